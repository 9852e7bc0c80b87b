import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The demo client identifier, the app's and the stand-in's default. */
export const CLIENT_ID = 'QuirsaEventosDemoClient00000000000000000';
export const DEMO_PASSWORD = 'quirsa2026';

/** The device store keeps each record as JSON under this localStorage key in a browser. */
const storageKey = (key: string) => `CapacitorStorage.eventos.${key}`;

export type Records = Partial<Record<'evento' | 'user' | 'inscripcion' | 'actividad', unknown>>;

/** Puts records in the device store before the app starts (on every load of the page). */
export async function seedStore(page: Page, records: Records): Promise<void> {
  await page.addInitScript(
    ({ entries }) => {
      // Only once, so a reload sees what the app itself left behind.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(key, JSON.stringify(value));
    },
    { entries: Object.entries(records).map(([key, value]) => [storageKey(key), value] as const) },
  );
}

/** The app's records as the device store holds them now. */
export async function storedRecords(page: Page): Promise<Records> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (const key of ['evento', 'user', 'inscripcion', 'actividad']) {
      const text = localStorage.getItem(`CapacitorStorage.eventos.${key}`);
      if (text !== null) out[key] = JSON.parse(text);
    }
    return out;
  });
}

/** A real login against the stand-in: the token answer and the user-info answer for the event. */
export async function loginRecords(
  request: APIRequestContext,
  username: string,
  eventoId: number | string,
  password = DEMO_PASSWORD,
): Promise<{ user: Record<string, unknown>; inscripcion: Record<string, unknown> }> {
  const token = await request.post('/o/token/', {
    form: { grant_type: 'password', username, password, client_id: CLIENT_ID },
  });
  if (!token.ok()) throw new Error(`token request for ${username} answered ${token.status()}`);
  const user = (await token.json()) as Record<string, unknown>;
  const info = await request.get(`/api/backend/user-info?evento=${eventoId}`, {
    headers: { Authorization: `Bearer ${String(user['access_token'])}` },
  });
  if (!info.ok()) throw new Error(`user-info for ${username} answered ${info.status()}`);
  return { user, inscripcion: (await info.json()) as Record<string, unknown> };
}

/** Keeps every `navigator.vibrate` pattern the page asks for, for `vibrations()` to read. */
export async function observeVibration(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { vibrations: unknown[] }).vibrations = calls;
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => (calls.push(pattern), true),
    });
  });
}

export function vibrations(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations);
}

// ---- opening the app -----------------------------------------------------------------------

/** The picked event as the calendar stores it: the app opens on its section tabs. */
export function storedEvent(id: number, codevent: string, nombre: string) {
  return { id, codevent, nombre, logo: '/media/logos/cuq.svg' };
}

/** Pins the browser's clock, stores the records and opens the app. */
export async function openApp(page: Page, time: Date, records: Records, path = '/'): Promise<void> {
  await page.clock.install({ time });
  await seedStore(page, records);
  await page.goto(path);
}

/** Opens the app logged in for real as `username` for the event, on the role's home screen. */
export async function openLoggedIn(
  page: Page,
  request: APIRequestContext,
  username: string,
  evento: { id: number | string },
  time: Date,
): Promise<void> {
  const { user, inscripcion } = await loginRecords(request, username, evento.id);
  await openApp(page, time, { evento, user, inscripcion });
}

/** The start-up notice opens each time an event is opened; it is closed to go on. */
export async function closeNotice(page: Page): Promise<void> {
  const notice = page.locator('ion-modal.notice-modal');
  await notice.getByRole('button', { name: 'Cerrar' }).click();
  await expect(notice).toHaveCount(0);
}

/**
 * Opens the app on the stored event's section tabs, closes the start-up notice that the
 * welcome tab presents every time, and taps the named tab.
 */
export async function openTab(page: Page, time: Date, records: Records, tabName: string): Promise<void> {
  await openApp(page, time, records);
  await closeNotice(page);
  await tab(page, tabName).click();
}

// ---- finding things --------------------------------------------------------------------------

