/*
 * Drives the event calendar in a browser, first with the clock in February, then in December, and
 * goes from it into a picked event and back. Each test starts with an empty device store, so the
 * app opens on the calendar and an event record exists only after a card or row is tapped. The
 * browser's clock decides which month counts as the current one, while the server's data stays the
 * same throughout. openTodos taps a tab of a calendar that is already open, so openCalendar or
 * openApp has to come first.
 */
import type { Page } from '@playwright/test';
import { expect, test, useStandIn } from './fixtures';
import { closeNotice, openApp, pullToRefresh, screen, settled, storedRecords } from './helpers';

// The server's date holds for the whole file. The December tests move only the browser's clock, so
// what changes there comes from the app's own reckoning.
useStandIn(__filename, 'e2e/fixtures/discovery.json', '2026-02-12');

const TODAY = new Date('2026-02-12T10:00:00-05:00');

async function openCalendar(page: Page): Promise<void> {
  await openApp(page, TODAY, {});
  // Ties this helper to the February clock: under another month the tab has another name and the
  // wait would time out, which is why the December tests call openApp themselves.
  await expect(page.getByRole('tab', { name: 'FEBRERO' })).toBeVisible();
}

const dividers = (page: Page) => screen(page, 'page-events').locator('ion-item-divider');

async function openTodos(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'TODOS' }).click();
  await expect(page).toHaveURL(/\/tab-eventos\/events$/);
}

