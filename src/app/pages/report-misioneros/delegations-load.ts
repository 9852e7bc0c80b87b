import { ChangeDetectorRef, Directive, OnInit, inject } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import type { Subscription } from 'rxjs';
import { LocalStore } from '../../services/local-store';
import { MainProvider } from '../../services/main.provider';
import { iconName } from '../../shell/icons';
import { PARTICIPANT_KINDS, Unidad, delegationList } from './delegaciones';

/** What both tabs of the delegations report share: their own filter, load and refresh. */
@Directive()
export abstract class DelegationsTab implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly main = inject(MainProvider);
  protected readonly cdr = inject(ChangeDetectorRef);
  private loading?: Subscription;

  readonly title = 'Reporte de Misiones';
  readonly kinds = PARTICIPANT_KINDS;
  readonly pullingIcon = iconName('arrow-dropdown');
  tipo_salect: string = PARTICIPANT_KINDS[0];
  show_spinner = true;
  list: Unidad | null = null;

  ngOnInit(): void {
    this.talleres(this.tipo_salect);
  }

  /** Loads the report of one participant kind; a later load wins over an older answer. */
  talleres(kind: string): void {
    this.loading?.unsubscribe();
    this.loading = this.main.getReporteDelegaciones(this.store.get('evento')?.id ?? '', kind).subscribe({
      next: (answer) => {
        // Every panel starts closed after a load.
        this.list = delegationList(answer);
        this.show_spinner = false;
        this.cdr.markForCheck();
      },
      error: () => {
        this.show_spinner = false;
        this.cdr.markForCheck();
      },
    });
  }

  /** What was shown stays under the spinner until the new answer replaces it. */
  changeTipo(kind: unknown): void {
    if (typeof kind !== 'string' || kind === '') return;
    this.tipo_salect = kind;
    this.show_spinner = true;
    this.talleres(kind);
  }

  refreshAll(event: RefresherCustomEvent): void {
    this.list = null;
    this.show_spinner = true;
    void event.target.complete();
    this.talleres(this.tipo_salect);
  }
}
