import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { SideMenuState } from '../../services/side-menus';
import { iconName } from '../icons';

/** Home of a picked event: the welcome tab and the sections the server lists. */
@Component({
  selector: 'page-event-tabs',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom" color="primary">
        <ion-tab-button tab="home">
          <ion-icon [name]="homeIcon"></ion-icon>
          <ion-label>Inicio</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventTabsPage implements ViewWillEnter, ViewDidLeave {
  private readonly menus = inject(SideMenuState);
  readonly homeIcon = iconName('md-home');

  ionViewWillEnter(): void {
    this.menus.disableForTabs();
  }

  ionViewDidLeave(): void {
    this.menus.restoreAfterTabs();
  }
}
