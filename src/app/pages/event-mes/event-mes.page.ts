import { ChangeDetectionStrategy, Component, Injector, OnInit, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subject, map } from 'rxjs';
import type { PublicEvent } from '../../services/api-types';
import { EventListProvider } from '../../services/event-list.provider';
import { MainProvider } from '../../services/main.provider';
import { latestAnswer } from '../../services/outcome';
import { iconName } from '../../shell/icons';
import { InfoMessageComponent } from '../../shell/info-message/info-message.component';
import { SpinnerComponent } from '../../shell/spinner/spinner.component';
import { EventPicker } from '../../shell/pick-event';
import { openEventsMap } from '../map-modal-ev/open-map-modal';
import { MonthEntry, monthList } from './month-list';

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
    <ion-content>
      @if (show_spinner()) {
        <spinner></spinner>
      }
      <ion-refresher slot="fixed" (ionRefresh)="refreshAll($event.target)">
        <ion-refresher-content
          [pullingIcon]="pullingIcon"
          refreshingSpinner="circles"
        ></ion-refresher-content>
      </ion-refresher>
      @if (show()) {
        <info-message title="No hay eventos para este Mes..."></info-message>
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
                    >del <ion-badge color="primary">{{ entry.days.from }}</ion-badge> al
                    <ion-badge color="primary">{{ entry.days.to }}</ion-badge></span
                  >
                }
              </span>
            </button>
          }
        </div>
      }
      <ion-fab vertical="bottom" horizontal="end" slot="fixed">
        <ion-fab-button (click)="showModal()" aria-label="Mapa de eventos">
          <ion-icon name="map"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    </ion-content>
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
      height: 100px;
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
    .name {
      font-weight: 600;
      font-size: 16px;
      overflow: hidden;
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
    }
    .place {
      font-size: 13px;
      color: var(--ion-color-medium, #666666);
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .dates {
      font-size: 13px;
    }
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonBadge,
    IonFab,
    IonFabButton,
    IonIcon,
    SpinnerComponent,
    InfoMessageComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventMesPage implements OnInit {
  private readonly events = inject(EventListProvider);
  private readonly picker = inject(EventPicker);
  private readonly injector = inject(Injector);
  /** Each value is a load for that month number. */
  private readonly loads = new Subject<number>();

  readonly pullingIcon = iconName('arrow-dropdown');
  readonly list = signal<MonthEntry[]>([]);
  readonly show_spinner = signal(true);
  readonly show = signal(false);

  constructor() {
    inject(MainProvider).menuDisable();
    latestAnswer(this.loads, (month) =>
      this.events.cargar_todos().pipe(map((answer) => monthList(answer, month))),
    ).subscribe((result) => {
      // A failure is not reported: the spinner stays and pulling starts over.
      if (!result.ok) return;
      this.list.set(result.answer);
      this.show_spinner.set(false);
      this.show.set(result.answer.length === 0);
    });
  }

  ngOnInit(): void {
    this.load();
  }

  refreshAll(refresher: Refresher): void {
    this.show.set(false);
    this.show_spinner.set(true);
    refresher.complete();
    this.load();
  }

  /** The month is read afresh at each load, and the cards go at once. */
  private load(): void {
    const month = new Date().getMonth() + 1;
    this.list.set([]);
    this.loads.next(month);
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
