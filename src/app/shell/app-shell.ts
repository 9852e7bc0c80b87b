import {
  ChangeDetectionStrategy,
  Component,
  HostListener,
  Injector,
  computed,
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
import { BackNavigation } from './back-navigation';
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

/** Whether the side menu `menuId` is in the document. */
function menuDrawn(menuId: MenuId): boolean {
  return Array.from(document.querySelectorAll('ion-menu')).some((menu) => menu.menuId === menuId);
}

/** How long a tapped menu button waits for its menu to be drawn before it gives up. */
const MENU_WAIT_MS = 10_000;

/**
 * Resolves once the side menu is in the document, or after MENU_WAIT_MS: its options and its
 * code may still be coming, and the menus are drawn one per task.
 */
function menuDrawnSoon(menuId: MenuId): Promise<void> {
  return new Promise((resolve) => {
    if (menuDrawn(menuId)) return resolve();
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (menuDrawn(menuId)) done();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    const timer = setTimeout(done, MENU_WAIT_MS);
  });
}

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
  /** The side menus are drawn once the first screen has settled. */
  readonly menusWanted = this.startup.settled;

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
    // Network notices, the menus' options and the code that shows them come once the first
    // screen has settled (a menu button tapped before settles it at once).
    void this.startup.whenSettled().then(() => {
      void this.platform.ready().then(() => this.initializeOptions());
      this.network.initializeNetworkEvents();
      this.prefetchOverlays();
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
   * A menu button tapped before its side menu is drawn (none is yet, or only the menus drawn
   * before it): Ionic finds no menu to open, so the menus are drawn at once and the tapped one
   * opens when it is there.
   */
  @HostListener('click', ['$event.target'])
  openMenuTappedEarly(target: EventTarget | null): void {
    const button = target instanceof Element ? target.closest('ion-menu-button') : null;
    if (!button) return;
    // A button without a menu of its own opens the enabled one.
    const menuId =
      ((button as HTMLElement & { menu?: string }).menu as MenuId | undefined) ?? this.enabledMenu();
    if (!menuId || menuDrawn(menuId)) return;
    this.startup.settleNow();
    // The menus are drawn once their code is in; Ionic's controller waits for them to be ready.
    void customElements
      .whenDefined('ion-menu')
      .then(() => menuDrawnSoon(menuId))
      .then(() => import('@ionic/angular/menu-controller'))
      .then(({ MenuController }) => this.injector.get(MenuController).open(menuId));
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

  /** The overlay code must be at hand before the network goes, for the offline notice. */
  private prefetchOverlays(): void {
    void import('@ionic/angular/toast-controller');
    void import('@ionic/angular/alert-controller');
    void import('@ionic/angular/menu-controller');
  }

  private async closeMenu(): Promise<void> {
    const { MenuController } = await import('@ionic/angular/menu-controller');
    await this.injector.get(MenuController).close();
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
