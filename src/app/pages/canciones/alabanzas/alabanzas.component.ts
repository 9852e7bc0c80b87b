/*
 * Lists the hymns of the event held in the local store and opens one in its own page when tapped.
 * On start the event's id goes to a load that passes through the kept answers; its result fills
 * the hymn signal and settles the state that picks the spinner or the message. The step list feeds
 * the cards from that signal piece by piece. The tapped hymn travels along as a navigation
 * parameter, so the next page need not ask for it again.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '../../../shell/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { LocalStore } from '../../../services/local-store';
import { AppNavigation } from '../../../services/navigation';
import { screenLoad } from '../../../services/outcome';
import { ProgramProvider } from '../../../services/program.provider';
import { iconName } from '../../../shell/icons';
import { InfoMessageComponent } from '../../../shell/info-message/info-message.component';
import { SpinnerComponent } from '../../../shell/spinner/spinner.component';
import { KeptLineComponent } from '../../../shell/kept-line/kept-line.component';
import { keptLoads } from '../../../shell/kept-loads';
import { NearEndDirective, StepList } from '../../../shell/step-list';
import { capitals, records } from '../../../services/answer';
import type { Hymn } from '../../../services/api-types';

/** The hymns of the picked event. */
@Component({
  selector: 'alabanzas',
  template: `
    <kept-line [at]="kept.keptAt()"></kept-line>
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
  imports: [
    IonCard,
    IonItem,
    IonIcon,
    IonLabel,
    SpinnerComponent,
    KeptLineComponent,
    InfoMessageComponent,
    NearEndDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlabanzasComponent implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly program = inject(ProgramProvider);
  private readonly nav = inject(AppNavigation);

  readonly canticos = signal<Hymn[]>([]);
  /** Drawn from what was kept with no network; loaded again when it returns. */
  readonly kept = keptLoads(() => this.ngOnInit());
  /**
   * The event id is part of the key, so each event's hymns are kept apart.
   */
  private readonly hymns = screenLoad(
    (eventoId: number | string) =>
      this.kept.through(`cantos:${eventoId}`, this.program.cargar_cantico(eventoId)),
    (result) => {
      // Leaves the signal alone: hymns from an earlier load stay in the list, with the message
      // above them.
      if (!result.ok) return 'failed';
      this.canticos.set(records<Hymn>(result.answer));
      // Counted after the set, so an answer with no hymns in it brings up the message instead of a
      // blank tab.
      return this.canticos().length ? 'shown' : 'empty';
    },
  );
  readonly spinner = this.hymns.loading;
  /**
   * No hymns and a failed load show the same message.
   */
  readonly showca = computed(() => ['empty', 'failed'].includes(this.hymns.state()));
  readonly steps = new StepList(this.canticos);
  readonly icons = { notes: iconName('musical-notes'), youtube: iconName('logo-youtube') };
  readonly capitals = capitals;

  ngOnInit(): void {
    // Read on each run, so the reload through `kept` asks for the event stored at that moment.
    const evento = this.store.get('evento');
    // No event to ask for: the message instead of a spinner for good.
    if (evento) this.hymns.load(evento.id);
    else this.hymns.settle('empty');
  }

  open(cant: Hymn): void {
    // The `cant` key must match the one the hymn page reads; without it that page goes back to the
    // tab's root.
    void this.nav.pushInTab('canticos', { cant });
  }
}
