import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderReporteComponent } from '../../shell/header-reporte/header-reporte.component';
import { MainProvider } from '../../services/main.provider';

@Component({
  selector: 'page-entrega-material',
  template: `
    <header-reporte title="Entregar Materiales" menuId="MenuMateriales"></header-reporte>
    <ion-content class="ion-padding"></ion-content>
  `,
  imports: [HeaderReporteComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntregaMaterialPage {
  constructor() {
    inject(MainProvider).menuMateriales();
  }
}