/**
 * A screen by its selector. Ionic keeps the pages it hides in the DOM, and during a
 * transition two pages show at once, so assertions are scoped to the screen they are about.
 */
export const screen = (page: Page, selector: string): Locator =>
  page.locator(`${selector}:not(.ion-page-hidden)`);

/** A screen's title in its header bar. */
export const title = (page: Page, text: string | RegExp): Locator =>
  page.locator('ion-title').filter({
    hasText: typeof text === 'string' ? new RegExp(`^\\s*${escape(text)}\\s*$`) : text,
    visible: true,
  });

/** The title of a screen's event header bar. */
export const barTitle = (page: Page, selector: string): Locator => page.locator(`${selector} sing-in .title`);

/** The back control of a pushed screen. */
export const back = (page: Page, selector: string): Promise<void> =>
  screen(page, selector).locator('ion-back-button').click();

export const tab = (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true });

/** The side menu that is open. */
export const menu = (page: Page): Locator => page.locator('ion-menu.show-menu');

/**
 * Waits for what the app fetches once its first screen has settled: the side menus' code (a menu
 * is drawn only once a screen enables it) and the code of its notices, in the browser's cache.
 * A test that cuts the network or the app's files does it after this.
 */
export async function settled(page: Page): Promise<void> {
  await page.locator('html[data-code-at-hand]').waitFor({ state: 'attached' });
  await page.waitForLoadState('networkidle');
}

/** Opens the enabled side menu with the screen's menu button. */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-menu-button').filter({ visible: true }).first().click();
  await expect(menu(page)).toBeVisible();
}

// ---- gestures ------------------------------------------------------------------------------

/**
 * Pulls the content down from `y` by `distance` and lets go, as a finger would. `y` must not
 * be on a button: a mouse, unlike a finger, would click it. The clock moves a frame at each
 * step, so this also works while the clock is paused.
 */
export async function pullToRefresh(page: Page, y: number, distance = 105): Promise<void> {
  // Ionic sets the pull up a moment after the refresher is drawn, once its gesture code is in;
  // a pull before that would move nothing, so it waits for it.
  await page.waitForFunction(
    ([x, atY]) => {
      const content = document.elementFromPoint(x, atY)?.closest('ion-content');
      const refresher = content?.querySelector<HTMLElement & { gesture?: unknown }>('ion-refresher');
      return refresher?.gesture !== undefined;
    },
    [200, y],
  );
  await page.mouse.move(200, y);
  await page.mouse.down();
  for (let to = y + 15; to <= y + distance; to += 15) {
    await page.mouse.move(200, to);
    await page.clock.runFor(20);
  }
  await page.mouse.up();
  await page.clock.runFor(20);
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * From the first frame the start page's copy (`copy`, in its element `layer`) or the app's own
 * (`app`) is in, notes which each frame has ('both' and 'neither' are faults: the same words
 * twice, a blank page), and 'shifted' for a layout shift inside the copy. `framesSeen` gives
 * them, once each in order.
 */
export async function watchFrames(
  page: Page,
  { layer, copy = layer, app }: { layer: string; copy?: string; app: string },
): Promise<void> {
  await page.addInitScript(
    ({ layer, copy, app }) => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      const tick = () => {
        const inCopy = document.querySelector(copy) !== null;
        const inApp = document.querySelector(app) !== null;
        if (inCopy || inApp || seen.length)
          seen.push(inCopy && inApp ? 'both' : inCopy ? 'copy' : inApp ? 'app' : 'neither');
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { sources: { node?: Node }[] }[])
          for (const source of entry.sources) {
            const node = source.node instanceof Element ? source.node : source.node?.parentElement;
            if (node?.closest(layer)) seen.push('shifted');
          }
      }).observe({ type: 'layout-shift', buffered: true });
    },
    { layer, copy, app },
  );
}

export async function framesSeen(page: Page): Promise<string[]> {
  return [...new Set(await page.evaluate(() => (window as unknown as { seen: string[] }).seen))];
}
