/*
 * Takes a user name and password, sends one login at a time and acts on the outcome, which arrives
 * as a "changestatus" notice and not as the result of the request. The loading overlay is opened
 * before the request and closed by the notice handler, with the loader field shared between them.
 * The handler then shows the toast and may open a role's home or schedule a wipe of the store.
 * Swiping for the side menus is off while this screen is in view.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shell/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { from, switchMap } from 'rxjs';
import type { Credentials } from '../../services/api-types';
import { ChangeStatus, EventBus } from '../../services/event-bus';
import { LocalStore } from '../../services/local-store';
import { LoginProvider } from '../../services/login.provider';
import { AppNavigation } from '../../services/navigation';
import { posting } from '../../services/outcome';
import { SideMenuState } from '../../services/side-menus';
import { iconName } from '../../shell/icons';
import { Screen } from '../../shell/screens';
import { loginOutcome } from './login-outcome';

/**
 * Milliseconds between the notice and the wipe. The toast lasts 2000, so its message outlives the
 * change of screen.
 */
export const WIPE_DELAY = 1000;
const BACKGROUND = './assets/imgs/fondo-login.jpg';

/** Login with user name and password over the event's logo; the outcome opens the role's home. */
@Component({
  selector: 'page-login',
  template: `
    <ion-content [fullscreen]="true" [style.--background]="background">
      <div class="page">
        <ion-button class="back" fill="clear" color="light" aria-label="Volver" (click)="back()">
          <ion-icon aria-hidden="true" slot="icon-only" [name]="backIcon"></ion-icon>
        </ion-button>
        @if (logo) {
          <img class="logo" [src]="logo" alt="Logo del evento" />
        }
        <ion-card>
          <ion-list lines="full">
            <ion-item>
              <ion-input
                label="Usuario"
                labelPlacement="floating"
                type="text"
                autocomplete="username"
                autocapitalize="off"
                [value]="username()"
                (ionInput)="username.set(valueOf($event))"
              ></ion-input>
            </ion-item>
            <ion-item>
              <ion-input
                label="Contraseña"
                labelPlacement="floating"
                type="password"
                autocomplete="current-password"
                [value]="password()"
                (ionInput)="password.set(valueOf($event))"
                (keyup.enter)="login()"
              ></ion-input>
            </ion-item>
          </ion-list>
          <ion-button expand="block" class="submit" [disabled]="!username() || !password()" (click)="login()"
            >Ingresar</ion-button
          >
        </ion-card>
      </div>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: #66001e center / cover no-repeat;
    }
    .page {
      display: flex;
      flex-direction: column;
      align-items: center;
      min-height: 100%;
      padding: calc(var(--ion-safe-area-top, 0px) + 8px) 12px 24px;
    }
    .back {
      align-self: flex-start;
      --color: #ffffff;
    }
    .logo {
      width: 50%;
      margin: 8px 0 20px;
    }
    ion-card {
      width: 100%;
      max-width: 420px;
      margin: 0;
      padding-bottom: 12px;
    }
    .submit {
      margin: 12px 16px 0;
    }
  `,
  imports: [IonContent, IonButton, IonIcon, IonCard, IonList, IonItem, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly store = inject(LocalStore);
  private readonly provider = inject(LoginProvider);
  private readonly nav = inject(AppNavigation);
  private readonly menus = inject(SideMenuState);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);

  /**
   * Signals, because change detection is OnPush: each keystroke sets them, and the submit button's
   * disabled state follows.
   */
  readonly username = signal('');
  readonly password = signal('');
  /**
   * Read once, as the page is created; without a stored event or logo it is an empty text and the
   * template leaves the image out.
   */
  readonly logo = this.store.get('evento')?.logo ?? '';
  /**
   * The overlay now open, kept so that the notice handler can close what presentLoading opened;
   * undefined when there is none.
   */
  loader: { dismiss(): Promise<boolean> } | undefined;
  /**
   * Set inline on the content element, so it takes precedence over the plain colour in the styles;
   * the same colour shows until the image has loaded.
   */
  readonly background = `#66001e url(${BACKGROUND}) center / cover no-repeat`;
  readonly backIcon = iconName('arrow-back');
  /** One login at a time: a second tap while one runs starts nothing. */
  private readonly attempt = posting(
    (credentials: Credentials) =>
      // Shown before the requests leave, so the outcome always finds it to dismiss.
      from(this.presentLoading()).pipe(switchMap(() => this.provider.attempt(credentials))),
    // The outcome is shown by the "changestatus" handler.
    () => undefined,
  );

  /** Listens to "changestatus" from creation until back(), a wiping outcome or destruction. */
  private readonly stopListening = inject(EventBus).subscribe('changestatus', (notice) =>
    this.onChangeStatus(notice),
  );

  ionViewWillEnter(): void {
    this.menus.swipe.set(false);
  }

  ionViewWillLeave(): void {
    this.menus.swipe.set(true);
  }

  /**
   * Gives the swipe back even when the page is destroyed without a leave hook; setting it to true
   * twice does no harm. It does not cancel a wipe that is already scheduled.
   */
  ngOnDestroy(): void {
    this.menus.swipe.set(true);
    this.stopListening();
  }

  /**
   * Ionic carries the new text in the event's detail, where it may be null or undefined; those
   * become an empty text, so the signals hold strings and the emptiness checks work.
   */
  valueOf(event: Event): string {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    return typeof value === 'string' ? value : '';
  }

  login(): void {
    // Repeats the button's disabled condition, because Enter in the password field calls this
    // method directly. Nothing is trimmed: a single space counts as filled in.
    if (!this.username() || !this.password()) return;
    void this.attempt.send({ username: this.username(), password: this.password() });
  }

  back(): void {
    // Ends the subscription before leaving, so a notice that comes later cannot replace the event
    // tabs with a role's home.
    this.stopListening();
    void this.nav.setRoot(Screen.eventTabs);
  }

  private onChangeStatus(notice: ChangeStatus): void {
    // The groups are read at the moment of the notice, so the registration has to be in the store
    // before "changestatus" is published; otherwise a successful login finds no home and stays
    // here.
    const outcome = loginOutcome(notice, this.store.get('inscripcion')?.groups);
    void this.loader?.dismiss();
    // Cleared along with the dismissal, so a further notice does not dismiss the same overlay
    // again.
    this.loader = undefined;
    void this.presentToast(outcome.toast);
    // Home and wipe are decided separately. A notice with status false and send true opens no
    // home, shows its toast and wipes after 1000 ms; one with status true and a role group goes
    // home at once.
    if (outcome.home) void this.nav.setRoot(outcome.home);
    if (outcome.wipe) {
      // Runs even if the screen is left meanwhile: a failed login must leave nothing behind.
      setTimeout(() => {
        // The store is emptied before the change of root, so that the calendar is not opened while
        // the old login's data is still meant to be there.
        this.store.removeAll();
        this.stopListening();
        void this.nav.setRoot(Screen.tabEventos);
      }, WIPE_DELAY);
    }
  }

  private async presentLoading(): Promise<void> {
    const loader = await this.loadings.create({ message: 'Porfavor espere...' });
    // Kept before present() is awaited, so the handler can reach the overlay while it is still
    // opening. The request waits for this whole method; if the overlay cannot be created or
    // presented, no request is sent.
    this.loader = loader;
    await loader.present();
  }

  /**
   * The handler does not wait for this, so navigation goes on while the toast opens. Ionic
   * attaches it outside the page, which lets it stay visible when the root changes.
   */
  private async presentToast(message: string): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: 2000,
      position: 'top',
      cssClass: 'toast-login',
    });
    await toast.present();
  }
}
