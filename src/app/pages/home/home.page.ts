import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../shell/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { textOf } from '../../services/answer';
import type { ContentItem } from '../../services/api-types';
import { LocalStore } from '../../services/local-store';
import { MainProvider } from '../../services/main.provider';
import { AppNavigation } from '../../services/navigation';
import { EventTabParams } from '../../shell/event-tabs/tab-params';
import { iconName } from '../../shell/icons';
import { InfoMessageComponent } from '../../shell/info-message/info-message.component';
import { SingInComponent } from '../../shell/sing-in/sing-in.component';
import { SpinnerComponent } from '../../shell/spinner/spinner.component';
import { ModalHomePage, greetingLabel } from '../modal-home/modal-home.page';
import { ModalPage, noticeLabel } from '../modal/modal.page';
import { decideWelcome, liveOf } from './welcome';

/** The welcome tab of a picked event: its welcome content, the live card and the start-up notice. */
@Component({
  selector: 'page-home',
  template: `
    <sing-in></sing-in>
    <ion-content>
      @if (spinner()) {
        <spinner></spinner>
      }
      @if (show()) {
        <info-message title="No hay información que mostrar..."></info-message>
      }
      @if (transmitir()) {
        <div class="live">
          <span class="live-label"><span class="dot"></span>EN VIVO</span>
          @if (youtube()) {
            <ion-button fill="clear" (click)="verTransmision(true)" aria-label="Ver en YouTube">
              <ion-icon aria-hidden="true" slot="icon-only" name="logo-youtube"></ion-icon>
            </ion-button>
          }
          @if (facebook()) {
            <ion-button fill="clear" (click)="verTransmision(false)" aria-label="Ver en Facebook">
              <ion-icon aria-hidden="true" slot="icon-only" name="logo-facebook"></ion-icon>
            </ion-button>
          }
        </div>
      }
      @if (home__i()) {
        <section class="welcome">
          <header>
            <h1>{{ heading() }}</h1>
            @if (logo()) {
              <img class="logo" [src]="logo()" alt="" />
            }
          </header>
          <div class="welcome-text" [innerHTML]="description()"></div>
        </section>
      }
      @if (home__ii()) {
        <section class="persons">
          @if (logo()) {
            <div class="banner"><img [src]="logo()" alt="" /></div>
          }
          @for (item of buttons(); track $index) {
            <ion-button expand="block" (click)="openSaludo(item)">
              <ion-icon aria-hidden="true" slot="start" [name]="icon(item)"></ion-icon>
              {{ label(item) }}
            </ion-button>
          }
        </section>
      }
    </ion-content>
  `,
  styles: `
    .live {
      display: flex;
      align-items: center;
      gap: 4px;
      margin: 10px;
      padding: 4px 12px;
      border-radius: 8px;
      background: #ffffff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.2);
    }
    .live-label {
      display: flex;
      align-items: center;
      gap: 6px;
      flex: 1;
      font-weight: 700;
      /* The shade: the danger colour itself is 3.7:1 on white, too faint for text. */
      color: var(--ion-color-danger-shade);
    }
    .dot {
      width: 10px;
      height: 10px;
      border-radius: 50%;
      background: var(--ion-color-danger);
    }
    .live ion-button {
      --color: var(--ion-color-primary);
      font-size: 20px;
    }
    .welcome header {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 16px 16px 0;
      text-align: center;
    }
    .welcome h1 {
      margin: 0 0 12px;
      font-size: 20px;
      color: var(--ion-color-primary);
    }
    .welcome .logo {
      width: 40%;
    }
    .welcome-text {
      padding: 8px 16px 24px;
      line-height: 1.5;
    }
    .welcome-text ::ng-deep img {
      max-width: 100%;
      height: auto;
    }
    .banner {
      display: flex;
      justify-content: center;
      padding: 16px;
      background: var(--ion-color-light);
    }
    .banner img {
      max-height: 140px;
    }
    .persons ion-button {
      margin: 10px;
    }
  `,
  imports: [SingInComponent, SpinnerComponent, InfoMessageComponent, IonContent, IonButton, IonIcon],
  providers: [ModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly main = inject(MainProvider);
  private readonly nav = inject(AppNavigation);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  /** The picked item when the tabs were opened from the calendar; the page reads the store. */
  readonly codevent = inject(EventTabParams, { optional: true })?.params?.codevent;

  readonly spinner = signal(true);
  readonly show = signal(false);
  readonly home__i = signal(false);
  readonly home__ii = signal(false);
  readonly transmitir = signal(false);
  readonly transmision = signal<ContentItem>({ biography: false, description: false });
  readonly youtube = signal(false);
  readonly facebook = signal(false);
  readonly logo = signal('');
  readonly nombre = signal('');
  readonly item_name = signal('');
  readonly description = signal('');
  readonly buttons = signal<ContentItem[]>([]);

  constructor() {
    this.openModal();
  }

  ngOnInit(): void {
    this.loadWelcome();
    this.loadTransmision();
  }

  heading(): string {
    return `${this.item_name()} ${this.nombre()}`.trim();
  }

  /** The start-up notice, presented whatever it holds; a failure shows nothing. */
  openModal(): void {
    const evento = this.store.get('evento');
    if (!evento) return;
    this.main
      .getModal(evento)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => void this.present(ModalPage, answer, noticeLabel(answer), 'notice-modal'),
        error: () => undefined,
      });
  }

  openSaludo(item: ContentItem): void {
    void this.present(ModalHomePage, item, greetingLabel(item));
  }

  verTransmision(activo: boolean): void {
    void this.nav.pushInTab('transmision-general', { transmicion: this.transmision(), activo });
  }

  icon(item: ContentItem): string {
    return iconName(item['class_css']);
  }

  label(item: ContentItem): string {
    return textOf(item['name']);
  }

  private loadWelcome(): void {
    const evento = this.store.get('evento');
    this.logo.set(textOf(evento?.logo));
    if (!evento) {
      this.settle(true);
      return;
    }
    this.main
      .getHome(evento)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.nombre.set(textOf(this.store.get('evento')?.nombre));
          const welcome = decideWelcome(answer);
          if (welcome.layout === 'persons') {
            this.buttons.set(welcome.buttons);
            this.home__ii.set(true);
          } else if (welcome.layout === 'text') {
            this.item_name.set(welcome.item_name);
            this.description.set(welcome.description);
            this.home__i.set(true);
          }
          this.settle(welcome.layout === 'empty');
        },
        error: () => this.settle(true),
      });
  }

  private settle(empty: boolean): void {
    this.show.set(empty);
    this.spinner.set(false);
  }

  private loadTransmision(): void {
    if (!this.store.get('evento')) return;
    this.main
      .getTransmision()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const live = liveOf(answer);
          if (!live) return;
          this.transmision.set(live.item);
          this.youtube.set(live.youtube);
          this.facebook.set(live.facebook);
          this.transmitir.set(true);
        },
        error: () => undefined,
      });
  }

  /** `name` is the dialog's accessible name: Ionic puts it on the dialog inside its shadow root. */
  private async present(
    component: typeof ModalPage | typeof ModalHomePage,
    data: unknown,
    name: string,
    cssClass?: string,
  ) {
    const modal = await this.modalCtrl.create({
      component,
      componentProps: { data },
      cssClass,
      htmlAttributes: { 'aria-label': name },
    });
    await modal.present();
  }
}
