/*
 * Fetches the event's activities, shows them as cards, and hands the tapped one to the attendance
 * control screen. An answer becomes a sorted, marked list in `list`; the search filters it into
 * `talleres_asistencia`, which `steps` feeds to the template. The state that the load callback
 * returns decides between cards and the "nothing to show" message. Opening the page and refreshing
 * it both go through `load`, which needs a stored user before it sends a request. The picked
 * activity travels through the local store, not through the navigation call.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import type { SearchbarCustomEvent } from '@ionic/angular';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons/components';
import { caretDown } from 'ionicons/icons';
import { LocalStore } from '../../services/local-store';
import { MainProvider } from '../../services/main.provider';
import { everyAnswer, screenLoad } from '../../services/outcome';
import { SideMenuState } from '../../services/side-menus';
import { RefusedToken } from '../../services/stored-login';
import { AppNavigation } from '../../services/navigation';
import { InfoMessageComponent } from '../../shell/info-message/info-message.component';
import { SubstringPipe } from '../../shell/pipes/substring.pipe';
import { Screen } from '../../shell/screens';
import { ReportFrameComponent } from '../../shell/report-frame/report-frame.component';
import { NearEndDirective, StepList } from '../../shell/step-list';
import { Actividad, activityList, searchActivities } from './talleres';

// Drawn from the bundle, like the rest of the staff screens.
addIcons({ caretDown });

/** The event's activities, for attendance staff to pick the one they control. */
@Component({
  selector: 'page-talleres',
  template: `
    <report-frame [title]="title" menuId="MenuAsistencia" [loading]="show_spinner()" (refresh)="refreshAll()">
      @if (!show_spinner()) {
        <!-- No placeholder of its own (the platform default would be English). -->
        <ion-searchbar
          placeholder=""
          aria-label="Buscar actividad"
          (ionInput)="onInput($event)"
        ></ion-searchbar>
      }
      @for (taller of steps.items(); track $index) {
        <ion-card button [class.taller-activo]="taller.active" (click)="controlar(taller)">
          <ion-card-header class="hours">
            {{ taller.hora_inicio | substring: 5 }} - {{ taller.hora_fin | substring: 5 }}
          </ion-card-header>
          <ion-card-content>
            <div class="row">
              <span class="name">{{ taller.actividad_nombre }}</span>
              @if (taller.descripcion) {
                <ion-badge class="descripcion">{{ taller.descripcion }}</ion-badge>
              }
            </div>
            <div class="row">
              <span>Ambiente:</span>
              <ion-badge color="accent">{{ upper(taller.ambiente_nombre) }}</ion-badge>
            </div>
          </ion-card-content>
        </ion-card>
      }
      @if (steps.more()) {
        <div (nearEnd)="steps.next()"></div>
      }
      @if (show()) {
        <info-message title="No hay información que mostrar..."></info-message>
      }
    </report-frame>
  `,
  styles: `
    /* Cards out of sight are not laid out or painted until they come near. */
    ion-card {
      cursor: pointer;
      content-visibility: auto;
      contain-intrinsic-size: auto 120px;
    }
    .hours {
      padding-bottom: 4px;
      font-weight: bold;
      color: var(--ion-color-dark);
    }
    .row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      margin-bottom: 6px;
    }
    .row:last-child {
      justify-content: flex-start;
    }
    .name {
      color: var(--ion-color-dark);
    }
    /* Outlined: a colour attribute would fill it. */
    ion-badge.descripcion {
      --background: transparent;
      --color: var(--ion-color-primary);
      border: 1px solid var(--ion-color-primary);
      font-size: 0.75rem;
      white-space: normal;
    }
    ion-card.taller-activo {
      --background: #ffef73;
      font-weight: bold;
      font-size: 1rem;
    }
    /* Ionic's grey card text is 4.0:1 on the yellow; a shade darker reads at 4.9:1. */
    ion-card.taller-activo ion-card-content {
      color: #666666;
    }
  `,
  imports: [
    ReportFrameComponent,
    IonSearchbar,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonBadge,
    InfoMessageComponent,
    SubstringPipe,
    NearEndDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TalleresPage implements OnInit {
  private readonly main = inject(MainProvider);
  private readonly store = inject(LocalStore);
  private readonly nav = inject(AppNavigation);
  private readonly router = inject(Router);
  private readonly refusedToken = inject(RefusedToken);

  readonly title = 'Actividades';
  /** The whole list of the last answer; the search shows part of it. */
  readonly list = signal<Actividad[]>([]);
  /**
   * What the cards are drawn from: the whole `list` after an answer, or the part of it that the
   * last usable search text matched.
   */
  readonly talleres_asistencia = signal<Actividad[]>([]);
  /**
   * Built on the signal itself, not on its value, so it has to be declared after
   * `talleres_asistencia`.
   */
  readonly steps = new StepList(this.talleres_asistencia);
  private readonly activities = screenLoad(
    () => this.main.getTalleres(),
    (result) => {
      // Without an answer the cards of an earlier load stay, with no message.
      if (!result.ok) return result.failure.status ? 'failed' : 'shown';
      // The clock is read once per answer, so the active marks stand still afterwards: an activity
      // ending at 10:15 that was marked at 10:10 keeps its colour at 10:20 until the next load.
      const list = activityList(result.answer, new Date());
      this.list.set(list);
      // Setting both lists drops a filter from before the load, in step with the search bar, which
      // the template removes while the spinner shows and then draws anew.
      this.talleres_asistencia.set(list);
      // Judged on the whole answer. A search that finds nothing leaves the state at 'shown', so it
      // gives a blank list without the message.
      return list.length ? 'shown' : 'empty';
    },
    // Every answer applies as it arrives: of a refresh during a load, the last to arrive decides.
    everyAnswer,
  );
  /**
   * Taken from `activities` while the fields are initialised, so it must stay below that field.
   */
  readonly show_spinner = this.activities.loading;
  /**
   * Depends on the load state alone, not on the number of cards: after a refresh that fails with a
   * status, the message appears below the cards that were kept.
   */
  readonly show = computed(() => ['empty', 'failed'].includes(this.activities.state()));

  constructor() {
    // Runs once for each page instance, ahead of the first load; coming back to an instance that
    // was kept does not run it again.
    inject(SideMenuState).menuAsistencia();
  }

  ngOnInit(): void {
    this.load();
  }

  /**
   * The lists are not emptied first, so a refresh that fails loses nothing already loaded.
   */
  refreshAll(): void {
    this.load();
  }

  /**
   * Searches the whole `list`, not the cards on show, so deleting a letter brings back cards that
   * the longer text had hidden. A missing value counts as empty text and restores everything.
   */
  onInput(event: SearchbarCustomEvent): void {
    const found = searchActivities(this.list(), event.detail.value ?? '');
    // An empty array is truthy, so a search without hits does clear the cards; undefined, for an
    // unusable pattern, leaves them as they are.
    if (found) this.talleres_asistencia.set(found);
  }

  /**
   * The slash added to the prefix keeps out routes that merely begin with the same text as the
   * tabs' address.
   */
  controlar(taller: Actividad): void {
    // Must come before the navigation: neither push carries the activity, so a screen opened first
    // could find the previous choice in the store.
    this.store.set('actividad', taller);
    // Inside the event's tabs the control screen goes on the tab's own stack.
    if (this.router.url.startsWith(Screen.eventTabs + '/')) void this.nav.pushInTab('control-asistencia');
    else void this.nav.push(Screen.controlAsistencia);
  }

  /**
   * The room name may be null or absent; those give an empty badge instead of an error in the
   * template.
   */
  upper(text: unknown): string {
    return typeof text === 'string' ? text.toUpperCase() : '';
  }

  private load(): void {
    // Without a login (the public tab) there is no token to send: the same as a refused one.
    if (!this.store.get('user')) {
      // No request will run on this path, so the state is set by hand; otherwise the page would
      // have no outcome to show.
      this.activities.settle('failed');
      return this.refusedToken.refuse();
    }
    this.activities.load();
  }
}
