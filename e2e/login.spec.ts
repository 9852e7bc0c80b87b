/*
 * Takes a person through the login screen and checks what each outcome leaves behind: the toast,
 * the address and the records in storage. openLogin reaches the form from the event's screens,
 * logIn fills and sends it, and storedKeys tells which records remain, from none at all to three.
 * The last group starts from stored records instead of the form and has the server refuse the
 * token afterwards. Toast and redirect times are passed by moving the page's clock, so the numbers
 * given to runFor depend on the app's own delays.
 */
import type { Page } from '@playwright/test';
import { expect, test, useStandIn } from './fixtures';
import {
  DEMO_PASSWORD,
  closeNotice,
  loginRecords,
  openApp,
  storedEvent,
  storedRecords,
  title,
  type Records,
} from './helpers';

useStandIn(__filename, 'e2e/fixtures/login.json', '2026-02-12');

const EVENTO = storedEvent(5, 'JUV', 'Congreso de Jóvenes');
const TODAY = new Date('2026-02-12T10:00:00-05:00');

const loginScreen = (page: Page) => page.locator('page-login');
const submit = (page: Page) => loginScreen(page).getByRole('button', { name: 'Ingresar' });

const start = (page: Page, records: Records): Promise<void> => openApp(page, TODAY, records);

/** From the event's screens, as a person does: the header bar's profile button. */
async function openLogin(page: Page, evento: Records['evento'] = EVENTO): Promise<void> {
  // The comparison below is by identity: a copy such as { ...EVENTO, id: 99 } counts as an event
  // without a notice, however much of it is the same.
  await start(page, { evento });
  // The event's start-up notice opens first; an event the server does not know has none.
  if (evento === EVENTO) await closeNotice(page);
  await expect(page.locator('ion-modal.notice-modal')).toHaveCount(0);
  // Other pages in the DOM can have a button of this name, and so does the login form; only the
  // visible one can be tapped.
  await page.getByRole('button', { name: 'Ingresar' }).filter({ visible: true }).click();
  await expect(loginScreen(page)).toBeVisible();
}

/**
 * Returns once the button is tapped, without waiting for the answer, so the caller has to wait for
 * the outcome it expects. The click itself waits for the button to be enabled, which takes text in
 * both fields.
 */
async function logIn(page: Page, username: string, password = DEMO_PASSWORD): Promise<void> {
  await loginScreen(page).getByLabel('Usuario').fill(username);
  await loginScreen(page).getByLabel('Contraseña').fill(password);
  await submit(page).click();
}

const toast = (page: Page, text: string) => page.locator('ion-toast.toast-login').getByText(text);
/**
 * Sorted, so the order in which records were stored does not matter; expected lists must be
 * alphabetical.
 */
const storedKeys = async (page: Page) => Object.keys(await storedRecords(page)).sort();

test('the login screen: the event logo, the two fields, and "Ingresar" only with both', async ({ page }) => {
  await openLogin(page);
  await expect(loginScreen(page).getByRole('img', { name: 'Logo del evento' })).toHaveAttribute(
    'src',
    EVENTO.logo,
  );
  // The checks go through all four states: both fields empty, user name only, both filled,
  // password only.
  await expect(submit(page)).toBeDisabled();
  await loginScreen(page).getByLabel('Usuario').fill('participante');
  await expect(submit(page)).toBeDisabled();
  await loginScreen(page).getByLabel('Contraseña').fill('x');
  await expect(submit(page)).toBeEnabled();
  await loginScreen(page).getByLabel('Usuario').fill('');
  await expect(submit(page)).toBeDisabled();
  // No side menu opens by a swipe here. The menus are drawn once the first screen has settled,
  // which may come after this screen opened: each is looked at once it is there.
  await expect(page.locator('ion-menu').first()).toBeAttached({ timeout: 15_000 });
  // Reads the setting of every menu at once. An empty list would also pass the "not true" check,
  // which is why a menu must be attached first.
  const swipeable = () =>
    page.evaluate(() => [...document.querySelectorAll('ion-menu')].map((menu) => menu.swipeGesture));
  await expect.poll(swipeable).not.toContain(true);

  await loginScreen(page).getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/event-tabs\/home$/);
  // Leaving the login turns the swipe on again: no menu may still have it off.
  await expect.poll(swipeable).not.toContain(false);
});

