import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { StartupPhase, nextTask } from '../../services/startup';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { RouterTabsComponent } from '../../shell/router-tabs';
import { Screen } from '../../shell/screens';
import { PRIMARY_TAB_LABELS } from '../../shell/tab-styles';
import { monthTitle } from './month-title';

defineTabButton();

/** The public entrance: this month's events and the calendar of all public events. */
@Component({
  selector: 'page-tab-eventos',
  template: `
    @if (tabsDue()) {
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
    }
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
  imports: [RouterTabsComponent, IonTabBar],
  // Ionic's tab buttons as they are, as the event's tabs draw them: one copy of their code for both.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabEventosPage {
  /** Taken once, when the tabs open. */
  readonly month = monthTitle(new Date());
  readonly screens = Screen;
  private readonly startup = inject(StartupPhase);
  /**
   * At the app's start the tabs, and with them the first tab's screen, are drawn in a task after
   * this screen's own: the router's work for each of the two screens comes as a task of its own
   * instead of one long one that holds the first tap. Opened later, they are drawn at once.
   */
  readonly tabsDue = signal(this.startup.settled());

  constructor() {
    if (this.tabsDue()) return;
    const injector = inject(Injector);
    // The first tab's screen is made as the tabs are drawn: the first screen settles once it has
    // been, and then waits for what that screen holds it for (its cards).
    this.startup.holdFor(
      new Promise<void>((resolve) => {
        // Left before then (a tap on the start page's frame): nothing of it waits.
        let left = false;
        inject(DestroyRef).onDestroy(() => {
          left = true;
          resolve();
        });
        void nextTask().then(() => {
          if (left) return;
          this.tabsDue.set(true);
          afterNextRender(() => resolve(), { injector });
        });
      }),
    );
  }
}
