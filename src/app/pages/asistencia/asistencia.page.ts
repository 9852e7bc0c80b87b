/*
 * Shows a registration's attendance percentage in a gauge and its enrolled workshops day by day,
 * each with a coloured dot. Opening the page reads the registration id from the local store and
 * starts two separate loads, one for the activities and one for the percentage, and each writes
 * its own signal. The template draws the days through a step list, which hands out more as the end
 * comes near. A refresh empties the list and runs the same start again, while the gauge keeps its
 * number until a new one arrives.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { RoundProgressComponent } from 'angular-svg-round-progressbar';
import { LocalStore } from '../../services/local-store';
import { MainProvider } from '../../services/main.provider';
import { screenLoad } from '../../services/outcome';
import { ReportFrameComponent } from '../../shell/report-frame/report-frame.component';
import { keptLoads } from '../../shell/kept-loads';
import { NearEndDirective, StepList } from '../../shell/step-list';
import { dayGroups } from '../../services/actividades';
import {
  AttendanceDay,
  GAUGE,
  attendanceDot,
  attendanceLabel,
  enrolledWorkshopDays,
  overlayStyle,
  percentageOf,
} from './asistencia';

/** The attendance percentage towards the certificate and each enrolled workshop's state. */
@Component({
  selector: 'page-asistencia',
  template: `
    <report-frame title="Mi Asistencia" [loading]="show()" [keptAt]="kept.keptAt()" (refresh)="refreshAll()">
      <div class="progress-wrapper">
        <round-progress
          [current]="current() ?? 0"
          [max]="gauge.max"
          [radius]="gauge.radius"
          [stroke]="gauge.stroke"
          [semicircle]="gauge.semicircle"
          [rounded]="gauge.rounded"
          [responsive]="gauge.responsive"
          [clockwise]="gauge.clockwise"
          [color]="gauge.color"
          [background]="gauge.background"
          [duration]="gauge.duration"
          [animation]="gauge.animation"
          [animationDelay]="gauge.animationDelay"
          aria-label="Asistencia"
        ></round-progress>
        <div class="current" [style]="getOverlayStyle()">{{ current() ?? '' }}%</div>
      </div>
      <div class="legend">
        <span><i class="dot asistio"></i>presente</span>
        <span><i class="dot no-asistio"></i>falta</span>
        <span><i class="dot no-asistencia"></i>sin asistencia</span>
      </div>
      @for (day of steps.items(); track $index) {
        @if (day.talleres.length > 0) {
          <ion-card>
            <ion-card-header class="day-header">{{ day.fecha_string }}</ion-card-header>
            <ion-list lines="full">
              @for (taller of day.talleres; track $index) {
                <ion-item>
                  <ion-label>{{ taller.actividad_nombre }}</ion-label>
                  <i
                    slot="end"
                    role="img"
                    [class]="'dot ' + dot(taller)"
                    [attr.aria-label]="stateLabel(taller)"
                  ></i>
                </ion-item>
              }
            </ion-list>
          </ion-card>
        }
      }
      @if (steps.more()) {
        <div (nearEnd)="steps.next()"></div>
      }
    </report-frame>
  `,
  styles: `
    .progress-wrapper {
      position: relative;
      max-width: 40%;
      margin: 20px auto 8px;
    }
    .current {
      position: absolute;
      /* The lightest grey that reads on white (4.5:1); #bbb was 1.9:1. */
      color: #767676;
      font-weight: 100;
      line-height: 1;
      white-space: nowrap;
    }
    .legend {
      display: flex;
      justify-content: center;
      flex-wrap: wrap;
      gap: 14px;
      margin: 8px;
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
      border: 1px solid #ccc;
    }
    ion-item .dot {
      margin: 0 0 0 8px;
    }
    .asistio {
      background: #06a706;
      border-color: #06a706;
    }
    .no-asistio {
      background: #f33016;
      border-color: #f33016;
    }
    .no-asistencia {
      background: #999;
      border-color: #999;
    }
    ion-card {
      margin: 10px;
    }
    .day-header {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-weight: bold;
    }
  `,
  imports: [
    IonCard,
    IonCardHeader,
    IonList,
    IonItem,
    IonLabel,
    ReportFrameComponent,
    RoundProgressComponent,
    NearEndDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AsistenciaPage implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly main = inject(MainProvider);

  /** Absent until the registration arrives; a refresh keeps it until the new answer. */
  readonly current = signal<number | undefined>(undefined);
  readonly list = signal<AttendanceDay[]>([]);
  /**
   * Takes the list signal while the fields are being initialised, so `list` must stay declared
   * above it.
   */
  readonly steps = new StepList(this.list);
  // Both requests at once for each load; each fills its own part when it arrives.
  /** Drawn from what was kept with no network; loaded again when it returns. */
  readonly kept = keptLoads(() => this.refreshAll());
  /**
   * The id is part of the key, so the kept activities of one registration are not mixed with
   * another's. Days left with no enrolled workshop stay in the list; the template skips them.
   */
  private readonly workshops = screenLoad(
    (id: number | string) =>
      this.kept.through(`actividades:${id}`, this.main.getEvent(id), { personal: true }),
    (result) => {
      // Returns before touching the list, so after a refresh that fails it stays as empty as
      // refreshAll left it.
      if (!result.ok) return 'failed';
      this.list.set(enrolledWorkshopDays(dayGroups(result.answer)));
      return 'shown';
    },
  );
  private readonly percentage = screenLoad(
    (id: number | string) =>
      this.kept.through(`inscripcion:${id}`, this.main.getSuscription(id), { personal: true }),
    (result) => {
      // A failure keeps the gauge's previous value.
      const value = result.ok ? percentageOf(result.answer) : undefined;
      // Compared with undefined because 0 is a real percentage and must reach the gauge. An answer
      // of "75" sets 75; one without a usable number counts as failed and changes nothing.
      if (value !== undefined) this.current.set(value);
      return value === undefined ? 'failed' : 'shown';
    },
  );
  /**
   * Only the workshops drive the frame's loading state; the percentage may still be on its way
   * when it ends.
   */
  readonly show = this.workshops.loading;
  readonly gauge = GAUGE;
  /**
   * Held as a field because the template can reach an imported function only through a member of
   * its class.
   */
  readonly dot = attendanceDot;
  readonly stateLabel = attendanceLabel;

  ngOnInit(): void {
    // Read anew on each call, so a refresh follows a registration that has changed in the store.
    // With none stored, both loads still run, with an empty id.
    const id = this.store.get('inscripcion')?.inscripcion_id ?? '';
    this.workshops.load(id);
    this.percentage.load(id);
  }

  refreshAll(): void {
    // Cleared before the loads start, so days of the earlier answer do not show during a refresh
    // and a quick answer is not wiped.
    this.list.set([]);
    this.ngOnInit();
  }

  getOverlayStyle(): Record<string, string> {
    // The gauge's own radius sets the text size: 100 / 3.5 gives about 28.6px.
    return overlayStyle(this.gauge.radius);
  }
}
