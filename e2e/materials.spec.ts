/*
 * Drives the materials delivery screen in a real browser: a person is found by camera or typed
 * number, materials are ticked in an alert, and the delivery is posted. Tests start through
 * `open`, which logs in at a fixed time and waits for the screen; `openChoices` and `choose` then
 * work the material list. Requests are watched, held back or cut off to check what was really sent
 * and what stays on screen after success, refusal, lost network or answers in the wrong order. The
 * successful deliveries draw on a small stock, so tests that deliver have to be added with care.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fakeCameraFile, fakeCameraLaunch } from './fake-camera';
import { expect, test, useStandIn } from './fixtures';
import { observeVibration, openLoggedIn, screen as shown, storedEvent, vibrations } from './helpers';

// The day matches the clock that `open` sets. The successful deliveries below take three Cuadernos
// (Lucía, Luis and Rosa, one each), exactly the stock of 3 that the first test expects to see, so
// a further delivery of one needs more in the fixture.
useStandIn(__filename, 'e2e/fixtures/materials.json', '2026-03-10');
// The camera shows the code of Lucía Quispe, whose service is settled.
test.use({
  launchOptions: fakeCameraLaunch(fakeCameraFile('materials', '60000011')),
  permissions: ['camera'],
});

/**
 * The id 10 also goes into the direct registration query of the last test, so both have to name
 * the same event.
 */
const EVENTO = storedEvent(10, 'MAT', 'Congreso de Materiales');

const screen = (page: Page) => shown(page, 'page-entrega-material');
/**
 * Looked up from the page, not from the screen, because Ionic puts an alert outside the page
 * component that opened it.
 */
const choices = (page: Page) => page.locator('ion-alert button.alert-checkbox-button');

async function open(page: Page, request: APIRequestContext): Promise<void> {
  // 09:00 at -05:00 is 14:00 UTC, so it is 10 March in either zone and the day does not depend on
  // where the tests run.
  await openLoggedIn(page, request, 'materiales', EVENTO, new Date('2026-03-10T09:00:00-05:00'));
  await expect(screen(page).getByRole('button', { name: 'Scanear' })).toBeVisible();
}

async function openChoices(page: Page): Promise<void> {
  await screen(page).locator('ion-select').click();
  await expect(page.locator('ion-alert')).toBeVisible();
}

test('scan, find, choose and deliver; the stock reloads and the message goes after 3 s', async ({
  page,
  request,
}) => {
  await open(page, request);
  await openChoices(page);
  // An array makes the check cover number, order and whole text of the entries, so an extra
  // material fails it too.
  await expect(choices(page)).toHaveText(['Cuaderno;stock: 3', 'Gorra;AGOTADO', 'Polo;stock: 1']);
  await expect(choices(page).filter({ hasText: 'Gorra' })).toBeDisabled();
  await choices(page).filter({ hasText: 'Cuaderno' }).click();
  await choices(page).filter({ hasText: 'Polo' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'SELECCIONAR' }).click();
  // The alert has to be gone before going on: while it closes it still covers the screen's
  // buttons.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Chosen, but nobody found yet.
  await expect(screen(page).getByRole('button', { name: 'Entregar Materiales' })).toHaveCount(0);

  await screen(page).getByRole('button', { name: 'Scanear' }).click();
  // Reading the code from the camera picture takes longer than an ordinary screen update, hence
  // the longer limit.
  await expect(screen(page).getByText('Persona encontrada')).toBeVisible({ timeout: 15_000 });
  await expect(screen(page).getByRole('heading', { name: 'LUCÍA QUISPE' })).toBeVisible();
  await expect(screen(page).getByText('PAQUETE COMPLETO CON HOSPEDAJE')).toBeVisible();
  // A locator is looked up anew at each use, so the same `box` can show the colour here and the
  // absence after the delivery.
  const box = screen(page).getByText('Tres noches en la residencia');
  await expect(box).toHaveCSS('background-color', 'rgb(139, 195, 74)');

  await screen(page).getByRole('button', { name: 'Entregar Materiales' }).click();
  await expect(screen(page).getByText('Materiales entregados a: LUCÍA QUISPE')).toBeVisible();
  await expect(screen(page).getByRole('heading', { name: 'LUCÍA QUISPE' })).toHaveCount(0);
  await expect(box).toHaveCount(0);
  await expect(screen(page).getByLabel('Documento de identificacion')).toHaveValue('');
  await expect(screen(page).getByRole('button', { name: 'Entregar Materiales' })).toHaveCount(0);
  // Moves the page's clock instead of waiting: 3100 ms is just past the 3 s after which the
  // message goes.
  await page.clock.runFor(3100);
  await expect(screen(page).getByText('Materiales entregados a:')).toHaveCount(0);

  await openChoices(page);
  // One delivery took one of each chosen material: Cuaderno goes from 3 to 2, and Polo from 1 to
  // sold out.
  await expect(choices(page)).toHaveText(['Cuaderno;stock: 2', 'Gorra;AGOTADO', 'Polo;AGOTADO']);
  // `all()` does not wait, and a loop over no entries would pass unnoticed; the text check before
  // it makes sure the three are there. Unticked entries show that the delivery also cleared the
  // choice.
  for (const entry of await choices(page).all()) await expect(entry).toHaveAttribute('aria-checked', 'false');
});

