/*
 * Loads the registration report of the stored event and draws one card with a pie chart for each
 * breakdown entry. The load callback filters the answer into a record of entries and a separate
 * ordered list of their names; the template walks the names and looks each entry up. The first
 * load and a refresh go through the same loader, but a refresh empties both signals beforehand.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { isRecord } from '../../../services/answer';
import { LocalStore } from '../../../services/local-store';
import { MainProvider } from '../../../services/main.provider';
import { screenLoad } from '../../../services/outcome';
import { PieChartComponent } from '../../../shell/pie-chart/pie-chart.component';
import { ReportFrameComponent } from '../../../shell/report-frame/report-frame.component';
import { BreakdownEntry, ReporteGeneral, breakdownKeys, entrySlices } from '../report-general';
import { LEGEND_STYLES } from '../../../shell/report-styles';

/** Attendance per breakdown entry of the registration report. */
@Component({
  selector: 'page-g-re-detalle',
  template: `
    <report-frame [title]="title" [loading]="show_spinner()" (refresh)="refreshAll()">
      @for (key of keys(); track key) {
        @let entry = list()[key]!;
        <ion-card>
          <ion-card-header>
            <ion-card-title>{{ entry.tag }}</ion-card-title>
          </ion-card-header>
          <ion-card-content>
            <p>Inscritos: {{ entry.inscritos }}</p>
            <pie-chart [values]="slices(entry)" [names]="names"></pie-chart>
            <div class="legend">
              <span><i class="square reached"></i>personas que si estan asistiendo</span>
              <span><i class="square rest"></i>personas que no estan asistiendo</span>
            </div>
          </ion-card-content>
        </ion-card>
      }
    </report-frame>
  `,
  styles: LEGEND_STYLES,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, ReportFrameComponent, PieChartComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GReDetallePage implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly main = inject(MainProvider);

  readonly title = 'Reporte General';
  /**
   * In the order of the pair from entrySlices: attending first, then registered but not attending.
   */
  readonly names = ['personas que si estan asistiendo', 'personas que no estan asistiendo'];
  readonly slices = entrySlices;
  /**
   * Must hold an entry for each name in keys, since the template looks entries up without a check
   * for undefined.
   */
  readonly list = signal<Record<string, BreakdownEntry>>({});
  /**
   * Kept apart from list because an object does not preserve this order: for -1, 2 and 10
   * JavaScript enumerates 2 and 10 first, as -1 is no array index.
   */
  readonly keys = signal<string[]>([]);
  private readonly report = screenLoad(
    () => this.main.getReporteGeneal<ReporteGeneral>(this.store.get('evento')?.id ?? ''),
    (result) => {
      if (!result.ok) return 'failed';
      // Only a report object has entries: a list or a text holds none.
      const answer = isRecord(result.answer) ? result.answer : {};
      // Drops the fixed members such as cupo, so the cast in the next statement meets only values
      // that are non-null, non-array objects.
      const keys = breakdownKeys(Object.keys(answer), answer);
      this.list.set(Object.fromEntries(keys.map((key) => [key, answer[key] as BreakdownEntry])));
      this.keys.set(keys);
      return 'shown';
    },
  );
  readonly show_spinner = this.report.loading;

  ngOnInit(): void {
    this.report.load();
  }

  /**
   * Emptying both signals first takes the old cards away while the new report loads, and a failed
   * load leaves none behind, because its callback returns before setting anything.
   */
  refreshAll(): void {
    this.list.set({});
    this.keys.set([]);
    this.report.load();
  }
}