test.describe('today in February', () => {
  test('the month tab lists the events running in February, with dates only within the month', async ({
    page,
  }) => {
    await openCalendar(page);
    const cards = screen(page, 'page-event-mes').locator('button.card');
    await expect(cards).toHaveCount(2);
    // The anchored end allows nothing after the place, so a date range on this card would fail,
    // while the next card must show its own, 10 to 14.
    await expect(cards.nth(0)).toHaveText(/Escuela de Verano\s*Campus Ñaña\s*$/);
    await expect(cards.nth(1)).toHaveText(/Encuentro de Febrero\s*Auditorio Central\s*del\s*10\s*al\s*14/);
    await expect(screen(page, 'page-event-mes').getByText('Retiro de Fin de Año')).toHaveCount(0);
  });

  test('"TODOS" lists each public event once, under its month, in date order with the past year named', async ({
    page,
  }) => {
    await openCalendar(page);
    await openTodos(page);
    await expect(dividers(page)).toHaveText(['DICIEMBRE 2025', 'FEBRERO', 'ABRIL']);
    const list = screen(page, 'page-events').locator('ion-list');
    // A selector list matches in document order, so headings and events come interleaved as on
    // screen. The array also fixes the count at seven, which rules out a repeated event.
    await expect(list.locator('ion-item-divider, ion-item')).toHaveText([
      'DICIEMBRE 2025',
      'Retiro de Fin de Año',
      'FEBRERO',
      'Escuela de Verano',
      'Encuentro de Febrero',
      'ABRIL',
      'Congreso de Abril',
    ]);
  });

  test('the calendar refresher closes after one second and the list is kept', async ({ page }) => {
    await openCalendar(page);
    await openTodos(page);
    await expect(dividers(page)).toHaveCount(3);
    const refresher = screen(page, 'page-events').locator('ion-refresher');
    // Time stops only once the app's start-up work is done.
    await settled(page);
    // From here timers move only through runFor. The target must lie ahead of the running clock,
    // and a minute leaves room for the time start-up took.
    await page.clock.pauseAt(new Date(TODAY.getTime() + 60_000));
    const divider = await dividers(page).first().boundingBox();
    await pullToRefresh(page, divider!.y + 10);
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    // pullToRefresh has already run 20 ms after letting go, so this reaches about 900 ms, still
    // short of the second; the next 200 ms pass it, at about 1100 ms.
    await page.clock.runFor(880);
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    await page.clock.runFor(200);
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    await expect(dividers(page)).toHaveCount(3);
  });

  test('the month tab refresher closes at once, showing the spinner until the answer', async ({ page }) => {
    await openCalendar(page);
    const tab = screen(page, 'page-event-mes');
    await expect(tab.locator('button.card')).toHaveCount(2);
    // Pulling is there once the first screen has settled.
    await settled(page);
    await expect(tab.locator('ion-refresher')).toBeAttached();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Added only after the first list has arrived, so it is the refresh's request that waits for
    // release.
    await page.route('**/api/evento/public/', async (route) => {
      await held;
      await route.continue();
    });
    // From the margin above the first card.
    const card = await tab.locator('button.card').first().boundingBox();
    await pullToRefresh(page, card!.y - 4);
    // The emptied list shows that the refresh has begun. Without this check first, the closed
    // refresher below could pass simply because the pull had done nothing.
    await expect(tab.locator('button.card')).toHaveCount(0);
    await expect(tab.getByRole('status', { name: 'Cargando' })).toBeVisible();
    await expect(tab.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    release();
    await expect(tab.locator('button.card')).toHaveCount(2);
    await expect(tab.getByRole('status', { name: 'Cargando' })).toHaveCount(0);
  });
});

// The same calendar seen on Christmas Eve of the year before.
test.describe('today in December', () => {
  const DECEMBER = new Date('2025-12-24T10:00:00-05:00');

  test('the month tab lists the event over the turn of the year', async ({ page }) => {
    await openApp(page, DECEMBER, {});
    await expect(page.getByRole('tab', { name: 'DICIEMBRE' })).toBeVisible();
    const cards = screen(page, 'page-event-mes').locator('button.card');
    await expect(cards).toHaveText([/^\s*Retiro de Fin de Año\s*Yanahuara\s*$/]);
  });

  test('"TODOS" goes on into the next year, naming it', async ({ page }) => {
    await openApp(page, DECEMBER, {});
    await openTodos(page);
    // The year is named when it differs from the clock's: December 2025 stands bare here, and the
    // 2026 months carry theirs, the reverse of the February list.
    await expect(dividers(page)).toHaveText(['DICIEMBRE', 'ENERO 2026', 'FEBRERO 2026', 'ABRIL 2026']);
  });
});

test.describe('picking an event', () => {
  test('from the month tab: the record, the tabs in the server order, no side menu', async ({ page }) => {
    await openCalendar(page);
    await screen(page, 'page-event-mes')
      .getByRole('button', { name: /Encuentro de Febrero/ })
      .click();
    await expect(page).toHaveURL(/\/event-tabs\/home$/);
    await closeNotice(page);

    const records = await storedRecords(page);
    expect(Object.keys(records)).toEqual(['evento']);
    // toEqual also rejects additional fields, so this pins the whole stored record. The logo must
    // be an absolute address, with its host left open because the server's address is not fixed
    // here.
    expect(records.evento).toEqual({
      codevent: 'FEB',
      id: 24,
      nombre: 'Encuentro de Febrero',
      logo: expect.stringMatching(/^http:\/\/.+\/media\/logos\/cuq\.svg$/),
    });

    const tabs = page.locator('page-event-tabs ion-tab-button');
    await expect(tabs).toHaveText(['Inicio', 'Contactos', 'Programa', 'Minúsculas']);
    await expect(page.getByRole('tab', { name: 'Inicio' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'TODOS' })).toHaveCount(0);
    // Every tab has an icon, the unknown name a neutral one.
    await expect(tabs.locator('ion-icon')).toHaveCount(4);

    // A visitor's app draws no side menu, and a swipe from the left edge opens none.
    await settled(page);
    // Checked after settled, when the menus' code has been fetched, so a count of zero means no
    // menu was drawn, not that it was still loading.
    await expect(page.locator('ion-menu')).toHaveCount(0);
    await page.mouse.move(2, 400);
    await page.mouse.down();
    await page.mouse.move(150, 400, { steps: 8 });
    await page.mouse.move(300, 400, { steps: 8 });
    await page.mouse.up();
    await expect(page.locator('ion-menu')).toHaveCount(0);

    // An unknown section code opens an empty page.
    await tabs.filter({ hasText: 'Minúsculas' }).click();
    await expect(page).toHaveURL(/\/event-tabs\/seccion-3$/);
    await expect(page.locator('page-empty-tab')).toBeVisible();
  });

  test('from "TODOS": the same record, and only "Inicio" for an event without sections', async ({ page }) => {
    await openCalendar(page);
    await openTodos(page);
    await screen(page, 'page-events').getByRole('button', { name: 'Retiro de Fin de Año' }).click();
    await expect(page).toHaveURL(/\/event-tabs\/home$/);
    await closeNotice(page);
    expect((await storedRecords(page)).evento).toMatchObject({ codevent: 'RFA', id: 23 });
    await expect(page.locator('page-event-tabs ion-tab-button')).toHaveText(['Inicio']);
  });

  test('back to the calendar forgets the event, also after a reload', async ({ page }) => {
    await openCalendar(page);
    await screen(page, 'page-event-mes')
      .getByRole('button', { name: /Escuela de Verano/ })
      .click();
    await closeNotice(page);
    await expect(page.getByRole('heading', { name: 'Escuela de Verano' })).toBeVisible();
    await page.getByRole('button', { name: 'Volver al calendario' }).filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/tab-eventos\/event-mes$/);
    // storedRecords reads the store once without retrying, so the poll allows for the record being
    // removed shortly after the address changes.
    await expect.poll(() => storedRecords(page)).toEqual({});
    // openApp was given no records, so the reload puts nothing back, and a leftover event would
    // show by opening its section tabs instead.
    await page.reload();
    await expect(page).toHaveURL(/\/tab-eventos\/event-mes$/);
    await expect(page.getByRole('tab', { name: 'FEBRERO' })).toBeVisible();
  });
});
