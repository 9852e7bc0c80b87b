import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { Subject } from 'rxjs';
import { LocalStore } from '../../../services/local-store';
import { MainProvider } from '../../../services/main.provider';
import { latestAnswer } from '../../../services/outcome';
import { PieChartComponent } from '../../../shell/pie-chart/pie-chart.component';
import { ReportFrameComponent } from '../../../shell/report-frame/report-frame.component';
import { ReporteGeneral, generalTotals } from '../report-general';
import { LEGEND_STYLES } from '../../../shell/report-styles';

/** Registrations against the event's target. */
@Component({
  selector: 'page-g-re-general',
  template: `
    <report-frame [title]="title" [loading]="show_spinner()" (refresh)="refreshAll()">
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
    </report-frame>
  `,
  styles: LEGEND_STYLES,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, ReportFrameComponent, PieChartComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GReGeneralPage implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly main = inject(MainProvider);
  private readonly loads = new Subject<void>();

  readonly title = 'Reporte General';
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

  refreshAll(): void {
    this.show_spinner.set(true);
    this.loads.next();
  }
}
