import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderReporteComponent } from '../../../shell/header-reporte/header-reporte.component';

@Component({
  selector: 'page-d-re-detalle',
  template: `
    <header-reporte title="Reporte de Misiones"></header-reporte>
    <ion-content class="ion-padding"></ion-content>
  `,
  imports: [HeaderReporteComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DReDetallePage {}
