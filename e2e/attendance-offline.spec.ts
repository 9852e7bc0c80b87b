import type { Page } from '@playwright/test';
import { fakeCameraFile, fakeCameraLaunch } from './fake-camera';
import { expect, test, useStandIn } from './fixtures';
import { QUEUE } from './fixtures/attendance-offline';
import { cards, open, pick } from './attendance-screens';
import {
  DEMO_PASSWORD,
  loginRecords,
  menu,
  observeVibration,
  openMenu,
  storedRecords,
  vibrations,
} from './helpers';
import { installed } from './service-worker';

useStandIn(__filename, 'e2e/fixtures/attendance-offline.ts', '2026-03-10');
// Fifty people pass the camera, 0.3 s each; the clip starts again after the last.
const FIFTY = QUEUE.slice(0, 50);
test.use({
  launchOptions: fakeCameraLaunch(fakeCameraFile('attendance-offline', FIFTY, 3)),
  permissions: ['camera'],
});

const KEPT = 'Guardado sin conexión · se enviará al volver la conexión';

/** The numbers of the scans the device keeps for sending. */
const keptNumbers = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.eventos.asistencias-pendientes');
    const saved = JSON.parse(text ?? '{"waiting":[]}') as { waiting: { identityNum: string }[] };
    return saved.waiting.map((scan) => scan.identityNum);
  });

test('50 codes scanned with no network are kept once each and recorded once when it returns, across a drop and a reload', async ({
  page,
  request,
  context,
  standIn,
}) => {
  test.setTimeout(180_000);
  await observeVibration(page);
  await open(page, request);
  // Reloaded with no network below: the app's files come from the worker.
  await installed(page);
  let control = await pick(page, 'Plenaria');
  await context.setOffline(true);
  await control.getByRole('switch', { name: 'Escaneo continuo' }).click();
  // What the scanning view's result line draws, as it draws it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    new MutationObserver(() => {
      const text = document.querySelector('.scan-view [role="status"]')?.textContent ?? '';
      if (text && text !== seen.at(-1)) seen.push(text);
    }).observe(document.body, { childList: true, characterData: true, subtree: true });
  });
  await control.getByRole('button', { name: 'Scanear' }).click();
  const view = page.getByRole('dialog', { name: 'Escanear código' });
  await expect(view.getByText('Sin conexión · 50 por enviar')).toBeVisible({ timeout: 90_000 });
  await view.getByRole('button', { name: 'Terminar' }).click();
  await expect(control.getByText('50 por enviar')).toBeVisible();
  expect((await keptNumbers(page)).sort()).toEqual(FIFTY);
  // Each read says at once whose it is, then that it was kept; the clip's second round adds nothing.
  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
  expect(seen).toContain(`${FIFTY[0]} · Enviando…`);
  expect(seen).toContain(`${FIFTY[0]} · ${KEPT}`);
  expect(seen.filter((text) => text.endsWith(KEPT))).toHaveLength(50);
  expect(new Set(await vibrations(page))).toEqual(new Set([400]));

  // The network comes back, and goes again after twenty have been sent.
  let posts = 0;
  await page.route('**/api/evento/asistencias/', async (route) => {
    if (++posts !== 21) return route.continue();
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  await context.setOffline(false);
  await expect(control.getByText('30 por enviar')).toBeVisible({ timeout: 30_000 });
  expect(await standIn.attendance()).toHaveLength(20);

  // A reload with no network: the thirty wait still, and go when it returns.
  await page.unroute('**/api/evento/asistencias/');
  await page.reload();
  control = page.locator('page-control-asistencia:not(.ion-page-hidden)');
  await expect(control.getByText('30 por enviar')).toBeVisible();
  await context.setOffline(false);
  await expect(control.getByText(/por enviar/)).toHaveCount(0, { timeout: 30_000 });
  const records = await standIn.attendance();
  expect(records.map((r) => r.identity_num)).toEqual(FIFTY);
  expect(records.every((r) => r.records === 1)).toBe(true);
  expect(await keptNumbers(page)).toEqual([]);
});

