/*
 * Shows the meals of the stored registration, grouped by day, with a coloured dot for the state of
 * each. Starting or refreshing the screen sends the registration's id through `meals`, which asks
 * for the activities by way of `kept` and turns the answer into `list` and `total_alimentos`. The
 * template draws the days in steps from `steps`, and shows a message when the load ends empty or
 * failed. Opening a day changes only `list` and asks for nothing.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '../../shell/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { LocalStore } from '../../services/local-store';
import { MainProvider } from '../../services/main.provider';
import { screenLoad } from '../../services/outcome';
import { AcordionComponent } from '../../shell/acordion/acordion.component';
import { iconName } from '../../shell/icons';
import { InfoMessageComponent } from '../../shell/info-message/info-message.component';
import { ReportFrameComponent } from '../../shell/report-frame/report-frame.component';
import { keptLoads } from '../../shell/kept-loads';
import { NearEndDirective, StepList } from '../../shell/step-list';
import { dayGroups } from '../../services/actividades';
import { fullDateCaps } from '../../shell/dates';
import { MealDay, mealDays, mealDot, mealIcon, toggleMealDay, utcToday } from './alimentacion';

/**
 * The keys are the colour names `mealDot` returns, which the template also uses as the dot's
 * background. A screen reader cannot tell a colour, so the text becomes the dot's label; a new
 * colour needs an entry here, or its dot has no label.
 */
const DOT_LABELS: Record<string, string> = {
  green: 'Hora de Comer',
  red: 'Falta',
  grey: 'Aun no es hora',
  yellow: 'Registrado',
};

/** The registration's meals day by day, each with its state. Read only. */
@Component({
  selector: 'page-alimentacion',
  template: `
    <report-frame
      title="Alimentación"
      [loading]="show_spinner()"
      [keptAt]="kept.keptAt()"
      (refresh)="refreshAll()"
    >
      @if (total_alimentos() > 0) {
        <div class="legend">
          <span><i class="dot" style="background: #06a706"></i>Hora de Comer</span>
          <span><i class="dot" style="background: #f33016"></i>Falta</span>
          <span><i class="dot" style="background: #999"></i>Aun no es hora</span>
        </div>
        @for (day of steps.items(); track $index) {
          @if (day.meals.length > 0) {
            <ion-card>
              <button
                type="button"
                class="day-header"
                [attr.aria-expanded]="day.expanded"
                (click)="expandItem(day)"
              >
                <span>{{ fullDate(day.fecha) }}</span>
                <ion-icon [name]="day.expanded ? eyeOffIcon : eyeIcon" aria-hidden="true"></ion-icon>
              </button>
              <acordion [expanded]="day.expanded">
                <ng-template>
                  <ion-list lines="full">
                    @for (meal of day.meals; track $index) {
                      <ion-item>
                        <ion-icon slot="start" [name]="icon(meal)" aria-hidden="true"></ion-icon>
                        <ion-label>{{ meal.actividad_nombre }}</ion-label>
                        <ion-note slot="end">{{ meal.hora_inicio }} - {{ meal.hora_fin }}</ion-note>
                        @if (dot(meal); as colour) {
                          <i
                            slot="end"
                            class="dot"
                            [style.background]="colour"
                            [attr.aria-label]="labels[colour]"
                            role="img"
                          ></i>
                        }
                      </ion-item>
                    }
                  </ion-list>
                </ng-template>
              </acordion>
            </ion-card>
          }
        }
        @if (steps.more()) {
          <div (nearEnd)="steps.next()"></div>
        }
      }
      @if (show()) {
        <info-message title="No hay información que mostrar..."></info-message>
      }
    </report-frame>
  `,
  styles: `
    .legend {
      display: flex;
      justify-content: center;
      flex-wrap: wrap;
      gap: 14px;
      margin: 14px 8px 4px;
      font-size: 13px;
    }
    .legend span {
      display: inline-flex;
      align-items: center;
    }
    .dot {
      display: inline-block;
      width: 12px;
      height: 12px;
      margin-right: 6px;
      border-radius: 50%;
    }
    ion-item .dot {
      margin: 0 0 0 8px;
    }
    ion-card {
      margin: 10px;
    }
    .day-header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      padding: 14px 16px;
      border: 0;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font: inherit;
      font-weight: bold;
      text-align: left;
      cursor: pointer;
    }
    .day-header ion-icon {
      flex: none;
      font-size: 22px;
    }
    ion-note {
      font-size: 12px;
    }
  `,
  imports: [
    IonCard,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonNote,
    ReportFrameComponent,
    InfoMessageComponent,
    AcordionComponent,
    NearEndDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlimentacionPage implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly main = inject(MainProvider);

  /**
   * Signals compare by reference, so a change reaches the view only when a new array is set.
   */
  readonly list = signal<MealDay[]>([]);
  /**
   * Hands the days to the template a portion at a time; the marker after the last card asks for
   * the next portion as it comes near. Fields are initialised in order, so this must stay below
   * `list`.
   */
  readonly steps = new StepList(this.list);
  /** Taken once, when the screen is created. */
  readonly date = utcToday();
  /**
   * The template draws the legend and the days only when this is above 0.
   */
  readonly total_alimentos = signal(0);
  /** Drawn from what was kept with no network; loaded again when it returns. */
  readonly kept = keptLoads(() => this.refreshAll());
  /**
   * The first function makes the request, the second stores the result and names the state the
   * screen ends in. The id is part of the key, so for registration 15 the answer is kept under
   * `actividades:15` and cannot be shown for another one.
   */
  private readonly meals = screenLoad(
    (id: number | string) =>
      this.kept.through(`actividades:${id}`, this.main.getEvent(id), { personal: true }),
    (result) => {
      // A failure shows the message: with no answer and nothing kept there is nothing to wait for.
      if (!result.ok) return 'failed';
      // The total, not the number of days, decides the outcome: 3 meals give `shown`, while 0
      // gives `empty` and brings up the message.
      const { list, total } = mealDays(dayGroups(result.answer), this.date);
      this.list.set(list);
      this.total_alimentos.set(total);
      return total ? 'shown' : 'empty';
    },
  );
  readonly show_spinner = this.meals.loading;
  /**
   * Both endings without meals share one message. While a load is running the state is neither of
   * them, so the message does not appear early.
   */
  readonly show = computed(() => ['empty', 'failed'].includes(this.meals.state()));

  /**
   * A template reaches only members of its class, so the imported names and functions are exposed
   * as fields from here on.
   */
  readonly eyeIcon = iconName('eye');
  readonly eyeOffIcon = iconName('eye-off');
  readonly labels = DOT_LABELS;
  readonly fullDate = fullDateCaps;
  readonly dot = mealDot;
  readonly icon = mealIcon;

  /**
   * With no stored registration the id is an empty string and the load still runs, so the screen
   * reaches one of its end states through the usual path.
   */
  ngOnInit(): void {
    this.meals.load(this.store.get('inscripcion')?.inscripcion_id ?? '');
  }

  /**
   * Serves both the frame's refresh and the reload through `kept`. The old days are removed first
   * so that they are not taken for the new answer, and then the id is read from the store again.
   */
  refreshAll(): void {
    this.list.set([]);
    this.ngOnInit();
  }

  // The days are changed in place; a new list tells the view.
  expandItem(day: MealDay): void {
    // `toggleMealDay` gets the whole list as well as the day. Returning that same array would
    // count as no change, and this OnPush view would not be redrawn. The copy is shallow: the day
    // objects stay the same, so the one the template passes in is still found in the list.
    this.list.update((days) => {
      toggleMealDay(days, day);
      return [...days];
    });
  }
}
