import {
  ChangeDetectionStrategy,
  Component,
  HostListener,
  Injector,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { EventBus } from '../services/event-bus';
import { LocalStore } from '../services/local-store';
import { AppNavigation } from '../services/navigation';
import { NetworkProvider } from '../services/network.provider';
import { DeepLinkAdapter } from '../services/platform/deep-links';
import { SplashAdapter } from '../services/platform/splash';
import { StatusBarAdapter } from '../services/platform/status-bar';
import { MENU_IDS, MenuId, SideMenuState } from '../services/side-menus';
import { StartupPhase } from '../services/startup';
import { BackNavigation, closeShownMenu } from './back-navigation';
import { RefusedToken } from '../services/stored-login';
import { firstScreen, initialMenu } from './first-screen';
import { RoleMenu, SIDE_MENU_SETTINGS, SwitchEntry } from './menus';
import { OpenScan, SCAN_VIEW_LAYER } from '../services/platform/open-scan';
import { menuSwitchTarget } from './role-rule';
import { Screen, ScreenPath } from './screens';
// Used only in the template's deferred block (and as a type), so its code loads after the first screen.
import { RoleMenusComponent } from './role-menus/role-menus.component';
import type { MenuOption } from './side-menu-content/menu-option';

export const STATUS_BAR_COLOUR = '#66001e';

/** The side menu of that id when it is in the document. */
function drawnMenu(menuId: MenuId): Element | undefined {
  return [...document.querySelectorAll('ion-menu')].find(
    (menu) => (menu as HTMLElement & { menuId?: string }).menuId === menuId,
  );
}

/** Resolves once the side menu of that id is in the document (false when it does not come). */
function whenDrawn(menuId: MenuId): Promise<boolean> {
  if (drawnMenu(menuId)) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (drawn: boolean) => {
      observer.disconnect();
      clearTimeout(timer);
      resolve(drawn);
    };
    const observer = new MutationObserver(() => {
      if (drawnMenu(menuId)) done(true);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    // Its code may come over a slow network; a tap that long ago is let go.
    const timer = setTimeout(() => done(false), MENU_WAIT_MS);
  });
}

/** Runs `run` once: at once with a stored login, else at the next login's outcome. */
export function withLogin(store: Pick<LocalStore, 'get'>, bus: EventBus, run: () => void): void {
  if (store.get('user')?.access_token) return run();
  const stop = bus.subscribe('changestatus', () => {
    stop();
    run();
  });
}

/** How long a menu button tapped before its menu is drawn waits for it. */
const MENU_WAIT_MS = 10_000;

/** The root of the app: the four role side menus over one navigation. */
@Component({
  selector: 'app-root',
  templateUrl: './app-shell.html',
  imports: [IonApp, IonRouterOutlet, RoleMenusComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppShell {
  private readonly store = inject(LocalStore);
  private readonly bus = inject(EventBus);
  private readonly network = inject(NetworkProvider);
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly splash = inject(SplashAdapter);
  private readonly deepLinks = inject(DeepLinkAdapter);
  private readonly nav = inject(AppNavigation);
  private readonly injector = inject(Injector);
  private readonly menuState = inject(SideMenuState);
  private readonly startup = inject(StartupPhase);
  private readonly back = inject(BackNavigation);
  private readonly refusedToken = inject(RefusedToken);
  private readonly scanner = inject(OpenScan);
  /**
   * The side menus are drawn once the first screen has settled and a screen has enabled one:
   * a visitor's app draws none.
   */
  readonly menusWanted = computed(() => this.startup.settled() && this.menuState.enabled() !== null);

  /**
   * The navigation's root screen: chosen before anything else from the stored records, and
   * set anew by the menu switch, whose new value becomes the whole navigation.
   */
  readonly rootPage = signal<ScreenPath>(firstScreen(this.store));
  /** The options of the four side menus, empty until the menus are wanted. */
  readonly menuAsistente = signal<MenuOption[]>([]);
  readonly menuAdmin = signal<MenuOption[]>([]);
  readonly menuAsistencia = signal<MenuOption[]>([]);
  readonly menuMateriales = signal<MenuOption[]>([]);
  private readonly optionLists = {
    MenuAsistente: this.menuAsistente,
    MenuAdmin: this.menuAdmin,
    MenuAsistencia: this.menuAsistencia,
    MenuMateriales: this.menuMateriales,
  };
  private readonly switches = signal<Partial<Record<MenuId, readonly SwitchEntry[]>>>({});
  /** The side menus drawn from those lists, with their switch entries; none before they exist. */
  readonly menus = computed<RoleMenu[]>(() =>
    MENU_IDS.map((id) => ({
      id,
      options: this.optionLists[id](),
      switches: this.switches()[id] ?? [],
    })).filter((menu) => menu.options.length > 0),
  );
  readonly sideMenuSettings = SIDE_MENU_SETTINGS;
  readonly enabledMenu = this.menuState.enabled;
  readonly swipe = this.menuState.swipe;

  constructor() {
    this.menuState.select(initialMenu(this.store));
    this.initializeApp();
    // The options and the menu controller come when the first menu is wanted: a visitor's app
    // needs neither, and with a menu they must be at hand before the network may go.
    let built = false;
    effect(() => {
      if (built || !this.menusWanted()) return;
      built = true;
      void this.platform.ready().then(() => this.initializeOptions());
      // Its first call loads Ionic's menu controller, which the build keeps out of the first screen.
      void import('@ionic/angular/menu-controller').then(({ MenuController }) =>
        this.injector.get(MenuController).getMenus(),
      );
    });
  }

  initializeApp(): void {
    this.bus.subscribe('network:offline', () => void this.toast('Sin conexión a internet '));
    this.bus.subscribe(
      'network:online',
      () => void this.toast('Conexión establecida ' + this.network.getNetworkType()),
    );
    void this.statusBar.styleDefault();
    void this.splash.hide();
    this.deepLinks.listen((path) => void this.nav.setRoot(path));
    this.back.start();
    // A token the server refused: the login screen, whichever screen's request it was.
    this.refusedToken.refusals.subscribe(() => void this.nav.setRoot(Screen.login));
    void this.platform.ready().then(() => {
      void this.statusBar.overlayWithColour(STATUS_BAR_COLOUR);
      // Again once ready: the first call may come before the native splash screen is up.
      void this.splash.hide();
    });
    // Network notices and the code that shows them come once the first screen has settled (a
    // menu button tapped before settles it at once).
    void this.startup.whenSettled().then(() => {
      this.network.initializeNetworkEvents();
      this.prefetchOverlays();
      this.startQueueWithLogin();
    });
  }

  /**
   * Kept scans belong to a login and only a login sends them: the queue, and the request code it
   * brings, wait for one.
   */
  private startQueueWithLogin(): void {
    withLogin(this.store, this.bus, () => {
      void import('./door-queue').then((door) => door.startAttendanceQueue(this.injector));
    });
  }

  async initializeOptions(): Promise<void> {
    const { buildMenus } = await import('./menu-options');
    const built = buildMenus();
    this.switches.set(Object.fromEntries(built.map((menu) => [menu.id, menu.switches])));
    for (const menu of built) this.optionLists[menu.id].set(menu.options);
  }

  /**
   * A menu button tapped before its side menu is drawn: Ionic finds no menu to open, so the
   * first screen is settled at once and the menu opens when it is there.
   */
  @HostListener('click', ['$event.target'])
  openMenuTappedEarly(target: EventTarget | null): void {
    const button = target instanceof Element ? target.closest('ion-menu-button') : null;
    if (!button) return;
    const menuId =
      ((button as HTMLElement & { menu?: string }).menu as MenuId | undefined) ?? this.enabledMenu();
    // No menu enabled: there is nothing to open, as with Ionic's own button.
    if (!menuId || drawnMenu(menuId)) return;
    this.startup.settleNow();
    void this.openWhenDrawn(menuId);
  }

  private async openWhenDrawn(menuId: MenuId): Promise<void> {
    if (!(await whenDrawn(menuId))) return;
    // Ionic's controller waits for the menu to be ready once it is in the document.
    const { MenuController } = await import('@ionic/angular/menu-controller');
    await this.injector.get(MenuController).open(menuId);
  }

  async onOptionSelected(option: MenuOption): Promise<void> {
    await this.closeMenu();
    if (option.custom?.isLogout) {
      await this.presentLogout();
    } else if (option.component) {
      await this.nav.setRootAnew(option.component, option.custom?.param);
    }
  }

  /** Handler of every menu's close; only the participant menu has a group to fold. */
  collapseMenuOptions(menus: Pick<RoleMenusComponent, 'collapseAllOptions'>): void {
    menus.collapseAllOptions('MenuAsistente');
  }

  /** "Salir": asks first, naming the kept scans that would be lost with the login. */
  async presentLogout(): Promise<void> {
    await (
      await import('./door-queue')
    ).askLogout(this.injector, () => {
      void this.nav.setRoot(Screen.tabEventos).then(() => {
        this.store.removeAll();
        // The calendar now belongs to no login: back never returns to this one's screens.
        this.back.markEntry();
      });
    });
  }

  changeMenu(menuId: MenuId): void {
    const target = menuSwitchTarget(this.store.get('inscripcion')?.groups, menuId);
    if (!target) return;
    this.rootPage.set(target);
    void this.closeMenu();
    void this.nav.setRoot(target);
  }

  /**
   * The overlay code must be at hand before the network goes: the toast's in memory, since it
   * also tells that a screen's code could not be had; the side menus' and the alert's in the
   * browser's cache, for a screen that enables a menu later.
   */
  private prefetchOverlays(): void {
    void import('@ionic/angular/toast-controller');
    const loaders = [
      // The "no information" card, for a screen that finds nothing once the network has gone.
      () => import('./info-message/info-message.component'),
      () => import('./role-menus/role-menus.component'),
      () => import('@ionic/angular/alert-controller'),
      () => import('@ionic/angular/menu-controller'),
    ];
    void import('./at-hand').then((atHand) => atHand.keepAtHand(loaders, import.meta.url));
  }

  /** A menu still sliding open when an option is tapped is closed once it has opened. */
  private closeMenu(): Promise<void> {
    return closeShownMenu();
  }

  private async toast(message: string): Promise<void> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    // Over the scanning view, which covers the app, and clear of its buttons at the bottom.
    const scanning = this.scanner.scanning;
    const toast = await this.injector
      .get(ToastController)
      .create({ message, duration: 3000, position: scanning ? 'top' : 'bottom' });
    if (scanning) toast.style.zIndex = String(SCAN_VIEW_LAYER + 1);
    await toast.present();
  }
}
