import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ContentChildren,
  QueryList,
  ViewChild,
} from '@angular/core';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/**
 * Ionic's `ion-tabs` for router tabs. Ionic's own standalone one reads its tab bar and tab
 * classes from the file that defines all seventy-odd components, which would make the first
 * screen load every one of them; this one names only the two it queries.
 */
@Component({
  selector: 'ion-tabs',
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      <ion-router-outlet
        #outlet
        tabs="true"
        (stackWillChange)="onStackWillChange($event)"
        (stackDidChange)="onStackDidChange($event)"
      ></ion-router-outlet>
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
  imports: [IonRouterOutlet],
  // Ionic's base class drives the outlet itself; ours keeps its change detection as Ionic ships it.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class RouterTabsComponent extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  // Router tabs only: the base class asks for `ion-tab` children, which these tabs never have; an
  // empty query keeps the tab component's code off the first screen.
  @ContentChildren('noTabChildren') tabs!: QueryList<never>;
}
