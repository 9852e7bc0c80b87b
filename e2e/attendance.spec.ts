/*
 * Follows attendance staff from the activity list to the control screen and checks what a scan or
 * a typed number sends, shows and buzzes. The camera shows one person's code throughout, so a scan
 * ends by itself. Most tests enter through open or openControl; those about a refused token or a
 * failing server seed the store themselves before the first load. The page clock is moved on with
 * runFor to pass the timers that clear results. Records last from one test to the next, so each
 * test that expects a success uses its own pair of activity and person.
 */
import { fakeCameraFile, fakeCameraLaunch } from './fake-camera';
import { expect, test, useStandIn } from './fixtures';
import { EVENTO, NINE, cards, open, openControl, pick, sentNumbers } from './attendance-screens';
import {
  loginRecords,
  observeVibration,
  pullToRefresh,
  screen,
  seedStore,
  storedRecords,
  vibrations,
} from './helpers';
import { installed } from './service-worker';

useStandIn(__filename, 'e2e/fixtures/attendance.json', '2026-03-10');
// The camera shows the code of Ana Chávez, enrolled in "Taller de música".
test.use({
  launchOptions: fakeCameraLaunch(fakeCameraFile('attendance', '50000011')),
  permissions: ['camera'],
});

test('the list: by start hour, what goes on at 09:00 marked, searched from the first letter', async ({
  page,
  request,
}) => {
  await open(page, request);
  await expect(cards(page)).toHaveCount(4);
  // Given a list, toHaveText checks the number of cards, their order and each text together.
  await expect(cards(page).locator('ion-card-header')).toHaveText([
    '08:30 - 10:15',
    '09:10 - 11:00',
    '09:45 - 11:00',
    '14:00 - 16:00',
  ]);
  await expect(cards(page).first()).toContainText('Plenaria');
  await expect(cards(page).first()).toContainText('Conferencia');
  await expect(cards(page).first()).toContainText('AUDITORIO');
  // 09:00 falls within 08:30 - 10:15 only; the next activity starts ten minutes later, at 09:10,
  // and must stay unmarked.
  await expect(cards(page).first()).toHaveClass(/taller-activo/);
  await expect(cards(page).first()).toHaveCSS('background-color', 'rgb(255, 239, 115)');
  // The description is a small badge outlined in the primary colour, not a filled one.
  const badge = cards(page).first().locator('ion-badge', { hasText: 'Conferencia' });
  await expect(badge).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(badge).toHaveCSS('border-top-color', 'rgb(153, 46, 69)');
  await expect(badge).toHaveCSS('color', 'rgb(153, 46, 69)');
  for (const other of [1, 2, 3]) await expect(cards(page).nth(other)).not.toHaveClass(/taller-activo/);

  const search = screen(page, 'page-talleres').locator('ion-searchbar input');
  // Case does not count, so "Taller de música" and "TALLERES abiertos" both stay. "Mi taller" has
  // the same letters, but not at its start, and goes.
  await search.fill('tal');
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).filter({ hasText: 'Taller de música' })).toHaveCount(1);
  await expect(cards(page).filter({ hasText: 'TALLERES abiertos' })).toHaveCount(1);
  // A lone parenthesis is not a valid regular expression; typed here, it must not break the
  // search.
  await search.fill('(');
  await expect(cards(page)).toHaveCount(2);
  await search.fill('');
  await expect(cards(page)).toHaveCount(4);
});

