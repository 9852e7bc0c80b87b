import type { Page } from '@playwright/test';
import { expect, test, useStandIn } from './fixtures';
import { closeNotice, screen, seedStore, storedEvent } from './helpers';

// A returning visitor opens on the picked event's welcome tab: the start page names that screen's
// code before the app's own runs, and the app asks for its answers while that code is on its way.
useStandIn(__filename, 'e2e/fixtures/returning-visit.json', '2026-02-12');

const TODAY = new Date('2026-02-12T10:00:00-05:00');
const EVENT = storedEvent(7, 'JUV', 'Congreso de Jóvenes');
const SECTIONS = ['TABS', 'MODAL_INICIO_EVENT', 'BIENVENIDA', 'TRANSMISION'];

/** The start page's preloads, and the scripts loaded when the first screen's content showed. */
async function scripts(page: Page): Promise<{ preloaded: string[]; loaded: string[] }> {
  await page.waitForFunction(() => (window as unknown as { loadedScripts?: string[] }).loadedScripts);
  return page.evaluate(() => ({
    preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map(
      (link) => new URL(link.href).pathname,
    ),
    loaded: (window as unknown as { loadedScripts: string[] }).loadedScripts,
  }));
}

test.beforeEach(async ({ page }) => {
  // Playwright's clock replaces `performance`, and its fake lists no resources: the real one is
  // read before the clock's script runs (this one is added first).
  await page.addInitScript(() => {
    const entries = performance.getEntriesByType.bind(performance);
    const observer = new MutationObserver(() => {
      if (!document.querySelector('page-home section.welcome, page-event-mes button.card')) return;
      observer.disconnect();
      (window as unknown as { loadedScripts: string[] }).loadedScripts = (
        entries('resource') as PerformanceResourceTiming[]
      )
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'));
    });
    observer.observe(document, { subtree: true, childList: true });
  });
});

test("the welcome tab's four answers are asked for before its code has come, once each", async ({ page }) => {
  const asked: string[] = [];
  let allAsked!: () => void;
  const fourAsked = new Promise<void>((resolve) => (allAsked = resolve));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith('/cpanel/public-movil/sections/')) return;
    asked.push(url.searchParams.get('categoria')!);
    if (SECTIONS.every((name) => asked.includes(name))) allAsked();
  });
  // The code of the tabs and of the welcome tab is held until the four requests have left: an app
  // that asks for them only from those screens never gets there (the wait ends after 10 s).
  await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (/page-home|page-event-tabs/.test(body)) {
      await Promise.race([fourAsked, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    }
    await route.fulfill({ response, body });
  });
  await page.clock.install({ time: TODAY });
  await seedStore(page, { evento: EVENT });
  await page.goto('/');

  await expect(page.locator('ion-modal.notice-modal')).toBeVisible();
  await closeNotice(page);
  await expect(screen(page, 'page-home').getByText('Texto de bienvenida')).toBeVisible();
  await expect(screen(page, 'page-home').getByText('EN VIVO')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Contactos' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(asked.sort()).toEqual([...SECTIONS].sort());
});

test("the start page preloads the welcome tab's code, and nothing of the calendar's", async ({ page }) => {
  await page.clock.install({ time: TODAY });
  await seedStore(page, { evento: EVENT });
  await page.goto('/');
  await expect(screen(page, 'page-home').getByText('Texto de bienvenida')).toBeVisible();
  const first = await scripts(page);
  // Every script loaded until the welcome text showed was named by the start page, besides its
  // own and main's.
  const unnamed = first.loaded.filter(
    (path) => !first.preloaded.includes(path) && !/^\/(start|main|polyfills)-/.test(path),
  );
  expect(first.preloaded.length).toBeGreaterThan(0);
  expect(unnamed).toEqual([]);
  await expect(page.locator('page-event-mes')).toHaveCount(0);
});

test('a stored event that is not a record opens the calendar, its code preloaded', async ({ page }) => {
  await page.clock.install({ time: TODAY });
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.eventos.evento', '{"id": 7, "nombre": ');
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab-eventos\/event-mes$/);
  await expect(screen(page, 'page-event-mes').getByText('Congreso de Jóvenes')).toBeVisible();
  const first = await scripts(page);
  expect(first.preloaded.length).toBeGreaterThan(0);
  expect(first.preloaded.filter((path) => !first.loaded.includes(path))).toEqual([]);
  expect(await page.evaluate(() => document.documentElement.dataset['firstScreen'])).toBe('calendar');
});

