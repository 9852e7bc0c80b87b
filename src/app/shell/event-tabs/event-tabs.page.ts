import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  signal,
} from '@angular/core';
// The app's one `ion-icon`, defined as that file loads; the tabs' icons are its elements.
import '../ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { RouterTabsComponent } from '../router-tabs';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { LocalStore } from '../../services/local-store';
import { MainProvider } from '../../services/main.provider';
import { StartupPhase, nextPaint, nextTask } from '../../services/startup';
import { screenLoad } from '../../services/outcome';
import type { ContentSection } from '../../services/api-types';
import type { StoredEvent } from '../../services/records';
import { SideMenuState } from '../../services/side-menus';
import { iconName } from '../icons';
import { keptLoads } from '../kept-loads';
import { Screen } from '../screens';
import { PRIMARY_TAB_LABELS } from '../tab-styles';
import { afterFirstPaint } from './after-paint';
import { FirstDrawOrder } from './draw-order';
import { EarlyWelcome } from './early-welcome';
import { SectionTab, buildTabs } from './section-tabs';
import { EventTabParams } from './tab-params';

defineTabButton();

/** How many section tabs are drawn in one go when there are more than fit the bar. */
const TABS_AT_ONCE = 2;
/** A tab's least width, as in the styles below. */
const TAB_MIN_WIDTH = 72;

/** Home of a picked event: the welcome tab and the sections the server lists, in its order. */
@Component({
  selector: 'page-event-tabs',
  template: `
    @if (drawn()) {
      <ion-tabs>
        <ion-tab-bar slot="bottom" color="primary" [class.filling]="filling()">
          <!-- An href makes each tab a link the keyboard reaches; Ionic still navigates by tab. -->
          <ion-tab-button tab="home" [href]="href('home')">
            <ion-icon aria-hidden="true" [name]="homeIcon"></ion-icon>
            <ion-label>Inicio</ion-label>
          </ion-tab-button>
          @for (item of tabs(); track $index) {
            <ion-tab-button [tab]="item.tab" [href]="href(item.tab)">
              <ion-icon aria-hidden="true" [name]="item.icon"></ion-icon>
              <ion-label>{{ item.title }}</ion-label>
            </ion-tab-button>
          }
        </ion-tab-bar>
      </ion-tabs>
    }
  `,
  // An event may list a dozen sections: the bar scrolls sideways instead of squeezing them.
  styles: [
    PRIMARY_TAB_LABELS,
    `
      /* The bar and each tab grow with their labels at large text sizes. */
      ion-tab-bar {
        justify-content: flex-start;
        overflow-x: auto;
        scrollbar-width: none;
        height: auto;
        min-height: 56px;
      }
      ion-tab-button {
        flex: 1 0 auto;
        min-width: 72px;
      }
      /* While a bar that the tabs will overfill is drawn: a tab added never narrows the ones shown. */
      ion-tab-bar.filling ion-tab-button {
        flex-grow: 0;
      }
      ion-tab-button ion-label {
        font-size: 0.75rem;
        line-height: 1.25;
        overflow: visible;
      }
    `,
  ],
  imports: [RouterTabsComponent, IonTabBar],
  // The tab buttons, their icons and labels are Ionic's elements without an Angular wrapper for
  // each: buttons and icons take their inputs as properties. The labels are plain `ion-label`
  // elements, never defined: the button styles them and finds them by name; Ionic's label adds
  // nothing in a tab.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [EventTabParams, FirstDrawOrder],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventTabsPage implements OnInit, ViewWillEnter, ViewDidLeave {
  private readonly store = inject(LocalStore);
  private readonly main = inject(MainProvider);
  private readonly menus = inject(SideMenuState);
  private readonly early = inject(EarlyWelcome);
  private readonly order = inject(FirstDrawOrder);
  /**
   * The tabs, with the bar and the welcome tab, are drawn in a task after the router's, which
   * creates this page: two shorter tasks instead of one long one.
   */
  readonly drawn = signal(false);
  private readonly tabsDrawn = nextTask().then(() => this.drawn.set(true));
  /** Once the bar with "Inicio" has painted, and the welcome content too when the screen opened on it. */
  private readonly firstDrawn = this.tabsDrawn.then(() => this.order.sectionsMayDraw());
  /** The section tabs are drawn then. */
  private readonly painted = afterFirstPaint<ContentSection>(this.firstDrawn);

  /** Taken while the navigation that opens the tabs is still under way. */
  readonly params = inject(EventTabParams).params;

  readonly homeIcon = iconName('md-home');
  readonly href = (tab: string): string => `${Screen.eventTabs}/${tab}`;
  /** Empty until the answer arrives; a failed request leaves the single tab "Inicio". */
  readonly tabs = signal<SectionTab[]>([]);
  /** Set while the tabs are drawn a few at a time. */
  readonly filling = signal(false);
  /** With no network the kept tabs; when it returns, loaded again. */
  private readonly kept = keptLoads(() => this.load());
  private readonly sections = screenLoad(
    (evento: StoredEvent) =>
      this.kept
        .through(`tabs:${evento.id}`, this.early.take('tabs', evento, this.main.getTabs(evento)))
        .pipe(this.painted),
    (result) => {
      if (!result.ok) return 'failed';
      void this.drawTabs(buildTabs(result.answer?.sectionitems));
      return 'shown';
    },
  );

  constructor() {
    // The deferred work (the service worker, the menus) waits for it: the answers came early and
    // the app is idle between the frames that draw them.
    const startup = inject(StartupPhase);
    if (!startup.settled()) startup.holdFor(this.firstDrawn);
  }

  ngOnInit(): void {
    this.load();
  }

  private load(): void {
    const evento = this.store.get('evento');
    if (evento) this.sections.load(evento);
  }

  /**
   * A button and its icon cost a few milliseconds each, and an event may list a dozen. Tabs that
   * may not fill the bar are drawn in one go: they grow to fill it, and each tab added later would
   * narrow the ones shown. Tabs that fill it whatever their labels (with "Inicio", at their least
   * width) are drawn a few at a time with a paint between, not growing meanwhile: once all are
   * there, the bar has no room left for them to grow into. Loaded again (the network's return),
   * all are drawn at once: tabs shown already are never taken away to be drawn again.
   */
  private async drawTabs(all: SectionTab[]): Promise<void> {
    const drawing = ++this.drawing;
    const fit = Math.ceil(document.documentElement.clientWidth / TAB_MIN_WIDTH) - 1;
    const first = this.tabs().length > 0 || all.length <= fit ? all.length : TABS_AT_ONCE;
    this.filling.set(first < all.length);
    for (let shown = first; ; shown += TABS_AT_ONCE) {
      this.tabs.set(all.slice(0, shown));
      if (shown >= all.length) break;
      await nextPaint();
      // Loaded again meanwhile (the network's return): that drawing goes on instead.
      if (drawing !== this.drawing) return;
    }
    this.filling.set(false);
  }
  private drawing = 0;

  ionViewWillEnter(): void {
    this.menus.disableForTabs();
  }

  ionViewDidLeave(): void {
    this.menus.restoreAfterTabs();
  }
}
