/*
 * Shows the registered count and the attendance chart of the root of the delegation tree, for the
 * participant kind chosen in the filter. Loading, refreshing and changing the kind are inherited
 * from DelegationsTab; this class adds only what the chart needs. The card is drawn only when
 * there is a tree.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { PieChartComponent } from '../../../shell/pie-chart/pie-chart.component';
import { ReportFrameComponent } from '../../../shell/report-frame/report-frame.component';
import { LEGEND_STYLES } from '../../../shell/report-styles';
import { unitSlices } from '../delegaciones';
import { DelegationsTab } from '../delegations-load';
import { KindFilterComponent } from '../kind-filter.component';

/** The totals of the whole delegation tree for one participant kind. */
@Component({
  selector: 'page-d-re-inscritos',
  template: `
    <report-frame [title]="title" [loading]="show_spinner()" (refresh)="refreshAll()">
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
    </report-frame>
  `,
  styles: LEGEND_STYLES,
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    ReportFrameComponent,
    PieChartComponent,
    KindFilterComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DReInscritosPage extends DelegationsTab {
  /**
   * Goes with the values from unitSlices by position: a change of order in one has to be made in
   * the other, and in the legend of the template.
   */
  readonly names = ['Personas que estan asistiendo', 'Personas que no estan asistiendo'];
  /**
   * A member so that the template can call it. The root can be passed like any other unit, as its
   * counts already include the units below it.
   */
  readonly slices = unitSlices;
}
