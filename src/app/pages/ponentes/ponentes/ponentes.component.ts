/*
 * Loads the speakers of the event found in the local store and draws them as a searchable list
 * that grows in steps. An answer fills two holders: prog_pon_original keeps the whole list and
 * prog_pon what is shown, which StepList hands to the template. A keystroke filters the whole list
 * into prog_pon, while a background job started with each good answer makes the searched names and
 * the biographies ahead of use. The load's state drives the spinner and the message that replaces
 * the list. A tap on a row pushes the detail page with the speaker object.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  OnInit,
  computed,
  signal,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonIcon } from '../../../shell/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { Config } from '@ionic/angular/common';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { LocalStore } from '../../../services/local-store';
import { AppNavigation } from '../../../services/navigation';
import { screenLoad } from '../../../services/outcome';
import { ProgramProvider } from '../../../services/program.provider';
import { iconName } from '../../../shell/icons';
import { InfoMessageComponent } from '../../../shell/info-message/info-message.component';
import { SpinnerComponent } from '../../../shell/spinner/spinner.component';
import { KeptLineComponent } from '../../../shell/kept-line/kept-line.component';
import { keptLoads } from '../../../shell/kept-loads';
import { eachInBackground } from '../../../shell/background-work';
import { NearEndDirective, StepList } from '../../../shell/step-list';
import { addressOf, capitals, records } from '../../../services/answer';
import type { Speaker } from '../../../services/api-types';
import { prepareSpeakerSearch, searchSpeakers } from './speaker-search';
import { SpeakerBioDirective, speakerBio } from './speaker-bio';

/**
 * Used by photo() where addressOf gives nothing for the speaker's photo_url.
 */
const DEFAULT_PHOTO = './assets/imgs/ponente-perfil.png';