test('a scan records at once and clears after 4 s; the same code again is refused for 3 s', async ({
  page,
  request,
}) => {
  const control = await openControl(page, request, 'Taller de música');
  expect((await storedRecords(page)).actividad).toMatchObject({ actividad_nombre: 'Taller de música' });
  const field = control.getByLabel('Documento de identificacion');
  const registrar = control.getByRole('button', { name: 'Registrar' });
  // "Registrar" is offered only while the field holds a number. It is missing here and after a
  // success, which empties the field, and present at the end, after a refusal, which keeps the
  // number.
  await expect(registrar).toHaveCount(0);

  await control.getByRole('button', { name: 'Scanear' }).click();
  await expect(control.getByText('Asistencia registrada.')).toBeVisible({ timeout: 15_000 });
  await expect(control.getByText('ANA CHÁVEZ')).toBeVisible();
  await expect(control.getByRole('img', { name: 'Registrado' })).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(registrar).toHaveCount(0);
  // Just past the 4 s a success stays, so that its timer has fired; the refusal below gets 3100 ms
  // for its 3 s.
  await page.clock.runFor(4100);
  await expect(control.getByText('Asistencia registrada.')).toHaveCount(0);
  await expect(control.getByText('ANA CHÁVEZ')).toHaveCount(0);
  await expect(control.getByRole('img', { name: 'Registrado' })).toHaveCount(0);

  await control.getByRole('button', { name: 'Scanear' }).click();
  // The hour is matched by its form only, as it depends on when the first scan was recorded.
  await expect(control.getByText(/^La asistencia ya fue registrada a las \d{2}:\d{2}\.$/)).toBeVisible({
    timeout: 15_000,
  });
  await expect(control.getByRole('img', { name: 'No registrado' })).toBeVisible();
  await expect(field).toHaveValue('50000011');
  await page.clock.runFor(3100);
  await expect(control.getByText(/^La asistencia ya fue registrada a las \d{2}:\d{2}\.$/)).toHaveCount(0);
  await expect(control.getByRole('img', { name: 'No registrado' })).toHaveCount(0);
  await expect(registrar).toBeVisible();
});

test('a refused token: "user" goes and the login screen opens', async ({ page, request, standIn }) => {
  // The login comes before the revocation, so that the token put in the store is one the server
  // now refuses.
  const { user, inscripcion } = await loginRecords(request, 'asistencia', EVENTO.id);
  await standIn.revokeTokens();
  await page.clock.install({ time: NINE });
  // Seeded before goto, so the app starts as if already logged in and meets the refusal on its
  // first request.
  await seedStore(page, { evento: EVENTO, user, inscripcion });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  expect(Object.keys(await storedRecords(page)).sort()).toEqual(['evento', 'inscripcion']);
});

// Makes one test per status. Both must end alike: unlike a refused token, a failing server does
// not cost the user the login.
for (const [status, reason] of [
  [503, 'another program holds the database lock'],
  [500, 'a server error'],
] as const) {
  test(`a ${status} on the activity list (${reason}) keeps the login and shows the calm message`, async ({
    page,
    request,
  }) => {
    const { user, inscripcion } = await loginRecords(request, 'asistencia', EVENTO.id);
    // unroute below has to be given this same pattern, or the failing answer would stay in place
    // for the pull.
    await page.route('**/api/evento/actividad-detalle/?*', (route) =>
      route.fulfill({ status, json: { detail: 'La base de datos está ocupada.' } }),
    );
    await page.clock.install({ time: NINE });
    await seedStore(page, { evento: EVENTO, user, inscripcion });
    await page.goto('/');
    const list = screen(page, 'page-talleres');
    await expect(list.getByText('No hay información que mostrar...')).toBeVisible();
    await expect(list.locator('spinner')).toHaveCount(0);
    await expect(page).toHaveURL(/\/talleres$/);
    expect(Object.keys(await storedRecords(page)).sort()).toEqual(['evento', 'inscripcion', 'user']);

    // Once the server answers again, a pull brings the list back under the same login.
    await page.unroute('**/api/evento/actividad-detalle/?*');
    // The pull starts just inside the list's content, 20 pixels under its top edge.
    const box = (await list.locator('ion-content').boundingBox())!;
    await pullToRefresh(page, box.y + 20, 300);
    await expect(cards(page)).toHaveCount(4);
  });
}

test('"Controlar Asistencias" on the list itself loads it again', async ({ page, request }) => {
  await open(page, request);
  await expect(cards(page)).toHaveCount(4);
  // The wait is set up before the clicks and awaited after them, so a quick request is not missed.
  // The four cards above show that the first load is over and cannot be taken for this one.
  const reload = page.waitForRequest((r) => r.url().includes('/api/evento/actividad-detalle/'));
  await page.locator('ion-menu-button').filter({ visible: true }).click();
  await page.locator('ion-menu.show-menu').locator('ion-item', { hasText: 'Controlar Asistencias' }).click();
  await reload;
  // The list is loaded again in place: no second copy of the page is put on top of it.
  await expect(page.locator('page-talleres')).toHaveCount(1);
  await expect(cards(page)).toHaveCount(4);
  await expect(page).toHaveURL(/\/talleres$/);
});

