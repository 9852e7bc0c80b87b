import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map } from 'rxjs';
import type { PublicEvent } from '../../services/api-types';
import { EventListProvider } from '../../services/event-list.provider';
import { SideMenuState } from '../../services/side-menus';
import { StartupPhase, nextLargestPaint, nextPaint } from '../../services/startup';
import { screenLoad } from '../../services/outcome';
import { InfoMessageComponent } from '../../shell/info-message/info-message.component';
import { SpinnerComponent } from '../../shell/spinner/spinner.component';
import { EventPicker } from '../../shell/pick-event';
import { KeptLineComponent } from '../../shell/kept-line/kept-line.component';
import { CALENDAR_KEY, keptLoads } from '../../shell/kept-loads';
import { dropStartCalendar } from '../../shell/start-calendar';
import { openEventsMap } from '../map-modal-ev/open-map-modal';
import { MonthEntry, monthList } from './month-list';
import { YearMonth, currentMonth } from '../../shell/event-dates';

const MAP_ICON =
  'M48.17 113.34A32 32 0 0 0 32 141.24V438a32 32 0 0 0 47 28.37c.43-.23.85-.47 1.26-.74l84.14-55.05a8 8 0 0 0 3.63-6.72V46.45a8 8 0 0 0-12.51-6.63ZM212.36 39.31A8 8 0 0 0 200 46v357.56a8 8 0 0 0 3.63 6.72l96 62.42A8 8 0 0 0 312 466V108.67a8 8 0 0 0-3.64-6.73ZM464.53 46.47a31.64 31.64 0 0 0-31.5-.88 12 12 0 0 0-1.25.74l-84.15 55a8 8 0 0 0-3.63 6.72v357.46a8 8 0 0 0 12.52 6.63l107.07-73.46a32 32 0 0 0 16.41-28v-296a32.76 32.76 0 0 0-15.47-28.21';

/** What the pull-to-refresh handler needs of the refresher. */
interface Refresher {
  complete(): unknown;
}

