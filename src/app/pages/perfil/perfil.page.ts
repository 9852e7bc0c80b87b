/*
 * Shows a participant's name, picture, registration type and attendance code. A load takes the
 * registration's id from the store, requests the record, swaps the code's address for the picture
 * itself and passes the result through the kept-answer layer, so that the kept copy can be drawn
 * offline. The outcome sets the profile signal and the state, and the template picks the spinner,
 * the message or the profile from that state. When the network returns, the same load runs again.
 */
import { switchMap } from 'rxjs';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LocalStore } from '../../services/local-store';
import { MainProvider } from '../../services/main.provider';
import { screenLoad } from '../../services/outcome';
import { SideMenuState } from '../../services/side-menus';
import { SpinnerComponent } from '../../shell/spinner/spinner.component';
import { InfoMessageComponent } from '../../shell/info-message/info-message.component';
import { KeptLineComponent } from '../../shell/kept-line/kept-line.component';
import { keptLoads } from '../../shell/kept-loads';
import { KeptAnswers } from '../../services/kept-answers';
import { BANNER_PICTURE, Profile, codePicture, profileOf, profilePicture, withCodeAsData } from './perfil';

/** Home of a participant: who the person is, as what registered, and the attendance code. */
@Component({
  selector: 'page-perfil',
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-menu-button aria-label="Menú" [autoHide]="false"></ion-menu-button
        ></ion-buttons>
        <ion-title>Perfil</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <kept-line [at]="kept.keptAt()"></kept-line>
      @if (show()) {
        <spinner></spinner>
      }
      @if (failed()) {
        <info-message title="No hay información que mostrar..."></info-message>
      }
      @if (content()) {
        <div class="banner" [style.background-image]="banner">
          <h1>{{ profile().nombres }} {{ profile().apellidos }}</h1>
        </div>
        <div class="picture">
          @if (picture(); as picture) {
            <img [src]="picture" alt="Foto de perfil" />
          }
        </div>
        <p class="label">Inscrito como</p>
        <p class="tipo">{{ profile().tipo_participante }}</p>
        <div class="code">
          <img [src]="code()" alt="Código QR de asistencia" />
          <p>código de asistencia</p>
        </div>
      }
    </ion-content>
  `,
  styles: `
    ion-toolbar {
      --border-width: 0;
    }
    .banner {
      padding: 24px 16px 70px;
      background: center / cover no-repeat var(--ion-color-primary);
      color: #ffffff;
      text-align: center;
    }
    .banner h1 {
      margin: 0;
      font-size: 22px;
      font-weight: bold;
    }
    .picture {
      display: flex;
      justify-content: center;
      min-height: 40px;
      margin-top: -60px;
    }
    .picture img {
      width: 150px;
      height: 150px;
      border: 4px solid #ffffff;
      border-radius: 50%;
      object-fit: cover;
      background: #ffffff;
    }
    .label {
      margin: 16px 0 0;
      text-align: center;
      font-size: 13px;
      color: var(--ion-color-medium);
    }
    .tipo {
      margin: 2px 0 12px;
      text-align: center;
      font-size: 24px;
      font-weight: bold;
      color: var(--ion-color-dark);
    }
    .code {
      text-align: center;
    }
    .code img {
      max-width: 50%;
    }
    .code p {
      margin: 4px 0 24px;
      color: var(--ion-color-medium);
    }
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    SpinnerComponent,
    InfoMessageComponent,
    KeptLineComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PerfilPage implements OnInit {
  /**
   * Source of the registration's id; the profile shown comes from the request or its kept copy,
   * not from here.
   */
  private readonly store = inject(LocalStore);
  private readonly main = inject(MainProvider);

  /**
   * Starts as a profile of empty texts, so the computed values and the template never meet a
   * missing member. A later load replaces it whole.
   */
  readonly profile = signal<Profile>(profileOf(null));
  /**
   * Serves withCodeAsData as its picture reader, turning the code's address into data that can be
   * stored with the record.
   */
  private readonly pictures = inject(KeptAnswers);
  /** The profile and its code drawn from what was kept with no network; loaded again on return. */
  readonly kept = keptLoads(() => this.load());
  /** Loading (spinner only), shown (profile only), or failed (the message). */
  private readonly registration = screenLoad(
    (id: number | string) =>
      this.kept.through(
        `perfil:${id}`,
        // The code's picture itself is kept: its address alone draws nothing offline.
        this.main.getSuscription(id).pipe(switchMap((answer) => withCodeAsData(answer, this.pictures))),
        { personal: true },
      ),
    (result) => {
      // The profile keeps its earlier value on failure, but it is not drawn, because content holds
      // only in the 'shown' state.
      if (!result.ok) return 'failed';
      // Set before 'shown' is returned, so the profile never becomes visible with the values from
      // before this load.
      this.profile.set(profileOf(result.answer));
      return 'shown';
    },
  );
  /**
   * Reads registration as the field is initialised, so it must stay declared after it.
   */
  readonly show = this.registration.loading;
  /**
   * Exactly one state draws the profile; an answer with missing members still counts as shown,
   * with those texts empty.
   */
  readonly content = computed(() => this.registration.state() === 'shown');
  readonly failed = computed(() => this.registration.state() === 'failed');
  /**
   * May be null: without a photo, a gender other than 'MALE' or 'FEMALE' has no picture, and the
   * template then draws no image.
   */
  readonly picture = computed(() => profilePicture(this.profile()));
  /**
   * Falls back to the placeholder picture when the record has no code, so the image always has a
   * source.
   */
  readonly code = computed(() => codePicture(this.profile()));
  /**
   * Written as a complete CSS url() value because the template binds it straight to
   * background-image.
   */
  readonly banner = `url(${BANNER_PICTURE})`;

  constructor() {
    // Done once, when the page is created, and not on reloads. inject() works here because a
    // constructor runs in an injection context; it would throw in a later callback.
    inject(SideMenuState).menuAsistente();
  }

  ngOnInit(): void {
    this.load();
  }

  private load(): void {
    // The id is read at each load and not held in a field, so a reload after the network returns
    // uses the registration stored by then.
    this.registration.load(this.store.get('inscripcion')?.inscripcion_id ?? '');
  }
}