test('typed numbers: a pending service in amber, an unknown number hides the person', async ({
  page,
  request,
}) => {
  await open(page, request);
  const field = screen(page).getByLabel('Documento de identificacion');
  const lookUps: string[] = [];
  page.on('request', (r) => {
    // `searchParams` decodes the value, so spaces sent along would show up here and fail the
    // comparison below.
    if (r.url().includes('identity_num=')) lookUps.push(new URL(r.url()).searchParams.get('identity_num')!);
  });
  // The spaces around a typed number are not sent.
  await field.fill(' 60000012 ');
  await screen(page).getByRole('button', { name: 'Buscar persona' }).click();
  await expect(screen(page).getByRole('heading', { name: 'LUIS PARI' })).toBeVisible();
  // This check does not retry. It can stand here because the name on screen means that the look-up
  // has already gone out and been answered.
  expect(lookUps).toEqual(['60000012']);
  await expect(screen(page).getByText('Desayuno y almuerzo')).toHaveCSS(
    'background-color',
    'rgb(255, 193, 7)',
  );

  await field.fill('99999999');
  await screen(page).getByRole('button', { name: 'Buscar persona' }).click();
  await expect(screen(page).getByText('Documento no existe')).toBeVisible();
  await expect(screen(page).getByRole('img', { name: 'Error' })).toBeVisible();
  // The earlier person's name, package and service must all go, or a delivery could be made to
  // someone other than the number typed.
  await expect(screen(page).getByRole('heading', { name: 'LUIS PARI' })).toHaveCount(0);
  await expect(screen(page).getByText('BÁSICO')).toHaveCount(0);
  await expect(screen(page).getByText('Desayuno y almuerzo')).toHaveCount(0);
});

/**
 * Clicking an entry toggles it, so this picks a material only if it is not chosen already. It can
 * be called twice in the next test because a successful delivery clears the choice.
 */
async function choose(page: Page, name: string): Promise<void> {
  await openChoices(page);
  await choices(page).filter({ hasText: name }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'SELECCIONAR' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test('a double tap delivers once; the same material again is refused and keeps person and choice', async ({
  page,
  request,
}) => {
  // Starts before the app opens, so that the list read at the end of the test includes the first
  // buzz.
  await observeVibration(page);
  await open(page, request);
  const deliveries: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/api/evento/entregas/')) deliveries.push(r.url());
  });
  const field = screen(page).getByLabel('Documento de identificacion');
  const find = async () => {
    await field.fill('60000012');
    // Enter does what "Buscar persona" does.
    await field.press('Enter');
    await expect(screen(page).getByRole('heading', { name: 'LUIS PARI' })).toBeVisible();
  };
  await find();
  await choose(page, 'Cuaderno');
  // Two clicks in quick succession: the second must not post again while the first delivery is
  // under way, which the count of 1 below checks.
  await screen(page).getByRole('button', { name: 'Entregar Materiales' }).dblclick();
  await expect(screen(page).getByText('Materiales entregados a: LUIS PARI')).toBeVisible();
  await expect(screen(page).getByRole('img', { name: 'Correcto' })).toBeVisible();
  expect(deliveries).toHaveLength(1);
  // Lets the success message run out, so that what is seen after the second delivery belongs to
  // that one.
  await page.clock.runFor(3100);

  // The success emptied the field and dropped the person, so the look-up has to be done again.
  await find();
  await choose(page, 'Cuaderno');
  await screen(page).getByRole('button', { name: 'Entregar Materiales' }).click();
  await expect(screen(page).getByText('«Cuaderno» ya fue entregado a esta persona.')).toBeVisible();
  await expect(screen(page).getByRole('img', { name: 'Error' })).toBeVisible();
  await expect(screen(page).getByRole('heading', { name: 'LUIS PARI' })).toBeVisible();
  await expect(field).toHaveValue('60000012');
  await expect(screen(page).getByRole('button', { name: 'Entregar Materiales' })).toBeVisible();
  // Unlike a success's, a refusal's message stays until the next action.
  await page.clock.runFor(3100);
  await expect(screen(page).getByText('«Cuaderno» ya fue entregado a esta persona.')).toBeVisible();
  // The refused delivery was sent as well: 1 from the double tap plus 1 here. The refusal thus
  // follows a request and is not decided beforehand on the screen.
  expect(deliveries).toHaveLength(2);
  // Found, delivered, found: short buzzes; the refusal: a double one.
  expect(await vibrations(page)).toEqual([80, 80, 80, [80, 120, 80]]);
});

