import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { LocalStore } from '../services/local-store';
import { BackButtonAdapter } from '../services/platform/back-button';
import { OpenScan } from '../services/platform/open-scan';

/** A window over the screens that back closes before it moves the navigation. */
export interface TopWindow {
  /** False for a window that must be answered (a loading indicator, an alert without a way out). */
  readonly closable: boolean;
  close(): Promise<unknown>;
}

interface IonicOverlay extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

interface IonicMenu extends HTMLElement {
  close(): Promise<boolean>;
}

/** A side menu open, or sliding in or out. */
const SHOWN_MENU = 'ion-menu.show-menu';
/** How long a close waits at most for a menu still sliding to come to rest. */
const MENU_REST_AT_LATEST_MS = 1_000;

/**
 * Closes a side menu; one still sliding in cannot be closed (Ionic ignores the call), so it is
 * closed once it has come to rest.
 */
async function closeMenu(menu: IonicMenu): Promise<void> {
  if (await menu.close()) return;
  await new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      menu.removeEventListener('ionDidOpen', done);
      menu.removeEventListener('ionDidClose', done);
      resolve();
    };
    menu.addEventListener('ionDidOpen', done);
    menu.addEventListener('ionDidClose', done);
    // Ionic also ignores the call while another menu moves, and then this one tells nothing.
    const timer = setTimeout(done, MENU_REST_AT_LATEST_MS);
  });
  if (menu.classList.contains('show-menu')) await menu.close();
}

/** Closes the side menu that is shown, as back would; nothing when none is. */
export async function closeShownMenu(doc: Document = document): Promise<void> {
  const menu = doc.querySelector<IonicMenu>(SHOWN_MENU);
  if (menu) await closeMenu(menu);
}

// Toasts are no windows: they cover nothing and go by themselves.
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/**
 * The top-most window: the scanning view (drawn over everything), else the last presented
 * Ionic overlay, else an open side menu.
 */
export function topWindow(
  doc: Document,
  scanner: Pick<OpenScan, 'scanning' | 'cancel'>,
): TopWindow | undefined {
  if (scanner.scanning) return { closable: true, close: async () => scanner.cancel() };
  const overlay = [...doc.querySelectorAll<IonicOverlay>(OVERLAYS)]
    .filter((el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'))
    .at(-1);
  if (overlay) {
    // As a tap beside it would: the role tells its opener that nothing was chosen.
    return {
      closable: overlay.backdropDismiss !== false,
      close: () => overlay.dismiss(undefined, 'backdrop'),
    };
  }
  const menu = doc.querySelector<IonicMenu>(SHOWN_MENU);
  if (menu) return { closable: true, close: () => closeMenu(menu) };
  return undefined;
}

/** What one press of a phone's back button can do, in the order it tries them. */
export interface BackSteps {
  topWindow(): TopWindow | undefined;
  /** Goes back in the navigation stack (a tab's own first); false on a root screen. */
  goBack(): Promise<boolean>;
  exitApp(): Promise<void>;
}

/**
 * One press of back: closes the top-most window; else goes back in the stack; on a root screen,
 * leaves the app. A window that must be answered keeps the press.
 */
export async function pressBack(steps: BackSteps): Promise<void> {
  const window = steps.topWindow();
  if (window) {
    if (window.closable) await window.close();
    return;
  }
  if (await steps.goBack()) return;
  await steps.exitApp();
}

let onHistoryMove: ((event: PopStateEvent) => void) | undefined;

/**
 * Listens to the browser's back and forward before anything else does: listeners on window run in
 * the order they were added, and the app must be able to keep the router from following a move.
 * Called before the app starts.
 */
export function listenToHistoryFirst(): void {
  window.addEventListener('popstate', (event) => onHistoryMove?.(event));
}

/** The history entry's mark of the login it was made under. */
const SESSION_MARK = 'eventosLogin';

/**
 * Which login is current, as a short digest of its token ("-" for none): entries made under
 * another login are out of reach of back. The token itself never goes into the history.
 */
export function loginMark(store: LocalStore): string {
  const token = store.get('user')?.access_token;
  if (typeof token !== 'string' || !token) return '-';
  let hash = 0x811c9dc5;
  for (let i = 0; i < token.length; i++) hash = Math.imul(hash ^ token.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(36);
}

/**
 * What back means in the app. On a phone, the back button: windows first, then the stack, then
 * out of the app. In a browser, its back (and forward) move the history, which the app sees only
 * once the address has changed: with a window open the window closes and the address comes back;
 * an entry of another login (its screens, its login form) is never returned to.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly router = inject(Router);
  private readonly store = inject(LocalStore);
  private readonly scanner = inject(OpenScan);
  private readonly nav = inject(NavController);
  private readonly backButton = inject(BackButtonAdapter);
  private readonly destroyRef = inject(DestroyRef);
  /** The entry the app shows: where a refused move of the history returns to. */
  private shown?: { state: unknown; url: string };
  private pressing = false;

  start(): void {
    const navigations = this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.markEntry();
    });
    onHistoryMove = (event) => this.onPopState(event);
    this.destroyRef.onDestroy(() => {
      navigations.unsubscribe();
      onHistoryMove = undefined;
    });

    this.backButton.listen(() => void this.press());
  }

  /** Marks the entry shown with the current login (after a logout, once the records are gone). */
  markEntry(): void {
    const state: unknown = history.state;
    const marked = {
      ...(state !== null && typeof state === 'object' ? state : {}),
      [SESSION_MARK]: loginMark(this.store),
    };
    history.replaceState(marked, '');
    this.shown = { state: marked, url: location.href };
  }

  /** One press of the phone's back button; presses while one is handled are let go. */
  async press(): Promise<void> {
    if (this.pressing) return;
    this.pressing = true;
    try {
      await pressBack({
        topWindow: () => topWindow(document, this.scanner),
        goBack: () => this.nav.pop(),
        exitApp: () => this.backButton.exitApp(),
      });
    } finally {
      this.pressing = false;
    }
  }

  private onPopState(event: PopStateEvent): void {
    const window = topWindow(document, this.scanner);
    const mark = (event.state as Record<string, unknown> | null)?.[SESSION_MARK];
    const otherLogin = mark !== undefined && mark !== loginMark(this.store);
    if (!window && !otherLogin) return;
    event.stopImmediatePropagation();
    // The browser has already moved; the entry shown comes back (entries after it are dropped,
    // so forward cannot open a second copy of the screen either).
    if (this.shown) history.pushState(this.shown.state, '', this.shown.url);
    if (window?.closable) void window.close();
  }
}
