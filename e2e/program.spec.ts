import type { Page } from '@playwright/test';
import { back, barTitle, openApp, openTab, screen, storedEvent, title } from './helpers';
import { expect, test, useStandIn } from './fixtures';

useStandIn(__filename, 'e2e/fixtures/program.json', '2026-05-03');

const EVENTO = storedEvent(5, 'PRG', 'Congreso de Jóvenes');
const TODAY = new Date('2026-05-03T10:00:00-05:00');

/**
 * The colours a day tile may have. A tile passes with any of them, so the test doesn't depend on
 * which day gets which.
 */
const DAY_COLOURS = [
  '#845EC2',
  '#D65DB1',
  '#FF6F91',
  '#d13e5e',
  '#42a284',
  '#ca4f4f',
  '#4ba6ec',
  '#C25EAA',
  '#F16997',
  '#FF827F',
  '#e85a7b',
  '#5742a0',
  '#4eadaf',
  '#4f9a79',
  '#5d945e',
  '#af2845',
  '#bd4040',
].map((hex) => {
  // Computed styles are given as rgb, so the hex values are converted to the same spelling, spaces
  // included, since they are compared as strings. '#845EC2' is cut into 84, 5E and C2, which gives
  // `rgb(132, 94, 194)`.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
});

/**
 * Not tied to a page, because both tabs use the component; the filter keeps the tiles of the
 * screen in front and leaves out those of a page hidden behind it.
 */
const tiles = (page: Page) => page.locator('programa .day').filter({ visible: true });
const tile = (page: Page, name: string) => tiles(page).filter({ hasText: name });
const programmeCard = (page: Page, name: string) =>
  screen(page, 'page-program-detail').locator('ion-card', { hasText: name });
const schedule = (page: Page) => screen(page, 'page-programacion');
const segment = (page: Page, name: string) =>
  screen(page, 'page-program').locator('ion-segment-button', { hasText: name });

test('the "Programa" tab: a coloured tile per day with its date, then the day, then the schedule', async ({
  page,
}) => {
  await openTab(page, TODAY, { evento: EVENTO }, 'Programa');
  await expect(barTitle(page, 'page-programa-dia')).toHaveText('Programas');
  // A list of patterns checks the number and the order of the tiles as well as their texts.
  await expect(tiles(page)).toHaveText([
    /Día 1: Apertura\s*3 may\. 2026/,
    /Día 2: Formación\s*9 may\. 2026/,
    /Día 3: Clausura\s*1 jun\. 2026/,
  ]);
  // `evaluateAll` reads at once without waiting and would return an empty list on a page not yet
  // filled. It has to follow the check of the three tiles.
  const colours = await tiles(page).evaluateAll((all) => all.map((t) => getComputedStyle(t).backgroundColor));
  for (const colour of colours) expect(DAY_COLOURS).toContain(colour);

  await tile(page, 'Día 1: Apertura').click();
  await expect(title(page, 'Programas del 3 de Mayo')).toBeVisible();
  // The order isn't by hour: Almuerzo at 12:30 stands after the recording at 15:00.
  await expect(screen(page, 'page-program-detail').locator('ion-card')).toHaveText([
    /Culto de apertura\s*08:00 - 09:30/,
    /Conferencia magistral\s*10:00 - 12:00/,
    /Plenaria grabada\s*15:00 - 16:00/,
    /Almuerzo\s*12:30 - 14:00/,
  ]);

  await programmeCard(page, 'Culto de apertura').click();
  await expect(title(page, 'Programación')).toBeVisible();
  await expect(schedule(page).locator('.cover')).toHaveText(/Domingo 3 de Mayo\s*Culto de apertura/);
  await expect(schedule(page).getByText('EN VIVO')).toBeVisible();
  await expect(schedule(page).getByRole('button', { name: 'Ver en YouTube' })).toBeVisible();
  await expect(schedule(page).getByRole('button', { name: 'Ver en Facebook' })).toBeVisible();
  await expect(schedule(page).locator('ion-card.entry')).toHaveText([
    /Bienvenida\s*08:00\s*Dra\. Elena Vargas\s*Rectora/,
    /Mensaje central\s*08:30\s*Pr\. Juan Mendoza\s*Conferencista/,
  ]);

  // The back controls climb the levels on the tab's own stack.
  await back(page, 'page-programacion');
  await expect(title(page, 'Programas del 3 de Mayo')).toBeVisible();
  await back(page, 'page-program-detail');
  // Two steps back end at the tab's own root address, so the levels were left one at a time.
  await expect(page).toHaveURL(/\/event-tabs\/programa-dia$/);
  await expect(tile(page, 'Día 1: Apertura')).toBeVisible();
});

test('day headings: a Sunday, a Saturday written as the table writes it, and the first of a month', async ({
  page,
}) => {
  await openTab(page, TODAY, { evento: EVENTO }, 'Programa');
  // Tile, title of the day, a programme of that day and the line on its cover. 'Sśbado' must match
  // the page's text letter for letter; changing the spelling here alone makes the test fail.
  const days: Array<[string, string, string, string]> = [
    ['Día 1: Apertura', 'Programas del 3 de Mayo', 'Culto de apertura', 'Domingo 3 de Mayo'],
    ['Día 2: Formación', 'Programas del 9 de Mayo', 'Talleres', 'Sśbado 9 de Mayo'],
    ['Día 3: Clausura', 'Programas del 1 de Junio', 'Culto de clausura', 'Lunes 1 de Junio'],
  ];
  for (const [day, heading, programa, line] of days) {
    await tile(page, day).click();
    await expect(title(page, heading)).toBeVisible();
    await programmeCard(page, programa).click();
    await expect(schedule(page).locator('.cover .day')).toHaveText(line);
    // Two steps back return to the tiles, which the next round needs for its first tap.
    await back(page, 'page-programacion');
    await back(page, 'page-program-detail');
  }
});