test('the welcome tab draws its frame, its logo and its text without anything shifting', async ({ page }) => {
  await page.addInitScript(() => {
    const shifted: string[] = [];
    (window as unknown as { shifted: string[] }).shifted = shifted;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        value: number;
        sources: { node?: Node }[];
      }[]) {
        for (const source of entry.sources) {
          const node = source.node instanceof Element ? source.node : source.node?.parentElement;
          // The start page's frame, and the welcome text under its logo.
          const where = node?.closest('.start-frame, section.welcome');
          if (where) shifted.push(`${where.localName}: ${node!.localName}.${node!.className}`);
        }
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // The start script comes after the frame has painted; the welcome text only once the logo has
  // come, as on a slow phone: an app that fetches the logo only with the text never gets there.
  let logoCame!: () => void;
  const logo = new Promise<void>((resolve) => (logoCame = resolve));
  page.on('requestfinished', (request) => {
    if (request.url().endsWith('/media/logos/cuq.svg')) logoCame();
  });
  await page.route(/\/start-[^/]+\.js$/, async (route) => {
    await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0);
    await route.continue();
  });
  await page.route(/categoria=BIENVENIDA/, async (route) => {
    await Promise.race([logo, new Promise((resolve) => setTimeout(resolve, 5_000))]);
    await route.continue();
  });
  await seedStore(page, { evento: EVENT });
  await page.goto('/');
  await expect(screen(page, 'page-home').getByText('Texto de bienvenida')).toBeVisible();
  await expect(page.locator('page-home section.welcome img.logo')).toHaveJSProperty('complete', true);
  // Two frames more, for a shift that the logo would cause once drawn.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  expect(await page.evaluate(() => (window as unknown as { shifted: string[] }).shifted)).toEqual([]);
});

test('the welcome text is drawn before the section tabs, in an earlier frame', async ({ page }) => {
  // The frame each part was first in the document: a long list of tabs drawn with the header
  // held the welcome text back by the cost of every tab and icon.
  await page.addInitScript(() => {
    let frame = 0;
    const tick = () => {
      frame++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const firstIn: Record<string, number> = {};
    (window as unknown as { firstIn: Record<string, number> }).firstIn = firstIn;
    const parts = { text: 'page-home section.welcome', tabs: 'ion-tab-button:not([tab=home])' };
    new MutationObserver(() => {
      for (const [name, selector] of Object.entries(parts))
        if (!(name in firstIn) && document.querySelector(selector)) firstIn[name] = frame;
    }).observe(document, { subtree: true, childList: true });
  });
  await seedStore(page, { evento: EVENT });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Contactos' })).toBeVisible();
  const firstIn = await page.evaluate(
    () => (window as unknown as { firstIn: Record<string, number> }).firstIn,
  );
  expect(firstIn['text']).toBeLessThan(firstIn['tabs']!);
});

test('a welcome answer that is slow to come does not hold the section tabs back', async ({ page }) => {
  let tabsShown!: () => void;
  const shown = new Promise<void>((resolve) => (tabsShown = resolve));
  await page.route(/categoria=BIENVENIDA/, async (route) => {
    await Promise.race([shown, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    await route.continue();
  });
  await seedStore(page, { evento: EVENT });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Contactos' })).toBeVisible();
  await expect(screen(page, 'page-home').getByText('Texto de bienvenida')).toBeHidden();
  tabsShown();
  await expect(screen(page, 'page-home').getByText('Texto de bienvenida')).toBeVisible();
});

test('the section tabs already drawn keep their place while the others are drawn', async ({ page }) => {
  // An event with a dozen sections: a tab drawn later must not narrow the ones shown before it.
  await page.route(/categoria=TABS/, async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    answer.sectionitems = [
      ...answer.sectionitems,
      ...Array.from({ length: 10 }, (_, i) => ({ tabs_movil: `OTRA_${i}`, name: `Otra ${i + 1}` })),
    ];
    await route.fulfill({ response, json: answer });
  });
  await page.addInitScript(() => {
    const first = new Map<string, string>();
    const moved: string[] = [];
    (window as unknown as { moved: string[] }).moved = moved;
    const look = () => {
      for (const button of document.querySelectorAll('ion-tab-button.hydrated:not([tab=home])')) {
        const box = button.getBoundingClientRect();
        const place = `${Math.round(box.x)},${Math.round(box.width)}`;
        const tab = button.textContent!;
        if (!first.has(tab)) first.set(tab, place);
        else if (first.get(tab) !== place) moved.push(`${tab}: ${first.get(tab)} → ${place}`);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await seedStore(page, { evento: EVENT });
  await page.goto('/');
  // Not by role: the start-up notice may open over the bar meanwhile, which hides it from roles.
  await expect(page.locator('ion-tab-button', { hasText: 'Otra 10' })).toBeAttached();
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  expect(await page.evaluate(() => (window as unknown as { moved: string[] }).moved)).toEqual([]);
});
