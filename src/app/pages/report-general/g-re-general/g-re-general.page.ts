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
import { ReporteGeneral, generalTotals } from '../report-general';
import { LEGEND_STYLES } from '../../../shell/report-styles';

/** Registrations against the event's target. */
@Component({
  selector: 'page-g-re-general',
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
      @if (!show_spinner()) {
        <ion-card>
          <ion-card-header>
            <ion-card-title>Inscritos: {{ inscritas() }}</ion-card-title>
          </ion-card-header>
          <ion-card-content>
            <p class="target">Blanco: {{ cupo() }}</p>
            <pie-chart [values]="[inscritas(), noiscritas()]" [names]="names"></pie-chart>
            <div class="legend">
              <span><i class="square reached"></i>Personas inscritos</span>
              <span><i class="square rest"></i>Personas que faltan inscribirse</span>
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
export class GReGeneralPage implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly main = inject(MainProvider);
  private readonly loads = new Subject<void>();

  readonly title = 'Reporte General';
  readonly pullingIcon = iconName('arrow-dropdown');
  readonly names = ['Personas inscritos', 'Personas que faltan inscribirse'];
  readonly show_spinner = signal(true);
  readonly cupo = signal<number | null>(null);
  readonly inscritas = signal<number | null>(null);
  readonly noiscritas = signal<number | null>(null);

  constructor() {
    // A later load wins: an older answer arriving after it is not shown.
    latestAnswer(this.loads, () =>
      this.main.getReporteGeneal<ReporteGeneral>(this.store.get('evento')?.id ?? ''),
    ).subscribe((result) => {
      if (result.ok) {
        const totals = generalTotals(result.answer);
        this.cupo.set(totals.cupo);
        this.inscritas.set(totals.inscritas);
        this.noiscritas.set(totals.noiscritas);
      }
      this.show_spinner.set(false);
    });
  }

  ngOnInit(): void {
    this.loads.next();
  }

  refreshAll(event: RefresherCustomEvent): void {
    this.show_spinner.set(true);
    void event.target.complete();
    this.loads.next();
  }
}
