/*
 * Loads the registration report of the stored event and shows how many people are registered
 * against the target, as figures and as a pie chart. The load callback reduces the answer to three
 * totals and puts each in its own signal, which the template reads once loading has ended. The
 * first load and a refresh run the same loader.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { LocalStore } from '../../../services/local-store';
import { MainProvider } from '../../../services/main.provider';
import { screenLoad } from '../../../services/outcome';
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

  readonly title = 'Reporte General';
  /**
   * Matches the values given to the chart in the template by position: registered first, then
   * still missing.
   */
  readonly names = ['Personas inscritos', 'Personas que faltan inscribirse'];
  /**
   * In all three figures null means not known, as opposed to a real 0, and is drawn as empty text.
   */
  readonly cupo = signal<number | null>(null);
  readonly inscritas = signal<number | null>(null);
  readonly noiscritas = signal<number | null>(null);
  private readonly report = screenLoad(
    () => this.main.getReporteGeneal<ReporteGeneral>(this.store.get('evento')?.id ?? ''),
    (result) => {
      // Leaves before the sets, so a failed refresh does not overwrite the totals of an earlier
      // load.
      if (!result.ok) return 'failed';
      // For a target of 200 with 150 registered this gives 200, 150 and 50. If either figure is
      // missing or is not a finite number, the difference is null too.
      const totals = generalTotals(result.answer);
      this.cupo.set(totals.cupo);
      this.inscritas.set(totals.inscritas);
      this.noiscritas.set(totals.noiscritas);
      return 'shown';
    },
  );
  readonly show_spinner = this.report.loading;

  ngOnInit(): void {
    this.report.load();
  }

  /**
   * Nothing is emptied here, unlike in the detail tab: the template hides the whole card while
   * loading, so old totals are not seen next to the spinner.
   */
  refreshAll(): void {
    this.report.load();
  }
}
