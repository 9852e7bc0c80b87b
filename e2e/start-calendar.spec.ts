import type { Page } from '@playwright/test';
import { expect, test, useStandIn } from './fixtures';
import { framesSeen, screen, tab, watchFrames } from './helpers';

// A new visitor's start page draws this month's first cards from the public list it fetches
// before the app's code has run; the app's own cards take their place as soon as they are drawn.
useStandIn(__filename, 'e2e/fixtures/start-calendar.json', '2026-02-12');
// The app's files are held by the test itself: no worker in between.
test.use({ serviceWorkers: 'block' });

const NOW = new Date('2026-02-12T10:00:00-05:00');
// In the answer's order (by first day); the event of January is not this month's.
const MONTH = ['Campamento de Verano', 'Congreso de Jóvenes', 'Misión Sur'];
const startCards = (page: Page) => page.locator('body > .start-calendar .card');
const appCards = (page: Page) => screen(page, 'page-event-mes').locator('button.card');

/** Where each card, and each of its parts, is under `root`, with its text and its logo. */
function places(page: Page, root: string) {
  return page.locator(`${root} .card, ${root} .card > *, ${root} .card .text > *`).evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      const logo = getComputedStyle(element).backgroundImage;
      return [
        element.className,
        (element as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
        logo === 'none' ? '' : logo,
        ...[box.x, box.y, box.width, box.height].map((v) => Math.round(v)),
      ];
    }),
  );
}

/** Holds the main bundle until the returned function is called. */
async function holdMain(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test("a new visitor sees this month's cards before the app's code has run, where the app draws them, and the list is asked for once", async ({
  page,
}) => {
  await page.clock.setFixedTime(NOW);
  await watchFrames(page, {
    layer: 'body > .start-calendar',
    copy: 'body > .start-calendar .card',
    app: 'page-event-mes button.card',
  });
  const lists: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/evento/public/') lists.push(request.url());
  });
  const release = await holdMain(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(startCards(page)).toHaveText(MONTH.map((name) => new RegExp(name)));
  // The dates of an event within the month; none for one that began last month.
  await expect(startCards(page).nth(1)).toContainText('del 10 al 14');
  await expect(startCards(page).first()).not.toContainText('del');
  // Hidden from screen readers and taps: the app's own cards are the ones they reach.
  await expect(page.getByRole('button', { name: /Congreso de Jóvenes/ })).toHaveCount(0);
  const copied = await places(page, 'body > .start-calendar');

  release();
  await expect(appCards(page)).toHaveCount(3);
  await expect(startCards(page)).toHaveCount(0);
  expect(await places(page, 'page-event-mes .cards')).toEqual(copied);
  expect(await framesSeen(page)).toEqual(['copy', 'app']);
  expect(lists).toHaveLength(1);
  // The answer handed over is the app's as well: a card opens its event.
  await appCards(page).nth(1).click();
  await expect(page).toHaveURL(/event-tabs/);
});

test("another tab opened before the list's answer has come: the start page draws no cards over it", async ({
  page,
}) => {
  await page.clock.setFixedTime(NOW);
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route(/\/api\/evento\/public\//, async (route) => {
    await answered;
    await route.continue();
  });
  await page.goto('/');
  await tab(page, 'TODOS').click();
  await expect(screen(page, 'page-events')).toBeVisible();
  answer();
  await expect(screen(page, 'page-events').getByText('Congreso de Jóvenes').first()).toBeVisible();
  await expect(page.locator('body > .start-calendar')).toHaveCount(0);
});

test('an address of another tab gets no cards from the start page', async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  const release = await holdMain(page);
  await page.goto('/tab-eventos/events', { waitUntil: 'commit' });
  await page.waitForFunction(() => document.readyState === 'complete' || document.body);
  release();
  await expect(screen(page, 'page-events').getByText('Congreso de Jóvenes').first()).toBeVisible();
  await expect(page.locator('body > .start-calendar')).toHaveCount(0);
});

// [case, the list's answer, what the app shows]
const answers: [string, (route: import('@playwright/test').Route) => Promise<void>, RegExp][] = [
  ['a failed answer', (route) => route.fulfill({ status: 503, body: '' }), /No hay eventos para este Mes/],
  ['an answer that is not JSON', (route) => route.fulfill({ status: 200, body: '<html>' }), /No hay eventos/],
  [
    'an event whose name is not a text',
    (route) =>
      route.fulfill({
        json: [
          { id: 1, nombre: { es: 'x' }, lugar: 'Lima', fecha_inicio: '2026-02-01', fecha_fin: '2026-02-02' },
        ],
      }),
    /Lima/,
  ],
];
for (const [name, answer, shown] of answers) {
  test(`${name}: the start page draws no cards, the app shows its own outcome`, async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    await page.route(/\/api\/evento\/public\//, answer);
    const release = await holdMain(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('html[data-first-screen=calendar]')).toHaveCount(1);
    await page.waitForFunction(() =>
      (
        window as unknown as { eventosStartList?: { answer: Promise<unknown> } }
      ).eventosStartList?.answer.then(() => true),
    );
    await expect(page.locator('body > .start-calendar')).toHaveCount(0);
    release();
    await expect(screen(page, 'page-event-mes').getByText(shown)).toBeVisible();
    await expect(page.locator('body > .start-calendar')).toHaveCount(0);
  });
}
