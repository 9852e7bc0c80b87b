import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { Subject } from 'rxjs';
import { LocalStore } from '../../../services/local-store';
import { MainProvider } from '../../../services/main.provider';
import { latestAnswer } from '../../../services/outcome';
import { HeaderReporteComponent } from '../../../shell/header-reporte/header-reporte.component';
import { iconName } from '../../../shell/icons';
import { PieChartComponent } from '../../../shell/pie-chart/pie-chart.component';
import { SpinnerComponent } from '../../../shell/spinner/spinner.component';
import { BreakdownEntry, ReporteGeneral, breakdownKeys, entrySlices } from '../report-general';
import { LEGEND_STYLES } from '../../../shell/report-styles';

/** Attendance per breakdown entry of the registration report. */
@Component({
  selector: 'page-g-re-detalle',
  template: `
    <header-reporte [title]="title"></header-reporte>
    <ion-content>
      @if (show_spinner()) {
        <spinner></spinner>
      }
      <ion-refresher slot="fixed" (ionRefresh)="refreshAll($event)">
        <ion-refresher-content
          [pullingIcon]="pullingIcon"
          refreshingSpinner="circles"
        ></ion-refresher-content>
      </ion-refresher>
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
    </ion-content>
  `,
  styles: LEGEND_STYLES,
  imports: [
    HeaderReporteComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    SpinnerComponent,
    PieChartComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GReDetallePage implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly main = inject(MainProvider);
  private readonly loads = new Subject<void>();

  readonly title = 'Reporte General';
  readonly pullingIcon = iconName('arrow-dropdown');
  readonly names = ['personas que si estan asistiendo', 'personas que no estan asistiendo'];
  readonly slices = entrySlices;
  readonly show_spinner = signal(true);
  readonly list = signal<Record<string, BreakdownEntry>>({});
  readonly keys = signal<string[]>([]);

  constructor() {
    latestAnswer(this.loads, () =>
      this.main.getReporteGeneal<ReporteGeneral>(this.store.get('evento')?.id ?? ''),
    ).subscribe((result) => {
      if (result.ok) {
        const answer = result.answer ?? {};
        const keys = breakdownKeys(Object.keys(answer), answer);
        this.list.set(Object.fromEntries(keys.map((key) => [key, answer[key] as BreakdownEntry])));
        this.keys.set(keys);
      }
      this.show_spinner.set(false);
    });
  }

  ngOnInit(): void {
    this.loads.next();
  }

  refreshAll(event: RefresherCustomEvent): void {
    this.list.set({});
    this.keys.set([]);
    this.show_spinner.set(true);
    void event.target.complete();
    this.loads.next();
  }
}
