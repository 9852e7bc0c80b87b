/*
 * Frames the delegations report with a top bar of two tabs, INSCRITOS and DETALLE. The page loads
 * no data itself: its tab buttons lead to child paths under `home`, and building the page sets the
 * side menu state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { RouterTabsComponent } from '../../shell/router-tabs';
import { SideMenuState } from '../../services/side-menus';
import { REPORT_TABS_STYLES } from '../../shell/report-styles';
import { Screen } from '../../shell/screens';

@Component({
  selector: 'page-report-misioneros',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="top" color="primary">
        <!-- An href makes each tab a link the keyboard reaches; Ionic still navigates by tab. -->
        <ion-tab-button tab="d-re-inscritos" [href]="home + '/d-re-inscritos'"
          ><ion-label>INSCRITOS</ion-label></ion-tab-button
        >
        <ion-tab-button tab="d-re-detalle" [href]="home + '/d-re-detalle'"
          ><ion-label>DETALLE</ion-label></ion-tab-button
        >
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: REPORT_TABS_STYLES,
  imports: [RouterTabsComponent, IonTabBar, IonTabButton, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportMisionerosPage {
  /**
   * Prefix of both tab links. The segment added to it in an href equals that button's `tab`, so
   * change the two together.
   */
  readonly home = Screen.reportMisioneros;

  /**
   * Runs once per page instance, not on each return to an instance that is still alive.
   */
  constructor() {
    inject(SideMenuState).menuAdmin();
  }
}
