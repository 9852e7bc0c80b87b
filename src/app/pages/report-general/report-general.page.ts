/*
 * Frames the two tabs of the registration report, totals and detail, under a bar at the top. The
 * tab values name the child pages to show, so they have to agree with the routes.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { RouterTabsComponent } from '../../shell/router-tabs';
import { MainProvider } from '../../services/main.provider';
import { REPORT_TABS_STYLES } from '../../shell/report-styles';

@Component({
  selector: 'page-report-general',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="top" color="primary">
        <ion-tab-button tab="g-re-general"><ion-label>INSCRITOS</ion-label></ion-tab-button>
        <ion-tab-button tab="g-re-detalle"><ion-label>DETALLE</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: REPORT_TABS_STYLES,
  imports: [RouterTabsComponent, IonTabBar, IonTabButton, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportGeneralPage {
  constructor() {
    // Runs in the constructor because inject needs an injection context, which a constructor
    // called by Angular provides. It happens once per page instance, before the template is first
    // drawn.
    inject(MainProvider).menuAdmin();
  }
}