test('a double tap on "Scanear" opens one camera and records once; Enter sends a typed number', async ({
  page,
  request,
}) => {
  await observeVibration(page);
  const control = await openControl(page, request, 'Plenaria');
  const posts = sentNumbers(page);
  await control.getByRole('button', { name: 'Scanear' }).dblclick();
  await expect(control.getByText('Asistencia registrada.')).toBeVisible({ timeout: 15_000 });
  await expect(control.getByRole('img', { name: 'Registrado' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Escanear código' })).toHaveCount(0);
  expect(posts).toHaveLength(1);
  // A success buzzes once for 80 ms. A refusal gives [80, 120, 80]: a buzz, a pause of 120 ms and
  // a buzz.
  expect(await vibrations(page)).toEqual([80]);

  // The same person typed, then Enter: refused, with the time it was recorded and a double buzz.
  const field = control.getByLabel('Documento de identificacion');
  await field.fill('50000011');
  await field.press('Enter');
  await expect(control.getByText(/^La asistencia ya fue registrada a las \d{2}:\d{2}\.$/)).toBeVisible();
  await expect(control.getByRole('img', { name: 'No registrado' })).toBeVisible();
  // The repeat is sent too: it is the server that refuses it, not the screen.
  expect(posts).toHaveLength(2);
  expect(await vibrations(page)).toEqual([80, [80, 120, 80]]);
});

test('a typed number is sent without the spaces around it', async ({ page, request }) => {
  const control = await openControl(page, request, 'Plenaria');
  const posts = sentNumbers(page);
  await control.getByLabel('Documento de identificacion').fill(' 50000012 ');
  await control.getByRole('button', { name: 'Registrar' }).click();
  await expect(control.getByText('Asistencia registrada.')).toBeVisible();
  await expect(control.getByText('PEDRO JUÁREZ')).toBeVisible();
  // The spaces typed on both sides are gone from the number in the request itself, not just from
  // the field.
  expect(posts).toEqual(['50000012']);
});

test("two successes 2 s apart: the first one's timer clears the second one's result", async ({
  page,
  request,
}) => {
  const control = await openControl(page, request, 'TALLERES abiertos');
  const field = control.getByLabel('Documento de identificacion');
  await field.fill('50000011');
  await control.getByRole('button', { name: 'Registrar' }).click();
  await expect(control.getByText('ANA CHÁVEZ')).toBeVisible();
  await page.clock.runFor(2000);
  await field.fill('50000012');
  await control.getByRole('button', { name: 'Registrar' }).click();
  await expect(control.getByText('PEDRO JUÁREZ')).toBeVisible();
  // The first success sets its timer for 4000 ms; the second comes at 2000. This step reaches
  // 4100, so the first timer has fired, while the second result is only 2100 ms old and its own
  // timer would run until about 6000.
  await page.clock.runFor(2100);
  await expect(control.getByText('PEDRO JUÁREZ')).toHaveCount(0);
  await expect(control.getByText('Asistencia registrada.')).toHaveCount(0);
  await expect(control.getByRole('img', { name: 'Registrado' })).toHaveCount(0);
});

test('with the network gone after the screen opened, the kept scan still draws its picture', async ({
  page,
  request,
  context,
}) => {
  const control = await openControl(page, request, 'Plenaria');
  await context.setOffline(true);
  await control.getByLabel('Documento de identificacion').fill('50000011');
  await control.getByRole('button', { name: 'Registrar' }).click();
  // This picture is first needed when the network is already gone, so it has to be on the device
  // by then.
  const kept = control.getByRole('img', { name: 'Guardado sin conexión' });
  await expect(kept).toBeVisible();
  // The icon's picture itself, not only its box.
  await expect(kept.locator('svg path').first()).toBeAttached();
  // ion-icon draws its svg inside its shadow root, which Playwright's locators look into.
  for (const name of ['Registrar', 'Scanear']) {
    await expect(control.locator('ion-button', { hasText: name }).locator('ion-icon svg')).toBeAttached();
  }
  await context.setOffline(false);
});

test('a double tap or a double Enter on "Registrar" sends one post, and nothing moves under the finger', async ({
  page,
  request,
}) => {
  await observeVibration(page);
  const control = await openControl(page, request, 'Plenaria');
  const posts = sentNumbers(page);
  const field = control.getByLabel('Documento de identificacion');
  const registrar = control.getByRole('button', { name: 'Registrar' });
  const scanear = control.getByRole('button', { name: 'Scanear' });
  await field.fill('50000001');
  // Measured once the screen's push animation has ended; the spinner is the one endless one.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished),
    ),
  );
  const scanearAt = await scanear.boundingBox();
  // Taken before the taps, because the button goes away with the number once the success empties
  // the field.
  const at = (await registrar.boundingBox())!;
  await registrar.dblclick();
  await expect(control.getByText('JORGE HUAMÁN')).toBeVisible();
  // The card did not grow under the result: a late tap where "Registrar" was lands on nothing.
  expect(await scanear.boundingBox()).toEqual(scanearAt);
  // If "Scanear" had moved up into this place, the click would open the scanning view.
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
  await expect(page.getByRole('dialog', { name: 'Escanear código' })).toHaveCount(0);
  expect(posts).toEqual(['50000001']);
  // Lets the success's timer run out first, so that it cannot clear the refusal expected next.
  await page.clock.runFor(4100);

  // Enter twice while the answer is on its way: one post, one answer, one buzz each.
  let answer: () => void = () => undefined;
  // The promise runs its function at once, so answer is the real resolver before any request can
  // wait on held. The empty function above only gives the variable a first value.
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/api/evento/asistencias/', async (route) => {
    await held;
    await route.continue();
  });
  await field.fill('50000001');
  await field.press('Enter');
  await field.press('Enter');
  // The spinner proves that the request is still under way after both presses; only then is it let
  // through.
  await expect(control.getByLabel('Registrando')).toBeVisible();
  answer();
  await expect(control.getByText(/^La asistencia ya fue registrada a las \d{2}:\d{2}\.$/)).toBeVisible();
  // One post from the double tap and one from the double Enter. A request counts when the page
  // issues it, even while the route holds it back.
  expect(posts).toEqual(['50000001', '50000001']);
  expect(await vibrations(page)).toEqual([80, [80, 120, 80]]);
});