/** The speakers of the picked event, with a search by first names or surnames. */
@Component({
  selector: 'ponentes',
  template: `
    <kept-line [at]="kept.keptAt()"></kept-line>
    @if (spinner()) {
      <spinner></spinner>
    }
    @if (showpo()) {
      <info-message title="No hay información que mostrar..."></info-message>
    } @else {
      <!-- Beside the list, not in it: a list holds only its items. -->
      @if (!spinner()) {
        <ion-searchbar
          placeholder="Buscar"
          aria-label="Buscar ponente"
          (ionInput)="onInput($event)"
        ></ion-searchbar>
      }
      <ion-list>
        <!-- By place: a keystroke hands the drawn rows other speakers; making rows anew for
             them took several times as long. Plain rows drawn as Ionic's items: fifty
             components re-rendered and laid out at each keystroke were most of its frame. -->
        @for (ponent of steps.items(); track $index) {
          <!-- A list's item holding its button, as Ionic's item is. -->
          <div role="listitem" class="row">
            <button type="button" class="speaker ion-activatable ion-focusable" (click)="open(ponent)">
              <img [src]="photo(ponent)" alt="" />
              <div class="label">
                <h2>{{ capitals(ponent.nombre) }} {{ capitals(ponent.apellidos) }}</h2>
                <div class="bio" [speakerBio]="ponent"></div>
              </div>
              <ion-icon color="dark" [name]="forwardIcon" aria-hidden="true"></ion-icon>
              @if (ripple) {
                <ion-ripple-effect></ion-ripple-effect>
              }
            </button>
          </div>
        }
        @if (steps.more()) {
          <div (nearEnd)="steps.next()"></div>
        }
      </ion-list>
    }
  `,
  styles: `
    /* Ionic's item with lines="full", a start avatar, a wrapping label and an end icon, in
       both modes. Rows out of sight are not laid out or painted: a keystroke redraws what
       shows. */
    .row {
      content-visibility: auto;
      contain-intrinsic-size: auto 72px;
    }
    .speaker {
      --min-height: 48px;
      --border-color: var(
        --ion-item-border-color,
        var(
          --ion-border-color,
          var(--ion-color-step-150, var(--ion-background-color-step-150, rgba(0, 0, 0, 0.13)))
        )
      );
      --border-width: 1px;
      --background-activated: transparent;
      --background-activated-opacity: 0;
      --background-focused: currentColor;
      --background-focused-opacity: 0.12;
      --transition: opacity 15ms linear, background-color 15ms linear;
      position: relative;
      isolation: isolate;
      overflow: hidden;
      display: flex;
      align-items: center;
      box-sizing: border-box;
      width: 100%;
      min-height: var(--min-height);
      margin: 0;
      padding: 0 16px;
      border: 0;
      border-bottom: var(--border-width) solid var(--border-color);
      background: var(--ion-item-background, var(--ion-background-color, #fff));
      color: var(--ion-item-color, var(--ion-text-color, #000));
      font-family: var(--ion-font-family, inherit);
      font-size: 16px;
      line-height: normal;
      text-align: start;
      cursor: pointer;
      user-select: none;
      outline: none;
      -webkit-tap-highlight-color: transparent;
      -webkit-font-smoothing: antialiased;
    }
    :host-context(.ios) .speaker {
      --min-height: 44px;
      --border-color: var(
        --ion-item-border-color,
        var(--ion-border-color, var(--ion-color-step-250, var(--ion-background-color-step-250, #c8c7cc)))
      );
      --border-width: 0.55px;
      --background-activated: var(--ion-text-color, #000);
      --background-activated-opacity: 0.12;
      --background-focused: var(--ion-text-color, #000);
      --background-focused-opacity: 0.15;
      --transition: background-color 200ms linear, opacity 200ms linear;
    }
    .speaker::after {
      content: '';
      position: absolute;
      inset: 0;
      z-index: -1;
      opacity: 0;
      transition: var(--transition);
    }
    .speaker.ion-activated::after {
      background: var(--background-activated);
      opacity: var(--background-activated-opacity);
    }
    .speaker.ion-focused::after {
      background: var(--background-focused);
      opacity: var(--background-focused-opacity);
    }
    @media (any-hover: hover) {
      .speaker:not(.ion-focused):hover::after {
        background: currentColor;
        opacity: 0.04;
      }
    }
    img {
      flex: none;
      width: 40px;
      height: 40px;
      margin: 8px 16px 8px 0;
      border-radius: 50%;
      object-fit: cover;
    }
    .label {
      flex: 1;
      margin: 10px 0;
      line-height: 1.5;
      overflow-wrap: break-word;
    }
    ion-icon {
      flex: none;
      margin: 12px 0 12px 16px;
      font-size: 24px;
    }
    :host-context(.ios) img {
      width: 36px;
      height: 36px;
      margin: 2px 16px 2px 0;
    }
    :host-context(.ios) .label {
      margin: 10px 8px 10px 0;
      font-size: 14px;
    }
    :host-context(.ios) ion-icon {
      margin: 7px 0;
      font-size: 25.6px;
    }
    h2 {
      margin: 2px 0;
      font-size: 1rem;
      font-weight: bold;
    }
    .bio {
      font-size: 13px;
      color: var(--ion-color-medium);
    }
    /* The biography's own elements, as Ionic's label has them (they are drawn outside the
       template, so only a deep rule reaches them). */
    .bio ::ng-deep h1 {
      margin: 0 0 2px;
      font-size: 1.5rem;
      font-weight: normal;
    }
    .bio ::ng-deep :is(h2, h3, h4, h5, h6) {
      margin: 2px 0;
      font-size: 0.875rem;
      font-weight: normal;
      line-height: normal;
    }
    .bio ::ng-deep p {
      margin: 0 0 2px;
      font-size: 0.875rem;
      line-height: 1.25rem;
    }
    :host-context(.ios) h2 {
      margin: 0 0 2px;
      font-size: 1.0625rem;
    }
    :host-context(.ios) .bio ::ng-deep h1 {
      margin: 3px 0 2px;
      font-size: 1.375rem;
    }
    :host-context(.ios) .bio ::ng-deep :is(h2, h3, h4, h5, h6) {
      margin: 0 0 3px;
    }
    :host-context(.ios) .bio ::ng-deep p {
      line-height: normal;
    }
    :host-context(.ios) .bio ::ng-deep :is(h2, h3, h4, h5, h6, p):last-child {
      margin-bottom: 0;
    }
  `,
  imports: [
    IonList,
    IonSearchbar,
    IonRippleEffect,
    IonIcon,
    SpinnerComponent,
    KeptLineComponent,
    InfoMessageComponent,
    NearEndDirective,
    SpeakerBioDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PonentesComponent implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly program = inject(ProgramProvider);
  private readonly nav = inject(AppNavigation);
  private readonly sanitizer = inject(DomSanitizer);

  /**
   * The whole list from the last good answer, in its order. Searches start from here, so deleting
   * a character can bring speakers back. Keep handing on this same array: the searched names are
   * cached by array identity, and a copy would have them all made again.
   */
  private prog_pon_original: Speaker[] = [];
  /**
   * What the list shows: the whole answer or the matches of a search. searchSpeakers returns a new
   * array even when it changes nothing, so the signal notifies its readers at each input.
   */
  readonly prog_pon = signal<Speaker[]>([]);
  /** Drawn from what was kept with no network; loaded again when it returns. */
  readonly kept = keptLoads(() => this.ngOnInit());
  /**
   * The first function makes the request, the second turns its result into the state the screen
   * reads. The event id is part of the key ("ponentes:12" for event 12), so two events do not
   * share one.
   */
  private readonly speakers = screenLoad(
    (eventoId: number | string) =>
      this.kept.through(`ponentes:${eventoId}`, this.program.cargar_prog_pon(eventoId)),
    (result) => {
      // Returns before the lists are touched, so speakers of an earlier load stay in both fields;
      // the template draws the message in their place.
      if (!result.ok) return 'failed';
      const speakers = records<Speaker>(result.answer);
      // One and the same array goes to the field, the signal and prepareSearch. The names prepared
      // in the background are found by onInput only because it searches this very object.
      this.prog_pon_original = speakers;
      this.prog_pon.set(speakers);
      this.prepareSearch(speakers);
      return speakers.length ? 'shown' : 'empty';
    },
  );
  readonly spinner = this.speakers.loading;
  /**
   * Follows the load, not the number of rows. A search that finds nobody leaves the list blank and
   * the search bar in place; were the message tied to the rows, it would take the bar away with
   * the list, and the text could not be corrected.
   */
  readonly showpo = computed(() => ['empty', 'failed'].includes(this.speakers.state()));
  /**
   * Given the signal rather than its value, so it can follow later searches. Fields are
   * initialized in order, so prog_pon has to be declared above.
   */
  readonly steps = new StepList(this.prog_pon);
  readonly forwardIcon = iconName('arrow-dropright');
  /** Material's ripple on a tap, as Ionic's items have it; iOS darkens the row instead. */
  readonly ripple = inject(Config).get('mode') === 'md';
  /**
   * A template looks names up on its component, so the imported function needs a field here.
   */
  readonly capitals = capitals;

  /**
   * Cancels the background job in progress. It starts as a function that does nothing, so it can
   * be called before there is a job.
   */
  private stopPreparing = (): void => undefined;

  constructor() {
    // The arrow reads the field when the component is destroyed. Registering the field's present
    // value instead would keep the initial empty function, and the last job would go on after the
    // component is gone.
    inject(DestroyRef).onDestroy(() => this.stopPreparing());
  }

  /**
   * Runs again through the callback given to keptLoads, so it must bear being called more than
   * once. The event is read from the store each time rather than remembered.
   */
  ngOnInit(): void {
    const evento = this.store.get('evento');
    // No event to ask for: the message instead of a spinner for good.
    if (evento) this.speakers.load(evento.id);
    else this.speakers.settle('empty');
  }

  onInput(event: Event): void {
    // Ionic carries the text in the event's detail. A missing or null value becomes the empty
    // text, which shows everybody.
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    const text = typeof value === 'string' ? value : '';
    // The third argument is what is shown now, given back when the text is not a usable pattern:
    // going on from "ju" to "ju(" leaves the matches of "ju" on the screen. Matches are sought in
    // the whole list, not in those shown.
    this.prog_pon.set(searchSpeakers(this.prog_pon_original, text, this.prog_pon()));
  }

  /**
   * What a keystroke would otherwise do for speakers it shows for the first time, done ahead
   * in the background: their names made searchable, and their biographies sanitized
   * (which parses the HTML twice over, in documents of its own).
   */
  private prepareSearch(speakers: readonly Speaker[]): void {
    // The previous answer's job is stopped first. The field holds one function, so starting
    // another job over it would leave the older one with no way to cancel it.
    this.stopPreparing();
    this.stopPreparing = eachInBackground(speakers, (ponent, i) => {
      // The second argument is a count, not an index: at i = 2 it asks for the names of the first
      // three speakers. Names made before are skipped, so a step usually adds one speaker's pair,
      // or nothing if a search has already made them all.
      prepareSpeakerSearch(speakers, i + 1);
      // The returned fragment is dropped on purpose. The call is made for its cache entry, kept by
      // speaker object, which the row's directive finds when it draws that speaker.
      speakerBio(this.sanitizer, ponent);
    });
  }

  photo(ponent: Speaker): string {
    // With || an empty string gets the default photo too, which ?? would let through to the image.
    return addressOf(ponent.photo_url) || DEFAULT_PHOTO;
  }

  open(ponent: Speaker): void {
    // The detail page is handed the speaker object itself, not an id to load by. Nothing here
    // waits for the navigation, hence void.
    void this.nav.pushInTab('ponente-detalle', { ponent });
  }
}
