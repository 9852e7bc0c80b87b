import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '../../../shell/ion-icon';
import { LocalStore } from '../../../services/local-store';
import { AppNavigation } from '../../../services/navigation';
import { ProgramProvider } from '../../../services/program.provider';
import { iconName } from '../../../shell/icons';
import { InfoMessageComponent } from '../../../shell/info-message/info-message.component';
import { SpinnerComponent } from '../../../shell/spinner/spinner.component';
import { NearEndDirective, StepList } from '../../../shell/step-list';
import { localDate } from '../../../shell/dates';
import { ProgrammeDay, colourDays } from './programme';

/** The days of the picked event's programme, as coloured tiles two to a row. */
@Component({
  selector: 'programa',
  template: `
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
  imports: [DatePipe, IonIcon, SpinnerComponent, InfoMessageComponent, NearEndDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgramaComponent implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly program = inject(ProgramProvider);
  private readonly nav = inject(AppNavigation);
  private readonly destroyRef = inject(DestroyRef);

  readonly spinner = signal(true);
  readonly showpr = signal(false);
  readonly progr = signal<ProgrammeDay[]>([]);
  readonly steps = new StepList(this.progr);
  readonly dayIcon = iconName('podium');
  readonly localDate = localDate;

  ngOnInit(): void {
    const evento = this.store.get('evento');
    if (!evento) return;
    this.program
      .cargar_program(evento.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const days = colourDays(answer);
          this.showpr.set(days.length === 0);
          this.progr.set(days);
          this.spinner.set(false);
        },
        error: () => {
          this.showpr.set(true);
          this.spinner.set(false);
        },
      });
  }

  open(day: ProgrammeDay): void {
    void this.nav.pushInTab('program-detail', { prog: day.programas, prog_title: day.fecha });
  }
}
