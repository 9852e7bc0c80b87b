import { Directive, OnInit, inject, signal } from '@angular/core';
import { LocalStore } from '../../services/local-store';
import { MainProvider } from '../../services/main.provider';
import { screenLoad } from '../../services/outcome';
import { PARTICIPANT_KINDS, Unidad, delegationList } from './delegaciones';

/** What both tabs of the delegations report share: their own filter, load and refresh. */
@Directive()
export abstract class DelegationsTab implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly main = inject(MainProvider);

  readonly title = 'Reporte de Misiones';
  readonly kinds = PARTICIPANT_KINDS;
  readonly tipo_salect = signal<string>(PARTICIPANT_KINDS[0]);
  readonly list = signal<Unidad | null>(null);
  /** Each load is of one participant kind; a later load wins over an older answer. */
  private readonly report = screenLoad(
    (kind: string) => this.main.getReporteDelegaciones(this.store.get('evento')?.id ?? '', kind),
    (result) => {
      if (!result.ok) return 'failed';
      // Every panel starts closed after a load.
      this.list.set(delegationList(result.answer));
      return 'shown';
    },
  );
  readonly show_spinner = this.report.loading;

  ngOnInit(): void {
    this.talleres(this.tipo_salect());
  }

  /** Loads the report of one participant kind. */
  talleres(kind: string): void {
    this.report.load(kind);
  }

  /** What was shown stays under the spinner until the new answer replaces it. */
  changeTipo(kind: unknown): void {
    if (typeof kind !== 'string' || kind === '') return;
    this.tipo_salect.set(kind);
    this.talleres(kind);
  }

  refreshAll(): void {
    this.list.set(null);
    this.talleres(this.tipo_salect());
  }
}