/** The public events that take place this month, as large cards. */
@Component({
  selector: 'page-event-mes',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title class="ion-text-center">Eventos Quirsa</ion-title>
      </ion-toolbar>
    </ion-header>
    @if (framePainted()) {
      <ion-content>
        <kept-line [at]="kept.keptAt()"></kept-line>
        @if (show_spinner()) {
          <spinner></spinner>
        }
        <!-- Pulling waits for the first screen to settle: its code is not needed to draw it. -->
        @defer (when settled()) {
          <ion-refresher slot="fixed" (ionRefresh)="refreshAll($event.target)">
            <ion-refresher-content
              pullingIcon="caret-down"
              refreshingSpinner="circles"
            ></ion-refresher-content>
          </ion-refresher>
        }
        @if (show()) {
          @defer (on immediate) {
            <info-message title="No hay eventos para este Mes..."></info-message>
          }
        } @else {
          <div class="cards">
            @for (entry of list(); track $index) {
              <button type="button" class="card" (click)="cargar_det_home(entry.detail)">
                <span class="logo" [style.background-image]="logoUrl(entry.detail)"></span>
                <span class="text">
                  <span class="name">{{ entry.detail.nombre }}</span>
                  <span class="place">{{ entry.detail.lugar }}</span>
                  @if (entry.days) {
                    <span class="dates"
                      >del <span class="badge">{{ entry.days.from }}</span> al
                      <span class="badge">{{ entry.days.to }}</span></span
                    >
                  }
                </span>
              </button>
            }
          </div>
        }
        <!-- A plain button drawn like Ionic's floating one: the first screen needs no icon library. -->
        <button type="button" slot="fixed" class="map-fab" (click)="showModal()" aria-label="Mapa de eventos">
          <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
            <path [attr.d]="mapIcon" />
          </svg>
        </button>
      </ion-content>
    }
  `,
  styles: `
    .cards {
      display: flex;
      flex-direction: column;
      gap: 10px;
      padding: 10px 10px 80px;
    }
    .card {
      display: flex;
      width: 100%;
      /* Grows with its text (enlarged text sizes). */
      min-height: 100px;
      padding: 0;
      border: 0;
      border-radius: 8px;
      overflow: hidden;
      background: #ffffff;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.18);
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .logo {
      flex: 0 0 33%;
      background-color: var(--ion-color-light);
      background-position: center;
      background-repeat: no-repeat;
      background-size: cover;
    }
    .text {
      display: flex;
      flex: 1;
      min-width: 0;
      flex-direction: column;
      justify-content: center;
      gap: 4px;
      padding: 8px 12px;
    }
    /* Sizes in rem follow the reader's text size; every line shows whole. */
    .name {
      font-weight: 600;
      font-size: 1rem;
      overflow-wrap: anywhere;
    }
    .place {
      font-size: 0.8125rem;
      color: var(--ion-color-medium, #666666);
      overflow-wrap: anywhere;
    }
    .dates {
      font-size: 0.8125rem;
    }
    /* Drawn as Ionic's badge in the primary colour: a card draws two, no component each. */
    .badge {
      display: inline-block;
      min-width: 0.625rem;
      padding: 3px 8px;
      border-radius: 4px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-size: 0.8125rem;
      font-weight: bold;
      line-height: 1;
      text-align: center;
      vertical-align: baseline;
    }
    .map-fab {
      position: absolute;
      right: calc(10px + var(--ion-safe-area-right, 0px));
      bottom: calc(10px + var(--ion-safe-area-bottom, 0px));
      display: flex;
      align-items: center;
      justify-content: center;
      width: 56px;
      height: 56px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      box-shadow:
        0 3px 5px -1px rgba(0, 0, 0, 0.2),
        0 6px 10px 0 rgba(0, 0, 0, 0.14),
        0 1px 18px 0 rgba(0, 0, 0, 0.12);
      cursor: pointer;
    }
    .map-fab:active {
      box-shadow:
        0 5px 5px -3px rgba(0, 0, 0, 0.2),
        0 8px 10px 1px rgba(0, 0, 0, 0.14),
        0 3px 14px 2px rgba(0, 0, 0, 0.12);
    }
    .map-fab:focus-visible {
      outline: 2px solid var(--ion-color-dark, #222222);
      outline-offset: 2px;
    }
    .map-fab svg {
      width: 24px;
      height: 24px;
      fill: currentColor;
    }
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    SpinnerComponent,
    InfoMessageComponent,
    KeptLineComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventMesPage implements OnInit {
  private readonly events = inject(EventListProvider);
  private readonly picker = inject(EventPicker);
  private readonly injector = inject(Injector);

  private readonly startup = inject(StartupPhase);
  readonly settled = this.startup.settled;
  /**
   * The content (the cards, or the spinner or the message, and the map button) is drawn once
   * the tabs and the bar have painted: the first screen comes as two short tasks with a frame
   * between them, not as one long one that holds the first tap.
   */
  readonly framePainted = signal(false);
  /** Ionicons' "map", drawn inline. */
  readonly mapIcon = MAP_ICON;
  readonly list = signal<MonthEntry[]>([]);
  /** Drawn from the kept list with no network; loaded again when it returns. */
  readonly kept = keptLoads(() => this.load());
  /** Each load is for that year and month. */
  private readonly month = screenLoad(
    (month: YearMonth) =>
      this.kept
        .through(CALENDAR_KEY, this.events.cargar_todos())
        .pipe(map((answer) => monthList(answer, month))),
    (result) => {
      // With no answer and nothing kept, the empty state at once: a spinner there would never end.
      if (!result.ok) return 'empty';
      this.list.set(result.answer);
      return result.answer.length ? 'shown' : 'empty';
    },
  );
  readonly show_spinner = this.month.loading;
  readonly show = computed(() => this.month.state() === 'empty');

  constructor() {
    // A public screen: no side menu.
    inject(SideMenuState).menuDisable();
    afterNextRender(() => void nextPaint().then(() => this.framePainted.set(true)));
    // What waits for the first screen to settle starts once the cards (or the empty state) are on
    // screen with their logos, not in the frames between the tabs and the cards.
    if (!this.settled()) {
      this.startup.holdFor(
        new Promise<void>((resolve) => {
          // Left before then (a tab tapped at once): nothing of it waits.
          inject(DestroyRef).onDestroy(resolve);
          const drawn = effect(() => {
            if (!this.framePainted() || this.show_spinner()) return;
            drawn.destroy();
            // The start page's copy of the cards goes in the frame these are drawn.
            afterNextRender(() => dropStartCalendar(), { injector: this.injector });
            const since = performance.now();
            void nextPaint()
              .then(() => nextLargestPaint(since))
              .then(resolve);
          });
        }),
      );
    }
  }

  ngOnInit(): void {
    this.load();
  }

  refreshAll(refresher: Refresher): void {
    refresher.complete();
    this.load();
  }

  /** The month is read afresh at each load, and the cards go at once. */
  private load(): void {
    const month = currentMonth();
    this.list.set([]);
    this.month.load(month);
  }

  cargar_det_home(event: PublicEvent): void {
    this.picker.pick(event);
  }

  showModal(): void {
    void openEventsMap(this.injector);
  }

  /** A CSS url() value; quotes and backslashes escaped so the address stays one value. */
  logoUrl(event: PublicEvent): string | null {
    return typeof event.logo === 'string' && event.logo
      ? `url("${event.logo.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`
      : null;
  }
}
