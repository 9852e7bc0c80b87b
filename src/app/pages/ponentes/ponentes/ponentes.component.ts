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
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '../../../shell/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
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
      <ion-list lines="full">
        <!-- By place: a keystroke hands the drawn rows other speakers; making rows anew for
             them took several times as long. -->
        @for (ponent of steps.items(); track $index) {
          <ion-item button detail="false" (click)="open(ponent)">
            <ion-avatar slot="start">
              <img [src]="photo(ponent)" alt="" />
            </ion-avatar>
            <ion-label class="ion-text-wrap">
              <h2>{{ capitals(ponent.nombre) }} {{ capitals(ponent.apellidos) }}</h2>
              <div class="bio" [speakerBio]="ponent"></div>
            </ion-label>
            <ion-icon slot="end" color="dark" [name]="forwardIcon" aria-hidden="true"></ion-icon>
          </ion-item>
        }
        @if (steps.more()) {
          <div (nearEnd)="steps.next()"></div>
        }
      </ion-list>
    }
  `,
  styles: `
    /* Rows out of sight are not laid out or painted: a keystroke redraws what shows. */
    ion-item {
      content-visibility: auto;
      contain-intrinsic-size: auto 72px;
    }
    h2 {
      font-weight: bold;
    }
    .bio {
      font-size: 13px;
      color: var(--ion-color-medium);
    }
    .bio :is(p, ul, ol) {
      margin: 2px 0;
    }
  `,
  imports: [
    IonList,
    IonSearchbar,
    IonItem,
    IonAvatar,
    IonLabel,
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

  private prog_pon_original: Speaker[] = [];
  readonly prog_pon = signal<Speaker[]>([]);
  /** Drawn from what was kept with no network; loaded again when it returns. */
  readonly kept = keptLoads(() => this.ngOnInit());
  private readonly speakers = screenLoad(
    (eventoId: number | string) =>
      this.kept.through(`ponentes:${eventoId}`, this.program.cargar_prog_pon(eventoId)),
    (result) => {
      if (!result.ok) return 'failed';
      const speakers = records<Speaker>(result.answer);
      this.prog_pon_original = speakers;
      this.prog_pon.set(speakers);
      this.prepareSearch(speakers);
      return speakers.length ? 'shown' : 'empty';
    },
  );
  readonly spinner = this.speakers.loading;
  readonly showpo = computed(() => ['empty', 'failed'].includes(this.speakers.state()));
  readonly steps = new StepList(this.prog_pon);
  readonly forwardIcon = iconName('arrow-dropright');
  readonly capitals = capitals;

  private stopPreparing = (): void => undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopPreparing());
  }

  ngOnInit(): void {
    const evento = this.store.get('evento');
    // No event to ask for: the message instead of a spinner for good.
    if (evento) this.speakers.load(evento.id);
    else this.speakers.settle('empty');
  }

  onInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    const text = typeof value === 'string' ? value : '';
    this.prog_pon.set(searchSpeakers(this.prog_pon_original, text, this.prog_pon()));
  }

  /**
   * What a keystroke would otherwise do for speakers it shows for the first time, done ahead
   * in the background: their names made searchable, and their biographies sanitized
   * (which parses the HTML twice over, in documents of its own).
   */
  private prepareSearch(speakers: readonly Speaker[]): void {
    this.stopPreparing();
    this.stopPreparing = eachInBackground(speakers, (ponent, i) => {
      prepareSpeakerSearch(speakers, i + 1);
      speakerBio(this.sanitizer, ponent);
    });
  }

  photo(ponent: Speaker): string {
    return addressOf(ponent.photo_url) || DEFAULT_PHOTO;
  }

  open(ponent: Speaker): void {
    void this.nav.pushInTab('ponente-detalle', { ponent });
  }
}
