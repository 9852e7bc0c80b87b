/*
 * Presses a simulated phone back button and checks whether a window closes, the stack goes back or
 * the app exits. The app plugin, the navigation controller and the scanner are fakes, and a press
 * goes through the listener that `BackNavigation.start` causes to be registered. Windows are plain
 * elements in the document, since `topWindow` finds them by tag, class and properties.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { NavController } from '@ionic/angular/nav-controller';
import { APP_BACK_BUTTON, AppBackButton } from '../services/platform/back-button';
import { OpenScan } from '../services/platform/open-scan';
import { BackNavigation } from './back-navigation';

/** An element standing for a presented Ionic overlay or an open side menu. */
function addWindow(tag: string, props: Record<string, unknown> = {}): HTMLElement & { closed: boolean } {
  const el = Object.assign(document.createElement(tag), { closed: false }, props);
  // Removing the element lets the next press find the window beneath it. The `true` result tells
  // `closeMenu` that it need not wait for a sliding menu.
  const close = async () => ((el.closed = true), el.remove(), true);
  // An overlay counts as presented only with an `overlayIndex` above 0; a menu is found by its
  // `show-menu` class instead.
  Object.assign(el, tag === 'ion-menu' ? { close } : { overlayIndex: 1, dismiss: close });
  if (tag === 'ion-menu') el.classList.add('show-menu');
  document.body.append(el);
  return el;
}

describe("the phone's back button", () => {
  const unset = () => undefined;
  let pressBack: () => void;
  let exits: number;
  let pop: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  let scanner: { scanning: boolean; cancel: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    exits = 0;
    pressBack = unset;
    const app: AppBackButton = {
      addListener: (async (name: string, listener: () => void) => {
        if (name === 'backButton') pressBack = listener;
        return { remove: async () => undefined };
      }) as AppBackButton['addListener'],
      exitApp: async () => void exits++,
    };
    // False stands for a root screen, so by default a press with no window open exits the app.
    pop = vi.fn(async () => false);
    scanner = { scanning: false, cancel: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: APP_BACK_BUTTON, useValue: app },
        { provide: NavController, useValue: { pop } },
        { provide: OpenScan, useValue: scanner },
      ],
    });
    TestBed.inject(BackNavigation).start();
    // The listener may be registered asynchronously; a press before that would only call `unset`.
    await vi.waitFor(() => expect(pressBack).not.toBe(unset));
  });

  afterEach(() => {
    // Some tests leave a window open, which would take the presses of the next test.
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  /** One press, through the App plugin's listener, and what it came to. */
  async function press(): Promise<void> {
    pressBack();
    // The zero timeout fires after the pending promise steps, so the close or the pop has finished
    // by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it('closes the top-most window first, one per press, and leaves the stack alone', async () => {
    const menu = addWindow('ion-menu');
    const modal = addWindow('ion-modal');
    // Added last, so it is the top-most overlay; the menu gets its turn only when no overlay is
    // left.
    const alert = addWindow('ion-alert');
    await press();
    expect([alert.closed, modal.closed, menu.closed]).toEqual([true, false, false]);
    await press();
    expect([modal.closed, menu.closed]).toEqual([true, false]);
    await press();
    expect(menu.closed).toBe(true);
    expect(pop).not.toHaveBeenCalled();
    expect(exits).toBe(0);
  });

  it('the scanning view, over everything, closes before an overlay', async () => {
    const modal = addWindow('ion-modal');
    scanner.scanning = true;
    await press();
    expect(scanner.cancel).toHaveBeenCalledTimes(1);
    expect(modal.closed).toBe(false);
  });

  it('a window that must be answered keeps the press: nothing closes, nothing moves', async () => {
    const loading = addWindow('ion-loading', { backdropDismiss: false });
    await press();
    expect(loading.closed).toBe(false);
    expect(pop).not.toHaveBeenCalled();
    expect(exits).toBe(0);
  });

  it('with no window, goes back in the stack; on a root screen, leaves the app', async () => {
    // True for the first press only; the second gets the default false and reaches `exitApp`.
    pop.mockResolvedValueOnce(true);
    await press();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(exits).toBe(0);

    await press();
    expect(pop).toHaveBeenCalledTimes(2);
    expect(exits).toBe(1);
  });

  it('a second press while the first is going back is let go', async () => {
    let done!: (popped: boolean) => void;
    // Holds the first pop open, so `pressing` is still set when the second press arrives and that
    // press returns at once.
    pop.mockReturnValueOnce(new Promise((resolve) => (done = resolve)));
    pressBack();
    pressBack();
    done(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(exits).toBe(0);
  });
});