test.describe('the decoder', () => {
  // The server's answer, whichever: other tests of this file may have recorded the person.
  const answered = /^(Asistencia registrada\.|La asistencia ya fue registrada a las \d{2}:\d{2}\.)$/;

  test('is kept by the service worker: a first tap on "Scanear" with no network reads the code', async ({
    page,
    request,
    context,
  }) => {
    await open(page, request);
    // The worker has to be ready before the network goes, or there would be nothing to serve the
    // decoder from.
    await installed(page);
    const control = await pick(page, 'Taller de música');
    await context.setOffline(true);
    await control.getByRole('button', { name: 'Scanear' }).click();
    // Read, then sent into no network: kept for later.
    await expect(control.getByText('50000011', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(control.getByRole('img', { name: 'Guardado sin conexión' })).toBeVisible();

    await context.setOffline(false);
    // Clears the message of the kept scan, so that the next text is the answer to the second tap.
    // The kept scan may have been sent by then, which is another reason to accept either answer.
    await page.clock.runFor(4100);
    await control.getByRole('button', { name: 'Scanear' }).click();
    await expect(control.getByText(answered)).toBeVisible({ timeout: 15_000 });
  });

  test.describe('without a service worker', () => {
    // A worker could answer for the decoder from its cache, and the route below would never see
    // the request.
    test.use({ serviceWorkers: 'block' });

    test('a load that failed is tried again on the next tap', async ({ page, request }) => {
      // Refused from the start: the load ahead, when the screen opens, fails too.
      const decoder = '**/assets/zxing/zxing_reader.wasm';
      // In place before the screen opens, so that no earlier load can succeed and leave the
      // decoder ready.
      await page.route(decoder, (route) => route.abort('internetdisconnected'));
      const control = await openControl(page, request, 'Taller de música');
      await control.getByRole('button', { name: 'Scanear' }).click();
      await expect(
        control.getByText('No se pudo cargar el lector de códigos. Inténtelo de nuevo con conexión.'),
      ).toBeVisible({ timeout: 15_000 });

      // The page is not reloaded: the same screen must ask for the file again instead of holding
      // on to the failed load.
      await page.unroute(decoder);
      await control.getByRole('button', { name: 'Scanear' }).click();
      await expect(control.getByText(answered)).toBeVisible({ timeout: 15_000 });
    });
  });
});
