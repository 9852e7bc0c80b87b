import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { RouterTabsComponent } from '../../shell/router-tabs';
import { Screen } from '../../shell/screens';
import { PRIMARY_TAB_LABELS } from '../../shell/tab-styles';
import { monthTitle } from './month-title';

/** The public entrance: this month's events and the calendar of all public events. */
@Component({
  selector: 'page-tab-eventos',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="top" color="primary">
        <!-- An href makes each tab a link the keyboard reaches; Ionic still navigates by tab. -->
        <ion-tab-button tab="event-mes" [href]="screens.eventMes"
          ><span class="tab-label">{{ month }}</span></ion-tab-button
        >
        <ion-tab-button tab="events" [href]="screens.events"
          ><span class="tab-label">TODOS</span></ion-tab-button
        >
      </ion-tab-bar>
    </ion-tabs>
  `,
  // Text-only tabs drawn as Ionic draws a label alone, without the label component on the first screen.
  styles: [
    PRIMARY_TAB_LABELS,
    `
      .tab-label {
        display: block;
        align-self: center;
        max-width: 100%;
        overflow: hidden;
        text-overflow: ellipsis;
        box-sizing: border-box;
      }
      :host-context(.ios) .tab-label {
        margin: 2px 0;
        font-size: 14px;
        line-height: 1.1;
      }
    `,
  ],
  imports: [RouterTabsComponent, IonTabBar, IonTabButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabEventosPage {
  /** Taken once, when the tabs open. */
  readonly month = monthTitle(new Date());
  readonly screens = Screen;
}
