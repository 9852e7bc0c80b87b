import { Directive, OnInit, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { LocalStore } from '../../services/local-store';
import { MainProvider } from '../../services/main.provider';
import { latestAnswer } from '../../services/outcome';
import { PARTICIPANT_KINDS, Unidad, delegationList } from './delegaciones';

/** What both tabs of the delegations report share: their own filter, load and refresh. */
@Directive()
export abstract class DelegationsTab implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly main = inject(MainProvider);
  /** Each value is a load of that participant kind; a later load wins over an older answer. */
  private readonly loads = new Subject<string>();

  readonly title = 'Reporte de Misiones';
  readonly kinds = PARTICIPANT_KINDS;
  readonly tipo_salect = signal<string>(PARTICIPANT_KINDS[0]);
  readonly show_spinner = signal(true);
  readonly list = signal<Unidad | null>(null);

  constructor() {
    latestAnswer(this.loads, (kind) =>
      this.main.getReporteDelegaciones(this.store.get('evento')?.id ?? '', kind),
    ).subscribe((result) => {
      // Every panel starts closed after a load.
      if (result.ok) this.list.set(delegationList(result.answer));
      this.show_spinner.set(false);
    });
  }

  ngOnInit(): void {
    this.talleres(this.tipo_salect());
  }

  /** Loads the report of one participant kind. */
  talleres(kind: string): void {
    this.loads.next(kind);
  }

  /** What was shown stays under the spinner until the new answer replaces it. */
  changeTipo(kind: unknown): void {
    if (typeof kind !== 'string' || kind === '') return;
    this.tipo_salect.set(kind);
    this.show_spinner.set(true);
    this.talleres(kind);
  }

  refreshAll(): void {
    this.list.set(null);
    this.show_spinner.set(true);
    this.talleres(this.tipo_salect());
  }
}
