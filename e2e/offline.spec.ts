import type { BrowserContext, Page } from '@playwright/test';
import { expect, test, useStandIn } from './fixtures';
import {
  closeNotice,
  menu,
  openApp,
  openLoggedIn,
  openMenu,
  screen,
  storedEvent,
  tab,
  title,
} from './helpers';
import { installed } from './service-worker';

// The demo: every section and the participant's screens, on a fixed day.
useStandIn(__filename, 'demo', '2026-12-10');

const TODAY = new Date('2026-12-10T10:00:00-05:00');
const CONGRESO = storedEvent(1, 'CUQ', 'Congreso Universitario Quirsa 2026');
const WELCOME = 'Nos alegra recibirte';
/** The kept answers were loaded at the start of the test, within its first minutes. */
const KEPT_LINE = /^Sin conexión · datos de las 10:0\d$/;

const keptLine = (page: Page, selector: string) => screen(page, selector).locator('kept-line');

/**
 * The network goes, and the app starts again from the service worker's files. Chromium's offline
 * emulation leaves navigator.onLine true in a reloaded page; a phone without network says false.
 */
async function reloadOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await page.addInitScript(() => {
    const online = () => (window as unknown as { offline?: boolean }).offline === false;
    Object.defineProperty(Navigator.prototype, 'onLine', { get: online });
  });
  await page.reload();
  // The app has heard that there is no network (it listens once its first screen has settled).
  await expect(page.getByText('Sin conexión a internet')).toBeVisible();
}

async function networkReturns(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  // A page started under the emulation hears no "online" from it; a phone's browser does.
  await page.evaluate(() => {
    (window as unknown as { offline?: boolean }).offline = false;
    window.dispatchEvent(new Event('online'));
  });
}

/** What the app keeps for offline, in characters of JSON: public answers and personal ones. */
const keptSize = (page: Page) =>
  page.evaluate(() =>
    ['guardado', 'guardado-personal'].map(
      (key) => localStorage.getItem(`CapacitorStorage.eventos.${key}`)?.length ?? 0,
    ),
  );

test('the calendar and the event sections offline from what was kept, loaded again when the network returns', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await openApp(page, TODAY, {});
  await expect(page.getByText(CONGRESO.nombre).filter({ visible: true })).toBeVisible();
  await installed(page);
  await tab(page, 'TODOS').click();
  await expect(screen(page, 'page-events').getByText(CONGRESO.nombre)).toBeVisible();
  await tab(page, 'DICIEMBRE').click();
  // The month's card: the list of all is still shown until the tab switch hides it.
  await screen(page, 'page-event-mes').getByText(CONGRESO.nombre).click();
  await closeNotice(page);
  await expect(screen(page, 'page-home').getByText(WELCOME)).toBeVisible();
  for (const [name, selector, text] of [
    ['Programa', 'page-programa-dia', /\d/],
    ['Cánticos', 'page-canciones', /./],
    ['Ponentes', 'page-ponentes', /./],
    ['Capellanes', 'page-capellanes', /./],
    ['Tours', 'page-tours', /./],
    ['Paquetes', 'page-package', 'PAQUETES DE INSCRIPCIÓN'],
  ] as const) {
    await tab(page, name).click();
    await expect(screen(page, selector).locator('spinner')).toHaveCount(0);
    await expect(screen(page, selector).locator('ion-content')).toContainText(text);
  }
  const [publicSize] = await keptSize(page);
  console.log(`kept for the demo event and the calendar: ${publicSize} characters of JSON`);

  await reloadOffline(page, context);
  // The app opens again on the tab it was left on: the event's tabs and sections as they were
  // kept, with the line naming their time.
  await expect(keptLine(page, 'page-package')).toHaveText(KEPT_LINE);
  await expect(screen(page, 'page-package').getByText('Paquete Completo')).toBeVisible();
  await tab(page, 'Inicio').click();
  await expect(screen(page, 'page-home').getByText(WELCOME)).toBeVisible();
  await expect(keptLine(page, 'page-home')).toHaveText(KEPT_LINE);
  await tab(page, 'Capellanes').click();
  await expect(keptLine(page, 'page-capellanes')).toHaveText(KEPT_LINE);
  await expect(screen(page, 'page-capellanes').locator('ion-card').first()).toBeVisible();

  // Back to the calendar: both tabs from the kept list.
  await tab(page, 'Inicio').click();
  await screen(page, 'page-home').getByRole('button', { name: 'Volver al calendario' }).click();
  await expect(keptLine(page, 'page-event-mes')).toHaveText(KEPT_LINE);
  await expect(screen(page, 'page-event-mes').getByText(CONGRESO.nombre)).toBeVisible();
  await tab(page, 'TODOS').click();
  await expect(keptLine(page, 'page-events')).toHaveText(KEPT_LINE);
  await expect(screen(page, 'page-events').getByText(CONGRESO.nombre)).toBeVisible();

  // The network returns: the screen loads again by itself, and the line goes.
  const again = page.waitForRequest((request) => request.url().includes('/api/evento/public/'));
  await networkReturns(page, context);
  await again;
  await expect(keptLine(page, 'page-events')).toHaveText('');
  await expect(screen(page, 'page-events').getByText(CONGRESO.nombre)).toBeVisible();
});