test.describe('the outcomes of a login', () => {
  test('wrong password: the screen and its fields stay, nothing is stored', async ({ page }) => {
    await openLogin(page);
    await logIn(page, 'participante', 'equivocada');
    await expect(toast(page, 'Los datos de acceso son incorrectos')).toBeVisible();
    // At the top of the screen (read again while the toast is still sliding in).
    await expect
      .poll(
        async () => (await toast(page, 'Los datos de acceso son incorrectos').boundingBox())?.y ?? Infinity,
      )
      .toBeLessThan(150);
    // Moves the page's timers 2.1 seconds on without a real wait, enough for the toast to close.
    await page.clock.runFor(2100);
    await expect(page.locator('ion-toast.toast-login')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    await expect(loginScreen(page).getByLabel('Usuario')).toHaveValue('participante');
    await expect(loginScreen(page).getByLabel('Contraseña')).toHaveValue('equivocada');
    expect(await storedKeys(page)).toEqual(['evento']);
  });

  test('no network: says so, keeps what was typed and stores nothing; the same tap works once it returns', async ({
    page,
  }) => {
    await openLogin(page);
    // The token request gets no answer, as with no network; the app's own files are at hand.
    await page.route('**/o/token/', (route) => route.abort('internetdisconnected'));
    await logIn(page, 'participante');
    await expect(toast(page, 'Sin conexión: no se pudo iniciar sesión')).toBeVisible();
    // A request without an answer must not be reported as a wrong password.
    await expect(toast(page, 'Los datos de acceso son incorrectos')).toHaveCount(0);
    await page.clock.runFor(2100);
    await expect(page).toHaveURL(/\/login$/);
    await expect(loginScreen(page).getByLabel('Usuario')).toHaveValue('participante');
    await expect(loginScreen(page).getByLabel('Contraseña')).toHaveValue(DEMO_PASSWORD);
    expect(await storedKeys(page)).toEqual(['evento']);

    await page.unroute('**/o/token/');
    // Nothing is typed again: the tap has to work with what the failed attempt left in the fields.
    await submit(page).click();
    await expect(title(page, 'Perfil')).toBeVisible();
  });

  // Each row holds the test's name, the user name, the stored event and the toast's text. The
  // first row needs its own event id, since the failure comes from the event and not from the
  // user.
  const wiped: [string, string, Records['evento'], string][] = [
    [
      'the user-info request fails',
      'participante',
      { ...EVENTO, id: 99 },
      'Posiblimente no tenga la incripción activa',
    ],
    ['no registration in the event', 'sininscripcion', EVENTO, 'Posiblimente no este inscrito en el evento'],
    ['the registration request fails', 'inactivo', EVENTO, 'Posiblimente no tenga incripsciones activas'],
  ];
  for (const [when, username, evento, message] of wiped) {
    test(`${when}: the toast, then a second later the calendar with nothing stored`, async ({ page }) => {
      await openLogin(page, evento);
      await logIn(page, username);
      await expect(toast(page, message)).toBeVisible();
      // In page time the toast opens at 0, the calendar comes at 1000 and the toast is gone by
      // 2100, hence a run of 1000 and then one of 1100.
      await page.clock.runFor(1000);
      await expect(page).toHaveURL(/\/tab-eventos/);
      // Even the event is removed here, while a wrong password leaves it stored.
      await expect.poll(() => storedRecords(page)).toEqual({});
      // The toast stays over the calendar for its last second.
      await expect(toast(page, message)).toBeVisible();
      await page.clock.runFor(1100);
      await expect(toast(page, message)).toHaveCount(0);
    });
  }

  test('success: "Acceso correcto" and the profile, with the three records', async ({ page }) => {
    await openLogin(page);
    await logIn(page, 'participante');
    await expect(toast(page, 'Acceso correcto')).toBeVisible();
    await expect(page).toHaveURL(/\/perfil$/);
    await expect(title(page, 'Perfil')).toBeVisible();
    await expect(page.getByText('Lucía Quispe')).toBeVisible();
    expect(await storedKeys(page)).toEqual(['evento', 'inscripcion', 'user']);
  });

  test('"Participante" then "STAFF-ASISTENCIA": the profile', async ({ page }) => {
    await openLogin(page);
    await logIn(page, 'dosroles');
    await expect(page).toHaveURL(/\/perfil$/);
    await expect(page.getByText('Raúl Mamani')).toBeVisible();
  });

  test('groups without a role: "Acceso correcto" and the login screen stays', async ({ page }) => {
    await openLogin(page);
    await logIn(page, 'visitante');
    await expect(toast(page, 'Acceso correcto')).toBeVisible();
    // Gives a late redirect time to happen; checked at once, the address could still be the
    // login's only because the app had not moved yet.
    await page.clock.runFor(1500);
    await expect(page).toHaveURL(/\/login$/);
    await expect(submit(page)).toBeEnabled();
  });
});

test.describe('a token the server refuses later', () => {
  // Starts logged in, from records fetched for event 5, the id of EVENTO. The wait for the name
  // lets the profile load with a good token before a test revokes it.
  test.beforeEach(async ({ page, request }) => {
    const { user, inscripcion } = await loginRecords(request, 'participante', 5);
    await start(page, { evento: EVENTO, user, inscripcion });
    await expect(page.getByText('Lucía Quispe')).toBeVisible();
  });

  test('the profile removes "user" and opens the login, whose back control opens the event', async ({
    page,
    standIn,
  }) => {
    // The page still holds its token after this; the refusal shows only with the next request,
    // which the reload brings about.
    await standIn.revokeTokens();
    await page.reload();
    await expect(loginScreen(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // Only "user" goes. The event stays stored, and the back control below opens it.
    expect(await storedKeys(page)).toEqual(['evento', 'inscripcion']);

    await loginScreen(page).getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/event-tabs\/home$/);
    await expect(page.getByText('Congreso de Jóvenes').first()).toBeVisible();
  });

  test('the attendance screen does the same', async ({ page, standIn }) => {
    await standIn.revokeTokens();
    await page.locator('ion-menu-button').filter({ visible: true }).click();
    await page.locator('ion-menu.show-menu').getByText('Asistencia / Certificado').click();
    await expect(loginScreen(page)).toBeVisible();
    // Polled, so the record may disappear a moment after the login screen shows.
    await expect.poll(() => storedKeys(page)).toEqual(['evento', 'inscripcion']);
    // Logging in again goes on where it was left.
    await logIn(page, 'participante');
    await expect(page).toHaveURL(/\/perfil$/);
  });
});