test('sending meets a duplicate, an unknown number and a refused token; a logout with scans waiting asks', async ({
  page,
  request,
  context,
  standIn,
}) => {
  await observeVibration(page);
  await open(page, request);
  const control = await pick(page, 'Plenaria');
  await context.setOffline(true);
  const field = control.getByLabel('Documento de identificacion');
  // Typed and sent with Enter; the same number twice is kept once.
  for (const number of ['50000011', '99999999', '70000100', '70000100', '70000101']) {
    await field.fill(number);
    await field.press('Enter');
    await expect(control.getByText(KEPT)).toBeVisible();
    await expect(control.getByText(number, { exact: true })).toBeVisible();
    await expect(control.getByRole('img', { name: 'Guardado sin conexión' })).toBeVisible();
    await expect(field).toHaveValue('');
    await page.clock.runFor(4100);
    await expect(control.getByText(KEPT)).toHaveCount(0);
  }
  await expect(control.getByText('4 por enviar')).toBeVisible();
  expect(await vibrations(page)).toEqual([400, 400, 400, 400, 400]);

  // Meanwhile another desk records Ana, and the server refuses the tokens it gave.
  const desk = await loginRecords(request, 'asistencia', 9);
  const actividad = (await storedRecords(page)).actividad as { id: number };
  const other = await request.post('/api/evento/asistencias/', {
    headers: { Authorization: `Bearer ${String(desk.user['access_token'])}` },
    data: { actividad_detalle: actividad.id, evento: 9, identity_num: '50000011' },
  });
  expect(other.status()).toBe(201);
  await standIn.revokeTokens();
  await context.setOffline(false);
  // The 401 asks for the login again; nothing kept is lost.
  await expect(page).toHaveURL(/\/login$/);
  expect(await keptNumbers(page)).toEqual(['50000011', '99999999', '70000100', '70000101']);

  const login = page.locator('page-login');
  await login.getByLabel('Usuario').fill('asistencia');
  await login.getByLabel('Contraseña').fill(DEMO_PASSWORD);
  await login.getByRole('button', { name: 'Ingresar' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect.poll(() => keptNumbers(page)).toEqual([]);
  const again = await pick(page, 'Plenaria');
  await expect(again.getByText(/por enviar/)).toHaveCount(0);
  const recorded = (await standIn.attendance()).filter((r) => !FIFTY.includes(r.identity_num));
  expect(recorded.map((r) => [r.identity_num, r.records])).toEqual([
    ['50000011', 1],
    ['70000100', 1],
    ['70000101', 1],
  ]);
  // The unknown number is listed with the time of its scan and the server's reason, until cleared.
  await again.getByRole('button', { name: 'Rechazados al enviar (1)' }).click();
  const refused = again.getByRole('list', { name: 'Rechazados al enviar' });
  await expect(refused.locator('ion-item')).toHaveCount(1);
  await expect(refused).toContainText(/99999999 · 09:\d\d/);
  await expect(refused).toContainText('No existe una inscripción con ese documento en este evento.');
  await again.getByRole('button', { name: 'Borrar la lista' }).click();
  await expect(again.getByRole('button', { name: /Rechazados al enviar/ })).toHaveCount(0);

  // Logging out with a scan waiting names what would be lost; "Cancelar" keeps it.
  await context.setOffline(true);
  await again.getByLabel('Documento de identificacion').fill('70000102');
  await again.getByRole('button', { name: 'Registrar' }).click();
  await expect(again.getByText('1 por enviar')).toBeVisible();
  await again.locator('ion-back-button').click();
  await expect(cards(page)).toHaveCount(1);
  const logout = async () => {
    await openMenu(page);
    await menu(page).locator('ion-item', { hasText: 'Salir' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(
      'Hay 1 asistencia guardada sin conexión que aún no se envió: si sale ahora, se perderá.',
    );
    return alert;
  };
  await (await logout()).getByRole('button', { name: 'Cancelar' }).click();
  expect(await keptNumbers(page)).toEqual(['70000102']);
  await (await logout()).getByRole('button', { name: 'Si' }).click();
  await expect(page).toHaveURL(/\/tab-eventos/);
  expect(await keptNumbers(page)).toEqual([]);
  await context.setOffline(false);
});
