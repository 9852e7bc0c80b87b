import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { RouterTabsComponent } from '../../shell/router-tabs';
import { monthTitle } from './month-title';

/** The public entrance: this month's events and the calendar of all public events. */
@Component({
  selector: 'page-tab-eventos',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="top" color="primary">
        <ion-tab-button tab="event-mes"
          ><ion-label>{{ month }}</ion-label></ion-tab-button
        >
        <ion-tab-button tab="events"><ion-label>TODOS</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  imports: [RouterTabsComponent, IonTabBar, IonTabButton, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabEventosPage {
  /** Taken once, when the tabs open. */
  readonly month = monthTitle(new Date());
}
