import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { HeaderReporteComponent } from '../../../shell/header-reporte/header-reporte.component';
import { PieChartComponent } from '../../../shell/pie-chart/pie-chart.component';
import { SpinnerComponent } from '../../../shell/spinner/spinner.component';
import { LEGEND_STYLES } from '../../../shell/report-styles';
import { unitSlices } from '../delegaciones';
import { DelegationsTab } from '../delegations-load';
import { KindFilterComponent } from '../kind-filter.component';

/** The totals of the whole delegation tree for one participant kind. */
@Component({
  selector: 'page-d-re-inscritos',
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
      <kind-filter [value]="tipo_salect()" (changed)="changeTipo($event)"></kind-filter>
      @if (list(); as root) {
        <ion-card>
          <ion-card-header>
            <ion-card-title>{{ root.name }}</ion-card-title>
          </ion-card-header>
          <ion-card-content>
            <p>Inscritos: {{ root.delegaciones_asistencia.inscritos }}</p>
            <pie-chart [values]="slices(root)" [names]="names"></pie-chart>
            <div class="legend">
              <span><i class="square reached"></i>Personas que estan asistiendo</span>
              <span><i class="square rest"></i>Personas que no estan asistiendo</span>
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
    KindFilterComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DReInscritosPage extends DelegationsTab {
  readonly names = ['Personas que estan asistiendo', 'Personas que no estan asistiendo'];
  readonly slices = unitSlices;
}
