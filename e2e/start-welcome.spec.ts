import type { Page } from '@playwright/test';
import { expect, test, useStandIn } from './fixtures';
import { closeNotice, framesSeen, screen, seedStore, storedEvent, tab, watchFrames } from './helpers';

// A returning visitor's start page draws the welcome text the app drew last time, before the
// app's code has run; the app's own takes its place as soon as it is drawn.
useStandIn(__filename, 'e2e/fixtures/start-welcome.json');
// The app's files are held or answered by the test itself: no worker in between.
test.use({ serviceWorkers: 'block' });

const EVENT = storedEvent(7, 'JUV', 'Congreso de Jóvenes');
const KEPT = 'CapacitorStorage.eventos.bienvenida-inicio';
const TEXT = 'Durante estos días';
const startCopy = (page: Page) => page.locator('body > .start-welcome');
const appWelcome = (page: Page) => screen(page, 'page-home').locator('section.welcome');

/** Where each heading and paragraph of the welcome text is, under `root`. */
function places(page: Page, root: string) {
  return page.locator(`${root} h1, ${root} p`).evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return [element.textContent!.trim().slice(0, 20), box.x, box.y, box.width, box.height].map((v) =>
        typeof v === 'number' ? Math.round(v) : v,
      );
    }),
  );
}

/** A first visit: the welcome tab shown once, as the app keeps it for the next start. */
async function firstVisit(page: Page): Promise<void> {
  await seedStore(page, { evento: EVENT });
  await page.goto('/');
  await closeNotice(page);
  await expect(appWelcome(page).getByText(TEXT)).toBeVisible();
  await page.waitForFunction((key) => localStorage.getItem(key)?.includes('"ratio":"'), KEPT);
}

test("the next start shows the last welcome text before the app's code has run, where the app draws it", async ({
  page,
}) => {
  await firstVisit(page);
  const drawn = await places(page, 'page-home section.welcome');
  expect(drawn.length).toBe(3);

  // From the first frame the start page's copy is in: each frame has the copy or the app's
  // text, never both (the same words twice) nor neither (a blank page between them).
  await watchFrames(page, { layer: 'body > .start-welcome', app: 'page-home section.welcome' });
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  // The page's load waits for the app's code.
  await page.reload({ waitUntil: 'commit' });
  await expect(startCopy(page).getByText(TEXT)).toBeVisible();
  // Hidden from screen readers: the app's own text is the one they read.
  await expect(page.getByRole('heading', { name: /Bienvenidos/ })).toHaveCount(0);
  await expect(startCopy(page).locator('img')).toHaveJSProperty('complete', true);
  expect(await places(page, 'body > .start-welcome')).toEqual(drawn);

  release();
  await expect(appWelcome(page).getByText(TEXT)).toBeVisible();
  await expect(startCopy(page)).toHaveCount(0);
  await closeNotice(page);
  expect(await framesSeen(page)).toEqual(['copy', 'app']);
});

test("another tab opened before the welcome's answer has come takes the start page's copy away", async ({
  page,
}) => {
  await firstVisit(page);
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/categoria=BIENVENIDA/, async (route) => {
    await released;
    await route.continue();
  });
  await page.reload();
  await expect(startCopy(page).getByText(TEXT)).toBeVisible();
  await tab(page, 'Contactos').click();
  await expect(startCopy(page)).toHaveCount(0);
  await expect(screen(page, 'page-ayuda')).toBeVisible();
  release();
  await tab(page, 'Inicio').click();
  await closeNotice(page);
  await expect(appWelcome(page).getByText(TEXT)).toBeVisible();
  await expect(startCopy(page)).toHaveCount(0);
});

// [case, the welcome answer's items on the second start, what the app shows, what is kept after]
const changes: [string, (items: object[]) => object[], string | null, string | null][] = [
  [
    'a new welcome text',
    (items) => items.map((item) => ({ ...item, description: '<p>Texto renovado</p>' })),
    'Texto renovado',
    'Texto renovado',
  ],
  ['no welcome any more', () => [], null, null],
];
for (const [name, change, shown, kept] of changes) {
  test(`${name}: the app's answer replaces the start page's copy, and is what the next start draws`, async ({
    page,
  }) => {
    await firstVisit(page);
    await page.route(/categoria=BIENVENIDA/, async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      await route.fulfill({ response, json: { ...answer, sectionitems: change(answer.sectionitems) } });
    });
    await page.reload();
    await closeNotice(page);
    if (shown) await expect(appWelcome(page).getByText(shown)).toBeVisible();
    else await expect(appWelcome(page)).toHaveCount(0);
    await expect(startCopy(page)).toHaveCount(0);
    await expect(page.getByText(TEXT)).toHaveCount(0);
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), KEPT))
      .toEqual(kept === null ? null : expect.stringContaining(kept));
  });
}