test('with nothing kept, the event shows its empty state at once and its sections once the network returns', async ({
  page,
  context,
}) => {
  await openApp(page, TODAY, { evento: CONGRESO });
  await closeNotice(page);
  await installed(page);
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.includes('guardado')) localStorage.removeItem(key);
  });
  await reloadOffline(page, context);
  const home = screen(page, 'page-home');
  await expect(home.getByText('No hay información que mostrar...')).toBeVisible();
  await expect(home.locator('spinner')).toHaveCount(0);
  await expect(page.locator('ion-tab-button')).toHaveCount(1);

  await networkReturns(page, context);
  await expect(home.getByText(WELCOME)).toBeVisible();
  await expect(home.getByText('No hay información que mostrar...')).toHaveCount(0);
  await expect(tab(page, 'Cánticos')).toBeVisible();
});

test("the participant's profile with its QR code after a reload offline, and the participant's screens", async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(60_000);
  await openLoggedIn(page, request, 'participante', CONGRESO, TODAY);
  const profile = screen(page, 'page-perfil');
  await expect(profile.getByText('Inscrito como')).toBeVisible();
  await installed(page);
  for (const [path, heading] of [
    [['Actividad / Servicio', 'Talleres'], 'Mis Talleres'],
    [['Alimentación'], 'Alimentación'],
    [['Asistencia / Certificado'], 'Mi Asistencia'],
  ] as const) {
    await openMenu(page);
    for (const option of path) await menu(page).locator('ion-item', { hasText: option }).click();
    await expect(title(page, heading)).toBeVisible();
    await expect(page.locator('spinner').filter({ visible: true })).toHaveCount(0);
  }
  const [publicSize, personalSize] = await keptSize(page);
  console.log(`kept for a participant: ${personalSize} characters of JSON (public: ${publicSize})`);

  await reloadOffline(page, context);
  await expect(title(page, 'Mi Asistencia')).toBeVisible();
  await expect(keptLine(page, 'page-asistencia')).toHaveText(KEPT_LINE);
  await openMenu(page);
  await menu(page).locator('ion-item', { hasText: 'Perfil' }).click();
  await expect(keptLine(page, 'page-perfil')).toHaveText(KEPT_LINE);
  await expect(profile.getByText('Inscrito como')).toBeVisible();
  // The code is the picture itself, drawn with no network.
  const code = profile.getByRole('img', { name: 'Código QR de asistencia' });
  await expect(code).toHaveAttribute('src', /^data:image\//);
  await expect
    .poll(() => code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
});
