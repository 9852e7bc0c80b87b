import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  ViewContainerRef,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { NavigationStart, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
// The app's one `ion-icon`, defined as that file loads.
import '../../shell/ion-icon';
import { textOf } from '../../services/answer';
import type { ContentItem, ContentSection } from '../../services/api-types';
import { LocalStore } from '../../services/local-store';
import { MainProvider } from '../../services/main.provider';
import { AppNavigation } from '../../services/navigation';
import { screenLoad } from '../../services/outcome';
import { nextPaint, nextTask } from '../../services/startup';
import type { StoredEvent } from '../../services/records';
import { afterFirstPaint } from '../../shell/event-tabs/after-paint';
import { FirstDrawOrder } from '../../shell/event-tabs/draw-order';
import { EarlyWelcome } from '../../shell/event-tabs/early-welcome';
import { EventTabParams } from '../../shell/event-tabs/tab-params';
import { iconName } from '../../shell/icons';
import { KeptLineComponent } from '../../shell/kept-line/kept-line.component';
import { keptLoads } from '../../shell/kept-loads';
import { SingInComponent } from '../../shell/sing-in/sing-in.component';
import { SpinnerComponent } from '../../shell/spinner/spinner.component';
import { StartWelcome, dropStartWelcome } from '../../shell/start-welcome';
import { cleanedHtml } from '../../shell/cleaned-html';
import { type Live, type Welcome, decideWelcome, liveOf } from './welcome';

defineButton();

/** A text member of the welcome text layout; empty in the others. */
function textIn(welcome: Welcome, member: 'item_name' | 'description'): string {
  return welcome.layout === 'text' ? welcome[member] : '';
}

/** The welcome tab of a picked event: its welcome content, the live card and the start-up notice. */
@Component({
  selector: 'page-home',
  // Drawn once the tab bar has painted: the header bar, the page's frame, then its content, each
  // in a task of its own with a paint between.
  template: `
    @if (framed()) {
      <sing-in></sing-in>
    }
    @if (contentFramed()) {
      <ion-content>
        <kept-line [at]="kept.keptAt()"></kept-line>
        @if (spinner()) {
          <spinner></spinner>
        }
        <!-- The "no information" card, its code loaded when it is first wanted. -->
        <ng-container #message></ng-container>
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
                <img class="logo" [src]="logo()" [style.aspect-ratio]="logoRatio()" alt="" />
              }
            </header>
            <div class="welcome-text" [innerHTML]="welcomeHtml()"></div>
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
    }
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
  imports: [SingInComponent, SpinnerComponent, KeptLineComponent, IonContent],
  // The live card's and the greetings' buttons and icons are Ionic's elements as they are, without
  // Angular's wrappers: they take their inputs as properties.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly main = inject(MainProvider);
  private readonly nav = inject(AppNavigation);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly sanitizer = inject(DomSanitizer);
  /** Ionic's modal and its controller, loaded with the first dialog (off the first screen). */
  private modalCtrl?: Promise<import('@ionic/angular/modal-controller').ModalController>;
  /** The answers asked for as the app started on this page, taken once. */
  private readonly early = inject(EarlyWelcome);

  /** The picked item when the tabs were opened from the calendar; the page reads the store. */
  readonly codevent = inject(EventTabParams, { optional: true })?.params?.codevent;

  /** The header bar, drawn once the tab bar has painted. */
  readonly framed = signal(false);
  /** The page's scrolling frame (and the live card, when at hand), once the header bar has painted. */
  readonly contentFramed = signal(false);
  /** Set in the task after the one that draws that frame: the content comes in a task of its own. */
  private readonly frameShown = signal(false);
  private readonly frameDrawn = nextPaint()
    .then(() => this.framed.set(true))
    .then(nextPaint)
    .then(() => this.contentFramed.set(true));
  /** Answers at hand (asked for early) are drawn in the task after the page's frame. */
  private readonly painted = afterFirstPaint<ContentSection>(
    this.frameDrawn
      .then(() => new Promise<void>((drawn) => afterNextRender(drawn, { injector: this.injector })))
      .then(nextTask)
      .then(() => this.frameShown.set(true)),
  );
  /** The live card sits above the welcome text: drawn with the frame, it never pushes the text down. */
  private readonly framePainted = afterFirstPaint<ContentSection>(this.frameDrawn);

  /** The welcome and the live card drawn from what was kept offline; loaded again on return. */
  readonly kept = keptLoads(() => {
    this.loadWelcome();
    this.loadTransmision();
  });

  /** How the welcome answer is shown, once it has come. */
  private readonly welcomeShown = signal<Welcome>({ layout: 'none' });
  private readonly welcome = screenLoad(
    (evento: StoredEvent) =>
      this.kept
        .through(`bienvenida:${evento.id}`, this.early.take('welcome', evento, this.main.getHome(evento)))
        .pipe(this.painted),
    (result) => {
      if (!result.ok) {
        this.welcomeSettled();
        return 'failed';
      }
      this.nombre.set(textOf(this.store.get('evento')?.nombre));
      const welcome = decideWelcome(result.answer);
      // Cleaned here, in the answer's task, rather than in the one that draws it.
      this.welcomeHtml.set(cleanedHtml(this.sanitizer, textIn(welcome, 'description')));
      this.welcomeShown.set(welcome);
      this.welcomeSettled();
      // No items at all draws nothing below the header bar, not even the message.
      return welcome.layout === 'empty' ? 'empty' : 'shown';
    },
  );
  // Not drawn with the frame only to go in the next task: an answer at hand is drawn then.
  readonly spinner = computed(() => this.welcome.loading() && this.frameShown());
  readonly show = computed(() => ['empty', 'failed'].includes(this.welcome.state()));
  readonly home__i = computed(() => this.welcomeShown().layout === 'text');
  readonly home__ii = computed(() => this.welcomeShown().layout === 'persons');
  readonly item_name = computed(() => textIn(this.welcomeShown(), 'item_name'));
  /** The description, cleaned (shell/cleaned-html.ts), for `[innerHTML]`. */
  readonly welcomeHtml = signal<SafeHtml>('');
  readonly buttons = computed(() => {
    const shown = this.welcomeShown();
    return shown.layout === 'persons' ? shown.buttons : [];
  });
  readonly logo = signal('');
  /** The logo's shape once it has loaded, so that its box is kept before the text is laid out. */
  readonly logoRatio = signal<string | null>(null);
  readonly nombre = signal('');

  private readonly live = signal<Live | undefined>(undefined);
  private readonly transmission = screenLoad(
    // Not kept: a live card of hours ago would call a past broadcast live.
    (evento: StoredEvent) =>
      this.early.take('live', evento, this.main.getTransmision()).pipe(this.framePainted),
    (result) => {
      // Without a live item, or on a failure, no live card.
      this.live.set(result.ok ? liveOf(result.answer) : undefined);
      return result.ok ? 'shown' : 'failed';
    },
  );
  readonly transmitir = computed(() => !!this.live());
  readonly transmision = computed<ContentItem>(
    () => this.live()?.item ?? { biography: false, description: false },
  );
  readonly youtube = computed(() => !!this.live()?.youtube);
  readonly facebook = computed(() => !!this.live()?.facebook);

  /** The start-up notice, presented whatever it holds; a failure shows nothing. */
  private readonly notice = screenLoad(
    (evento: StoredEvent) => this.early.take('notice', evento, this.main.getModal(evento)),
    (result) => {
      if (!result.ok) return 'failed';
      // Over the welcome content once it has painted, not in the same long task; a frame later
      // still, so that its code is asked for only once the content is on screen.
      const answer = result.answer;
      void this.welcomePainted.then(nextPaint).then(() => this.present('notice', answer));
      return 'shown';
    },
  );

  /** Called when the welcome load's outcome is drawn; `welcomePainted` resolves once it has painted. */
  private welcomeSettled: () => void = () => undefined;
  private readonly welcomePainted = new Promise<void>((resolve) => {
    this.welcomeSettled = () => {
      this.drawOrder?.welcomeDrawn();
      // The start page's copy goes in the frame this page's own outcome is drawn.
      afterNextRender({ read: () => dropStartWelcome() }, { injector: this.injector });
      void nextPaint().then(resolve);
    };
  });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly startWelcome = inject(StartWelcome);
  private welcomeOnScreen = false;
  /** The section tabs wait for the welcome content, drawn first. */
  private readonly drawOrder = inject(FirstDrawOrder, { optional: true });

  /** Where the "no information" card goes; its code runs with the first one (the shell keeps it at hand). */
  private readonly messageSpot = viewChild('message', { read: ViewContainerRef });
  private messageCode?: Promise<typeof import('../../shell/info-message/info-message.component')>;

  constructor() {
    effect(() => {
      const spot = this.messageSpot();
      if (spot) void this.drawMessage(spot, this.show());
    });
    this.drawOrder?.welcomeOpened();
    // Another screen opened before the welcome was drawn: the start page's copy goes with it.
    this.destroyRef.onDestroy(() => {
      this.drawOrder?.welcomeDrawn();
      dropStartWelcome();
    });
    inject(Router)
      .events.pipe(takeUntilDestroyed())
      .subscribe((event) => event instanceof NavigationStart && dropStartWelcome());
    void this.welcomePainted.then(() => {
      this.welcomeOnScreen = true;
      this.keepStartWelcome();
    });
    this.openModal();
  }

  ngOnInit(): void {
    this.loadWelcome();
    this.loadTransmision();
  }

  heading(): string {
    return `${this.item_name()} ${this.nombre()}`.trim();
  }

  openModal(): void {
    const evento = this.store.get('evento');
    if (evento) this.notice.load(evento);
  }

  openSaludo(item: ContentItem): void {
    void this.present('greeting', item);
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
    const logo = textOf(evento?.logo);
    if (logo !== this.logo()) this.fetchLogo(logo);
    this.logo.set(logo);
    if (evento) this.welcome.load(evento);
    else this.welcome.settle('empty');
  }

  /**
   * Fetched while the welcome answer is on its way: drawn later, a logo without a known size
   * would push the welcome text down as it arrives.
   */
  private fetchLogo(logo: string): void {
    this.logoRatio.set(null);
    if (!logo) return;
    const image = new Image();
    image.onload = () => {
      if (image.naturalWidth > 0 && image.naturalHeight > 0 && this.logo() === logo) {
        this.logoRatio.set(`${image.naturalWidth} / ${image.naturalHeight}`);
        if (this.welcomeOnScreen) this.keepStartWelcome();
      }
    };
    image.src = logo;
  }

  /** What the start page draws next time: the welcome text of a fresh answer, where it painted. */
  private keepStartWelcome(): void {
    const evento = this.store.get('evento');
    if (
      this.destroyRef.destroyed ||
      !evento ||
      this.welcome.state() === 'failed' ||
      this.kept.keptAt() !== null
    )
      return;
    const section = this.host.nativeElement.querySelector('section.welcome');
    const content = this.host.nativeElement.querySelector('ion-content');
    // The start page draws the Material layout's bars and places only.
    const material = document.documentElement.getAttribute('mode') === 'md';
    if (!section || !content || !material) {
      this.startWelcome.keep(null);
      return;
    }
    this.startWelcome.keep({
      event: evento.id,
      heading: this.heading(),
      html: this.welcomeHtml(),
      logo: this.logo(),
      ratio: this.logoRatio(),
      top: section.getBoundingClientRect().top - content.getBoundingClientRect().top,
    });
  }

  private infoMessage() {
    this.messageCode ??= import('../../shell/info-message/info-message.component');
    return this.messageCode;
  }

  private async drawMessage(spot: ViewContainerRef, shown: boolean): Promise<void> {
    if (!shown) {
      spot.clear();
      return;
    }
    const { InfoMessageComponent } = await this.infoMessage();
    if (!this.show() || spot.length > 0 || this.destroyRef.destroyed) return;
    spot.createComponent(InfoMessageComponent).setInput('title', 'No hay información que mostrar...');
  }

  private loadTransmision(): void {
    const evento = this.store.get('evento');
    if (evento) this.transmission.load(evento);
  }

  /**
   * Presents the start-up notice or a greeting, their code loaded with the first one. The dialog's
   * accessible name goes on the dialog inside Ionic's shadow root. A page gone by then opens none.
   */
  private async present(which: 'notice' | 'greeting', data: unknown): Promise<void> {
    const [modalCtrl, dialog] = await Promise.all([
      this.controller(),
      which === 'notice'
        ? import('../modal/modal.page').then((m) => ({
            component: m.ModalPage,
            name: m.noticeLabel(data),
            cssClass: 'notice-modal',
            props: { data, cleaned: m.cleanNotice(data, this.sanitizer) },
          }))
        : import('../modal-home/modal-home.page').then((m) => ({
            component: m.ModalHomePage,
            name: m.greetingLabel(data as ContentItem),
            cssClass: undefined,
            props: { data },
          })),
    ]);
    // The dialog opens in a task of its own, apart from its texts' cleaning.
    if (which === 'notice') await nextTask();
    if (this.destroyRef.destroyed) return;
    const modal = await modalCtrl.create({
      component: dialog.component,
      componentProps: dialog.props,
      cssClass: dialog.cssClass,
      htmlAttributes: { 'aria-label': dialog.name },
    });
    await modal.present();
  }

  /** Provided under this page's injector, as `providers: [ModalController]` on the page would. */
  private controller() {
    this.modalCtrl ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      Injector.create({
        providers: [{ provide: ModalController, useClass: ModalController, deps: [] }],
        parent: this.injector,
      }).get(ModalController),
    );
    return this.modalCtrl;
  }
}
