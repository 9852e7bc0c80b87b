/*
 * Loads the programme of the event found in the local store and draws its days as coloured tiles,
 * more of them as the end comes near. A good answer goes through colourDays into progr, from which
 * StepList feeds the template, while the load's state drives the spinner and the message. Tapping
 * a tile pushes the program-detail page with that day's programmes.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonIcon } from '../../../shell/ion-icon';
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
import { localDate } from '../../../shell/dates';
import { ProgrammeDay, colourDays } from './programme';

/** The days of the picked event's programme, as coloured tiles two to a row. */
@Component({
  selector: 'programa',
  template: `
    <kept-line [at]="kept.keptAt()"></kept-line>
    @if (spinner()) {
      <spinner></spinner>
    }
    @if (showpr()) {
      <info-message title="No hay información que mostrar..."></info-message>
    }
    <div class="days">
      @for (day of steps.items(); track $index) {
        <button
          type="button"
          class="day"
          [style.background-color]="day.color"
          [style.color]="day.ink"
          (click)="open(day)"
        >
          <ion-icon [name]="dayIcon" aria-hidden="true"></ion-icon>
          <span class="titulo">{{ day.titulo }}</span>
          <span class="fecha">{{ day.date ? (localDate(day.date) | date: 'mediumDate') : day.fecha }}</span>
        </button>
      }
    </div>
    @if (steps.more()) {
      <div (nearEnd)="steps.next()"></div>
    }
  `,
  styles: `
    .days {
      display: grid;
      grid-template-columns: repeat(2, minmax(0, 1fr));
      gap: 10px;
    }
    .day {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 6px;
      min-height: 130px;
      padding: 12px 8px;
      border: 0;
      border-radius: 10px;
      font: inherit;
      text-align: center;
      cursor: pointer;
      box-shadow: 0 2px 4px rgba(0, 0, 0, 0.2);
    }
    ion-icon {
      font-size: 34px;
    }
    /* A long word breaks rather than spilling into the next tile at large text sizes. */
    .titulo {
      max-width: 100%;
      font-weight: bold;
      font-size: 0.9375rem;
      overflow-wrap: anywhere;
    }
    .fecha {
      max-width: 100%;
      font-size: 0.8125rem;
      overflow-wrap: anywhere;
    }
  `,
  imports: [DatePipe, IonIcon, SpinnerComponent, KeptLineComponent, InfoMessageComponent, NearEndDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgramaComponent implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly program = inject(ProgramProvider);
  private readonly nav = inject(AppNavigation);

  readonly progr = signal<ProgrammeDay[]>([]);
  /** Drawn from what was kept with no network; loaded again when it returns. */
  readonly kept = keptLoads(() => this.ngOnInit());
  /**
   * The prefix keeps this key apart from the speakers' one for the same event: "programa:12"
   * beside "ponentes:12".
   */
  private readonly days = screenLoad(
    (eventoId: number | string) =>
      this.kept.through(`programa:${eventoId}`, this.program.cargar_program(eventoId)),
    (result) => {
      // Returns before progr is set, so a failed load does not clear the days of an earlier one.
      if (!result.ok) return 'failed';
      this.progr.set(colourDays(result.answer));
      // Counts the days that colourDays gave, not the entries of the raw answer, so the state
      // agrees with what the grid has to draw.
      return this.progr().length ? 'shown' : 'empty';
    },
  );
  readonly spinner = this.days.loading;
  /**
   * An empty programme and a failed load lead to the same message.
   */
  readonly showpr = computed(() => ['empty', 'failed'].includes(this.days.state()));
  /**
   * Takes the signal itself, so progr has to be initialized above this field.
   */
  readonly steps = new StepList(this.progr);
  readonly dayIcon = iconName('podium');
  /**
   * Makes the imported function reachable from the template, which uses it for days that have a
   * date; the others show fecha as it is.
   */
  readonly localDate = localDate;

  /**
   * Called again through keptLoads, and reads the event from the store anew each time.
   */
  ngOnInit(): void {
    const evento = this.store.get('evento');
    // No event to ask for: the message instead of a spinner for good.
    if (evento) this.days.load(evento.id);
    else this.days.settle('empty');
  }

  open(day: ProgrammeDay): void {
    // Passes fecha, not the formatted date drawn on the tile, because the detail page makes its
    // own heading from it. That page also needs prog to be an array, or it goes straight back to
    // the tab's root.
    void this.nav.pushInTab('program-detail', { prog: day.programas, prog_title: day.fecha });
  }
}