test('"Entregar Materiales" on the screen itself loads the stock again', async ({ page, request }) => {
  await open(page, request);
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // request that had already gone.
  const reload = page.waitForRequest((r) => r.url().includes('/api/evento/materiales/'));
  // Ionic can keep earlier pages in the document with their own menu buttons, so only the visible
  // one is taken.
  await page.locator('ion-menu-button').filter({ visible: true }).click();
  await page.locator('ion-menu.show-menu').locator('ion-item', { hasText: 'Entregar Materiales' }).click();
  await reload;
  // Created anew: the old screen has gone.
  await expect(page.locator('page-entrega-material')).toHaveCount(1);
  await expect(screen(page).getByRole('button', { name: 'Scanear' })).toBeVisible();
});

/** The name of the app's script file that holds `text` (file names change with each build). */
function buildFileWith(text: string): string {
  // Reads the build in `www`, relative to the working directory, so the app has to be built first.
  // The text has to appear in the script literally; the first file holding it is taken.
  const name = readdirSync('www').find(
    (file) => file.endsWith('.js') && readFileSync(join('www', file), 'utf8').includes(text),
  );
  if (!name) throw new Error(`no script of the build holds "${text}"`);
  return name;
}

// On a slow phone the side menus come after the first screen: their code, their options, then
// one menu per task, this one last. A tap on the menu button before its menu is there opens it
// once it is.
const EARLY_TAPS: { when: string; tap: (page: Page, request: APIRequestContext) => Promise<void> }[] = [
  {
    when: "while the menus' options are still coming",
    tap: async (page, request) => {
      // The promise's function runs at once, so `release` is set before anything can call it; the
      // `!` tells the compiler so.
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      // The route is in place before the app opens, since a script already requested could no
      // longer be held back.
      await page.route(`**/${buildFileWith('Ir Menu Control Asistencia')}`, async (route) => {
        await released;
        // The page may have closed by the time the script is released; that failure does not
        // matter to the test.
        await route.continue().catch(() => undefined);
      });
      await open(page, request);
      await page.locator('ion-menu-button').filter({ visible: true }).click();
      // The menus' code is in, not their options, for a while.
      await page.waitForFunction(() => customElements.get('ion-menu') !== undefined);
      // Two seconds of the page's timers pass with the options still held, so the early tap has to
      // outlast them before the script is let through.
      await page.clock.runFor(2000);
      release();
    },
  },
  {
    when: 'while the menus before it are being drawn',
    tap: async (page, request) => {
      await open(page, request);
      // Slowed once the first screen is up, before its menus are drawn.
      const cdp = await page.context().newCDPSession(page);
      // A rate of 6 makes the processor six times slower, which widens the gap between the first
      // menu and the last. The command goes through Chromium's own protocol.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      // Measured beforehand so that nothing delays the click. A click at coordinates also skips
      // the waiting that a locator's click does; a button at x 10 with width 40 is hit at 30.
      const button = (await page.locator('ion-menu-button').filter({ visible: true }).boundingBox())!;
      // The first menu being attached marks the moment: drawing has begun, while the menu for this
      // task comes last.
      await page.locator('ion-menu').first().waitFor({ state: 'attached' });
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    },
  },
];

test.describe('the menu button tapped before its menu is drawn opens it', () => {
  for (const { when, tap } of EARLY_TAPS) {
    test(when, async ({ page, request }) => {
      await tap(page, request);
      // There is no second tap: the menu has to open by itself from the early one.
      await expect(page.locator('ion-menu.show-menu').getByText('Entregar Materiales')).toBeVisible();
    });
  }
});