test('the live block follows "tramsmitir" and the addresses; an empty schedule shows the header alone', async ({
  page,
}) => {
  await openTab(page, TODAY, { evento: EVENTO }, 'Programa');
  await tile(page, 'Día 1: Apertura').click();
  const cases: Array<[string, number, number]> = [
    // programme, "EN VIVO" shown, live buttons, schedule cards
    ['Conferencia magistral', 1, 0, 1],
    ['Plenaria grabada', 0, 0, 1],
    ['Almuerzo', 0, 0, 0],
  ];
  // The mark and the buttons are counted separately because they don't go together: Conferencia
  // magistral is marked live and yet has no button.
  for (const [programa, live, buttons, entries] of cases) {
    await programmeCard(page, programa).click();
    // The cover's title is awaited first. Several of the counts below are zero, and zero would
    // also be true of a screen that hasn't been filled yet.
    await expect(schedule(page).locator('.cover h1')).toHaveText(programa);
    await expect(schedule(page).getByText('EN VIVO')).toHaveCount(live);
    await expect(schedule(page).getByRole('button', { name: /Ver en/ })).toHaveCount(buttons);
    await expect(schedule(page).locator('ion-card.entry')).toHaveCount(entries);
    await back(page, 'page-programacion');
  }
});

test('the three segments: only the chosen list exists, and coming back loads the programme anew', async ({
  page,
}) => {
  // Counting starts before the tab is opened, or the first request would be missed.
  let programmeRequests = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/evento/configuracion-programa?evento=5')) programmeRequests++;
  });
  await openTab(page, TODAY, { evento: EVENTO }, 'Todo');
  await expect(barTitle(page, 'page-program')).toHaveText('Congreso de Jóvenes');
  await expect(segment(page, 'PROGRAMAS')).toHaveClass(/segment-button-checked/);
  await expect(tiles(page)).toHaveCount(3);
  // Read once without polling: the tiles are already drawn, so the answer they came from has
  // arrived.
  expect(programmeRequests).toBe(1);

  await segment(page, 'ALABANZAS').click();
  await expect(screen(page, 'page-program').getByText('SUBLIME GRACIA')).toBeVisible();
  // Count zero means the list is taken out of the page, not just hidden. That is why returning to
  // PROGRAMAS builds it again and raises the requests from 1 to 2.
  await expect(page.locator('page-program programa')).toHaveCount(0);

  await segment(page, 'PONENTES').click();
  await expect(screen(page, 'page-program').getByText('JULIA QUISPE')).toBeVisible();
  await expect(page.locator('page-program alabanzas')).toHaveCount(0);

  await segment(page, 'PROGRAMAS').click();
  await expect(tiles(page)).toHaveCount(3);
  await expect.poll(() => programmeRequests).toBe(2);

  // A day opened from the segment screen is pushed on this tab's own stack.
  await tile(page, 'Día 3: Clausura').click();
  await expect(title(page, 'Programas del 1 de Junio')).toBeVisible();
  // The address lies under `program`, whereas the same screen reached from the 'Programa' tab lies
  // under `programa-dia`.
  await expect(page).toHaveURL(/\/event-tabs\/program\/program-detail$/);
});

test.describe('no programme to show', () => {
  const message = (page: Page) =>
    screen(page, 'page-programa-dia').getByText('No hay información que mostrar...');

  test('an event without programme', async ({ page }) => {
    await openTab(page, TODAY, { evento: storedEvent(6, 'VAC', 'Jornada sin programa') }, 'Programa');
    await expect(message(page)).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    // With no tiles to wait for, the loading sign must still go away.
    await expect(page.locator('page-programa-dia spinner')).toHaveCount(0);
  });

  test('a failed request', async ({ page }) => {
    // Set before the app opens, so that the very first request fails. The trailing star covers the
    // query string.
    await page.route('**/api/evento/configuracion-programa*', (route) => route.abort());
    await openTab(page, TODAY, { evento: EVENTO }, 'Programa');
    await expect(message(page)).toBeVisible();
    await expect(page.locator('page-programa-dia spinner')).toHaveCount(0);
  });
});

test('a programme screen opened by its address, without its parameters, returns to its tab', async ({
  page,
}) => {
  // A programme screen gets its content from the tap that opens it; reached by address alone it
  // has none, so the app has to fall back to the root of the same tab.
  await openApp(page, TODAY, { evento: EVENTO }, '/event-tabs/programa-dia/program-detail');
  await expect(page).toHaveURL(/\/event-tabs\/programa-dia$/);
  await expect(tiles(page)).toHaveCount(3);
  // `goto` loads the app afresh, so nothing kept in memory from the first half can help the
  // second.
  await page.goto('/event-tabs/program/programacion');
  await expect(page).toHaveURL(/\/event-tabs\/program$/);
  await expect(tiles(page)).toHaveCount(3);
});
