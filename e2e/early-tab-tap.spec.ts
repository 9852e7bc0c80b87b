import type { Page } from '@playwright/test';
import { expect, test, useStandIn } from './fixtures';
import { screen, tab } from './helpers';

// The first taps of a person on a slow phone: the calendar's "TODOS" tapped the moment it shows,
// whether that is the start page's frame (before the app's code runs, or while the app starts)
// or the app's own tab.
useStandIn(__filename, 'e2e/fixtures/discovery.json', '2026-02-12');

const TODAY = new Date('2026-02-12T10:00:00-05:00');

/** Holds the answer for the start page's files that match until `released` resolves. */
async function hold(page: Page, file: RegExp, released: Promise<void>): Promise<void> {
  await page.route(file, async (route) => {
    await released;
    // A request of a page the browser has already left is gone: nothing to answer.
    await route.continue().catch(() => undefined);
  });
}

const frameTodos = (page: Page) => page.locator('.start-frame').getByText('TODOS');

const CASES: { when: string; tap: (page: Page) => Promise<void> }[] = [
  {
    when: "on the start page's frame, before the app's code runs",
    tap: async (page) => {
      let release!: () => void;
      await hold(page, /\/main-[^/]*\.js$/, new Promise((resolve) => (release = resolve)));
      await page.goto('/', { waitUntil: 'commit' });
      await frameTodos(page).click();
      release();
    },
  },
  {
    when: "on the start page's frame, while the app starts",
    tap: async (page) => {
      let release!: () => void;
      // The app starts once its stylesheet has come: held, the frame stays with the code running.
      await hold(page, /\/styles-[^/]*\.css$/, new Promise((resolve) => (release = resolve)));
      await page.goto('/', { waitUntil: 'commit' });
      await page.waitForFunction(
        () => (document.getElementById('app-styles') as HTMLLinkElement)?.rel === 'stylesheet',
      );
      await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
      await frameTodos(page).click();
      release();
      await expect(screen(page, 'page-events').locator('ion-item-divider').first()).toBeVisible();
      // Opened by the app itself, not by loading the page anew.
      expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
        true,
      );
    },
  },
  {
    when: "on the app's own tab, once drawn",
    tap: async (page) => {
      await page.goto('/', { waitUntil: 'commit' });
      await tab(page, 'TODOS').click();
    },
  },
];

test.describe('a slow phone: "TODOS" tapped as soon as it shows opens the calendar of all events', () => {
  test.beforeEach(async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await page.clock.install({ time: TODAY });
  });

  for (const { when, tap } of CASES) {
    test(when, async ({ page }) => {
      await tap(page);
      await expect(page).toHaveURL(/\/tab-eventos\/events$/);
      await expect(screen(page, 'page-events').locator('ion-item-divider')).toHaveText([
        'DICIEMBRE 2025',
        'FEBRERO',
        'ABRIL',
      ]);
      await expect(tab(page, 'TODOS')).toHaveAttribute('aria-selected', 'true');
    });
  }
});