test('with the network gone, a delivery keeps the person and the choice; a look-up forgets the person found before', async ({
  page,
  request,
  context,
}) => {
  await observeVibration(page);
  await open(page, request);
  const field = screen(page).getByLabel('Documento de identificacion');
  await field.fill('60000001');
  await screen(page).getByRole('button', { name: 'Buscar persona' }).click();
  await expect(screen(page).getByRole('heading', { name: 'ROSA CONDORI' })).toBeVisible();
  await choose(page, 'Cuaderno');
  await context.setOffline(true);
  await screen(page).getByRole('button', { name: 'Entregar Materiales' }).click();
  await expect(screen(page).getByText('Sin conexión: la entrega necesita conexión')).toBeVisible();
  const offline = screen(page).getByRole('img', { name: 'Sin conexión' });
  await expect(offline).toBeVisible();
  // The icon's drawing itself has to be there, since an element without its picture would still be
  // found by its name.
  await expect(offline.locator('svg path').first()).toBeAttached();
  for (const name of ['Scanear', 'Buscar persona', 'Entregar Materiales']) {
    await expect(
      screen(page).locator('ion-button', { hasText: name }).locator('ion-icon svg'),
    ).toBeAttached();
  }
  await expect(screen(page).getByRole('heading', { name: 'ROSA CONDORI' })).toBeVisible();
  await expect(field).toHaveValue('60000001');

  // Back online, the same tap can deliver to them (the stock is left for the other tests).
  await context.setOffline(false);
  await expect(screen(page).getByRole('button', { name: 'Entregar Materiales' })).toBeEnabled();

  await context.setOffline(true);
  await field.fill('60000012');
  await screen(page).getByRole('button', { name: 'Buscar persona' }).click();
  await expect(screen(page).getByText('Sin conexión: la búsqueda necesita conexión')).toBeVisible();
  await expect(offline).toBeVisible();
  // Found, then a long buzz for each answer that could not come.
  expect(await vibrations(page)).toEqual([80, 400, 400]);
  // The person found before is not the one of this number: nothing can be handed to them.
  await expect(screen(page).getByRole('heading', { name: 'ROSA CONDORI' })).toBeHidden();
  await context.setOffline(false);
  // The material is still chosen, but without a person the button stays away, even with the
  // network back.
  await expect(screen(page).getByRole('button', { name: 'Entregar Materiales' })).toBeHidden();
});

test('crossed look-ups: the latest number decides who is shown and who gets the delivery', async ({
  page,
  request,
}) => {
  await open(page, request);
  // Keeps the bodies, not just the addresses, because the test turns on whose registration is
  // sent.
  const deliveries: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/api/evento/entregas/')) deliveries.push(r.postDataJSON());
  });
  // The first look-up's answer is held back until the second one has been answered.
  let secondAnswered: () => void = () => undefined;
  const second = new Promise<void>((resolve) => (secondAnswered = resolve));
  // With both look-ups under way, 60000011 waits at `second`; 60000001 is fetched and answered,
  // which resolves it; only then is 60000011 fetched, so its answer comes last.
  await page.route('**/api/evento/inscripciones/?*', async (route) => {
    const number = new URL(route.request().url()).searchParams.get('identity_num');
    if (number === '60000011') await second;
    try {
      await route.fulfill({ response: await route.fetch() });
    } catch {
      // The page gave the request up meanwhile.
    }
    // Outside the `try`, so the first look-up is let go even if answering the second one failed;
    // otherwise it would hang.
    if (number === '60000001') secondAnswered();
  });
  const field = screen(page).getByLabel('Documento de identificacion');
  await field.fill('60000011');
  await screen(page).getByRole('button', { name: 'Buscar persona' }).click();
  await field.fill('60000001');
  await screen(page).getByRole('button', { name: 'Buscar persona' }).click();
  await expect(screen(page).getByRole('heading', { name: 'ROSA CONDORI' })).toBeVisible();
  await choose(page, 'Cuaderno');
  // Checked again after the choosing, which gives the late answer time to arrive and wrongly
  // replace the person.
  await expect(screen(page).getByRole('heading', { name: 'ROSA CONDORI' })).toBeVisible();
  await expect(screen(page).getByRole('heading', { name: 'LUCÍA QUISPE' })).toHaveCount(0);

  await screen(page).getByRole('button', { name: 'Entregar Materiales' }).click();
  await expect(screen(page).getByText('Materiales entregados a: ROSA CONDORI')).toBeVisible();
  // Asks the server directly, apart from the screen, so the expected registration id does not come
  // from the code being tested.
  const rosa = await request.get(`/api/evento/inscripciones/?evento=${EVENTO.id}&identity_num=60000001`, {
    headers: { Authorization: `Bearer ${await storedToken(page)}` },
  });
  const [registration] = ((await rosa.json()) as { results: { id: number }[] }).results;
  // Exactly one delivery, for Rosa's registration and with one material; which id that material
  // has is left open.
  expect(deliveries).toEqual([{ inscripcion: registration!.id, materiales: [expect.anything()] }]);
});

/**
 * Reads the token that the app itself stored at login, so the direct request runs as the same
 * user. With no stored user it gives an empty string instead of throwing.
 */
async function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => {
    const user = localStorage.getItem('CapacitorStorage.eventos.user');
    return (JSON.parse(user ?? '{}') as { access_token?: string }).access_token ?? '';
  });
}
