/*
 * Shows the public events in month blocks, loading them through the kept copy of the calendar.
 * Opening the screen, pulling the list and the network's return all run the same load, whose
 * answer rebuilds the list signal that the template draws. A tapped event and the id of a shared
 * link are both handed to EventPicker.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../shell/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ActivatedRoute } from '@angular/router';
import type { PublicEvent } from '../../services/api-types';
import { EventListProvider } from '../../services/event-list.provider';
import { everyAnswer, screenLoad } from '../../services/outcome';
import { SideMenuState } from '../../services/side-menus';
import { iconName } from '../../shell/icons';
import { openEventsMap } from '../map-modal-ev/open-map-modal';
import { MonthBlock, groupByMonth } from './month-groups';
import { currentMonth } from '../../shell/event-dates';
import { EventPicker } from '../../shell/pick-event';
import { InfoMessageComponent } from '../../shell/info-message/info-message.component';
import { KeptLineComponent } from '../../shell/kept-line/kept-line.component';
import { CALENDAR_KEY, keptLoads } from '../../shell/kept-loads';

/** What the pull-to-refresh handler needs of the refresher. */
interface Refresher {
  complete(): unknown;
}

/** The calendar of all public events, grouped by month. */
@Component({
  selector: 'page-events',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title class="ion-text-center">Eventos Quirsa</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refreshAll($event.target)">
        <ion-refresher-content
          [pullingIcon]="pullingIcon"
          refreshingSpinner="circles"
        ></ion-refresher-content>
      </ion-refresher>
      <kept-line [at]="kept.keptAt()"></kept-line>
      @if (nothing()) {
        <info-message title="No hay eventos que mostrar..."></info-message>
      }
      <ion-list>
        @for (block of list(); track block.key) {
          <ion-item-divider color="light">
            <ion-label>{{ block.heading }}</ion-label>
          </ion-item-divider>
          @for (event of block.events; track $index) {
            <ion-item button detail="false" (click)="cargar_det_home(event)">
              <ion-avatar slot="start">
                <img [src]="event.logo" alt="" />
              </ion-avatar>
              <ion-label>
                <h2>{{ event.nombre }}</h2>
              </ion-label>
            </ion-item>
          }
        }
      </ion-list>
      <ion-fab vertical="bottom" horizontal="end" slot="fixed">
        <ion-fab-button (click)="showModal()" aria-label="Mapa de eventos">
          <ion-icon aria-hidden="true" name="map"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
  styles: `
    ion-list {
      padding-bottom: 80px;
    }
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItemDivider,
    IonItem,
    IonAvatar,
    IonLabel,
    IonFab,
    IonFabButton,
    IonIcon,
    InfoMessageComponent,
    KeptLineComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventsPage implements OnInit {
  private readonly events = inject(EventListProvider);
  private readonly picker = inject(EventPicker);
  private readonly injector = inject(Injector);
  /**
   * Held as a field because refreshAll runs from an event, outside the injection context, where
   * inject() would throw.
   */
  private readonly destroyRef = inject(DestroyRef);

  /** The id of the shared link "event/:id" that opened the list, if one did. */
  private readonly linkedId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? undefined;
  readonly pullingIcon = iconName('arrow-dropdown');
  /** The months that hold events, in date order; none until the first answer. */
  readonly list = signal<MonthBlock[]>([]);
  /** Drawn from the kept list with no network; loaded again when it returns. */
  readonly kept = keptLoads(() => this.calendar.load());
  /**
   * The text returned by the result function is the state that `nothing` reads. This field and
   * `kept` name each other only inside functions, so the pair works as long as neither function
   * runs while the fields are still being set.
   */
  private readonly calendar = screenLoad(
    () => this.kept.through(CALENDAR_KEY, this.events.cargar_todos()),
    (result) => {
      // A failure keeps what is shown; pulling again retries.
      if (!result.ok) return 'failed';
      // The month is read when the answer arrives, not when the load starts, so an answer that
      // comes just after a month's end is grouped for the new month. With June 2026 current, an
      // event from May 28 to June 3 goes under JUNIO.
      this.list.set(groupByMonth(result.answer, currentMonth()));
      // Called for each successful answer, refreshes included, with the same id, or undefined when
      // the route has none. It receives the raw answer, so it also sees events that the grouping
      // leaves out for an unreadable start date.
      this.picker.followLink(this.linkedId, result.answer);
      return 'shown';
    },
    // Every answer applies as it arrives: each rebuilds every group, so of overlapping loads
    // the last answer to arrive decides.
    everyAnswer,
  );
  /** A failed first load, with nothing kept, says so instead of leaving the screen blank. */
  readonly nothing = computed(() => this.calendar.state() === 'failed' && this.list().length === 0);

  constructor() {
    // Runs once per page instance; returning to an instance that was kept alive does not repeat
    // it.
    inject(SideMenuState).menuDisable();
  }

  ngOnInit(): void {
    // The field initialisers have run by now, so the load can use both `kept` and `calendar`.
    this.calendar.load();
  }

  refreshAll(refresher: Refresher): void {
    // The refresher stays open for 1000 ms, and only then does the new load start. The list is not
    // cleared first, unlike in EventMesPage, so the old blocks stay readable until an answer
    // replaces them.
    const timer = setTimeout(() => {
      refresher.complete();
      this.calendar.load();
    }, 1000);
    // Destroying the page within that second cancels the load, which would otherwise start for a
    // page that is gone. Each pull adds its own callback, and clearing a timer that has already
    // fired does nothing.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  cargar_det_home(event: PublicEvent): void {
    this.picker.pick(event);
  }

  showModal(): void {
    // A click handler has no injection context, so the page's injector is passed along explicitly.
    void openEventsMap(this.injector);
  }
}
