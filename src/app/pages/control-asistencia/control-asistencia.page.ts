import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderReporteComponent } from '../../shell/header-reporte/header-reporte.component';

@Component({
  selector: 'page-control-asistencia',
  template: `
    <header-reporte title="Control Asistencia" menuId="MenuAsistencia"></header-reporte>
    <ion-content class="ion-padding"></ion-content>
  `,
  imports: [HeaderReporteComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ControlAsistenciaPage {}
