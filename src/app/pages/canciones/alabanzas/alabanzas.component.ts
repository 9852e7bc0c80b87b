import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '../../../shell/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { LocalStore } from '../../../services/local-store';
import { AppNavigation } from '../../../services/navigation';
import { ProgramProvider } from '../../../services/program.provider';
import { iconName } from '../../../shell/icons';
import { InfoMessageComponent } from '../../../shell/info-message/info-message.component';
import { SpinnerComponent } from '../../../shell/spinner/spinner.component';
import { NearEndDirective, StepList } from '../../../shell/step-list';
import { capitals, records } from '../../../services/answer';
import type { Hymn } from '../../../services/api-types';

/** The hymns of the picked event. */
@Component({
  selector: 'alabanzas',
  template: `
    @if (spinner()) {
      <spinner></spinner>
    }
    @if (showca()) {
      <info-message title="No hay información que mostrar..."></info-message>
    }
    @for (cant of steps.items(); track $index) {
      <ion-card>
        <ion-item button detail="false" lines="none" (click)="open(cant)">
          <ion-icon slot="start" color="dark" [name]="icons.notes" aria-hidden="true"></ion-icon>
          <ion-label class="ion-text-wrap">
            <h2>{{ capitals(cant.titulo) }}</h2>
            <p>{{ cant.autor }}</p>
          </ion-label>
          <ion-icon slot="end" color="danger" [name]="icons.youtube" aria-hidden="true"></ion-icon>
        </ion-item>
      </ion-card>
    }
    @if (steps.more()) {
      <div (nearEnd)="steps.next()"></div>
    }
  `,
  styles: `
    ion-card {
      margin: 0 0 10px;
    }
    h2 {
      font-weight: bold;
    }
  `,
  imports: [IonCard, IonItem, IonIcon, IonLabel, SpinnerComponent, InfoMessageComponent, NearEndDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlabanzasComponent implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly program = inject(ProgramProvider);
  private readonly nav = inject(AppNavigation);
  private readonly destroyRef = inject(DestroyRef);

  readonly spinner = signal(true);
  readonly showca = signal(false);
  readonly canticos = signal<Hymn[]>([]);
  readonly steps = new StepList(this.canticos);
  readonly icons = { notes: iconName('musical-notes'), youtube: iconName('logo-youtube') };
  readonly capitals = capitals;

  ngOnInit(): void {
    const evento = this.store.get('evento');
    if (!evento) return;
    this.program
      .cargar_cantico(evento.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const hymns = records<Hymn>(answer);
          this.canticos.set(hymns);
          this.showca.set(hymns.length === 0);
          this.spinner.set(false);
        },
        error: () => {
          this.showca.set(true);
          this.spinner.set(false);
        },
      });
  }

  open(cant: Hymn): void {
    void this.nav.pushInTab('canticos', { cant });
  }
}
