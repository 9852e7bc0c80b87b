import { chromium, type Route } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, useStandIn } from './fixtures';
import { menu, openLoggedIn, openMenu, settled, storedEvent, storedRecords, title } from './helpers';
import { installed, kept, serverPaths } from './service-worker';

useStandIn(__filename, 'e2e/fixtures/web-app.json', '2026-02-12');

const EVENTO = storedEvent(5, 'JUV', 'Congreso de Jóvenes');
const TODAY = new Date('2026-02-12T10:00:00-05:00');

test('after a first visit the app opens with no network, and never from a copy of server answers', async ({
  page,
  context,
}) => {
  await page.clock.install({ time: TODAY });
  await page.goto('/');
  await expect(page.getByText('Congreso de Jóvenes')).toBeVisible();
  const cache = await installed(page);
  expect(serverPaths(cache.paths)).toEqual([]);
  console.log(`service worker cache: ${cache.paths.length} files, ${(cache.bytes / 1024).toFixed(0)} KiB`);

  await context.setOffline(true);
  // Chromium's offline emulation leaves navigator.onLine true in a reloaded page; a phone or
  // a computer without network reports false, as here.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  const started = Date.now();
  await page.reload();
  await expect(title(page, 'Eventos Quirsa')).toBeVisible();
  console.log(`first offline start: ${Date.now() - started} ms to the calendar`);
  await expect(page.getByText('Sin conexión a internet')).toBeVisible();
  // The events list is asked of the server again; with no network the app's own kept list shows.
  await expect(page.getByRole('tab', { name: 'FEBRERO' })).toBeVisible();
  await expect(page.locator('page-event-mes kept-line')).toHaveText(/^Sin conexión · datos de las 10:0\d$/);
  await expect(page.getByText('Congreso de Jóvenes')).toBeVisible();

  // A screen not opened before: its code comes from the service worker.
  await page.getByRole('tab', { name: 'TODOS' }).click();
  await expect(page).toHaveURL(/\/tab-eventos\/events$/);
  await expect(page.locator('page-events ion-refresher')).toHaveCount(1);
  expect(serverPaths((await kept(page)).paths)).toEqual([]);
});

test('an organizer offline opens "Reporte de Misiones" from the menu', async ({ page, context, request }) => {
  await openLoggedIn(page, request, 'organizador', EVENTO, TODAY);
  await expect(title(page, 'Reporte General')).toBeVisible();
  await installed(page);

  await context.setOffline(true);
  await page.reload();
  await expect(title(page, 'Reporte General')).toBeVisible();
  await openMenu(page);
  await menu(page).locator('ion-item', { hasText: 'Reporte de Misiones' }).click();
  await expect(page).toHaveURL(/\/report-misioneros\/d-re-inscritos$/);
  await expect(title(page, 'Reporte de Misiones')).toBeVisible();
});

test('a participant who opens the app with no network stays logged in', async ({
  page,
  context,
  request,
}) => {
  await openLoggedIn(page, request, 'participante', EVENTO, TODAY);
  await expect(title(page, 'Perfil')).toBeVisible();
  await installed(page);

  await context.setOffline(true);
  await page.reload();
  await expect(title(page, 'Perfil')).toBeVisible();
  // The profile's request fails with no answer (status 0), which is no refusal of the token.
  await page.clock.runFor(2000);
  await expect(page).toHaveURL(/\/perfil$/);
  expect(Object.keys(await storedRecords(page)).sort()).toEqual(['evento', 'inscripcion', 'user']);
});

test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code cannot be had says so calmly and the current one stays', async ({
    page,
    request,
  }) => {
    await openLoggedIn(page, request, 'organizador', EVENTO, TODAY);
    await expect(title(page, 'Reporte General')).toBeVisible();
    await settled(page);

    await page.route('**/chunk-*.js', (route) => route.abort('internetdisconnected'));
    await page.locator('ion-menu-button').filter({ visible: true }).click();
    await page.locator('ion-menu.show-menu').locator('ion-item', { hasText: 'Reporte de Misiones' }).click();
    await expect(
      page.getByText(
        'Esta pantalla no se pudo abrir sin conexión. Inténtelo de nuevo cuando vuelva la conexión.',
      ),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/report-general\/g-re-general$/);
    await expect(title(page, 'Reporte General')).toBeVisible();
  });

  // A tab left open while a new version was published asks for code that is gone: the stand-in
  // answers 404, or (an older stand-in, a plain static server) the start page in its place.
  const gone: [string, (route: Route) => Promise<void>][] = [
    ['a 404', (route) => route.fulfill({ status: 404, json: { detail: 'No encontrado.' } })],
    [
      'the start page',
      (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>x</title>' }),
    ],
  ];
  for (const [answer, fulfil] of gone) {
    test(`a screen whose code is gone (${answer}) offers a reload into the new version`, async ({
      page,
      request,
    }) => {
      await openLoggedIn(page, request, 'organizador', EVENTO, TODAY);
      await expect(title(page, 'Reporte General')).toBeVisible();
      await settled(page);

      await page.route('**/chunk-*.js', fulfil);
      await openMenu(page);
      await menu(page).locator('ion-item', { hasText: 'Reporte de Misiones' }).click();
      const offer = page
        .locator('ion-toast')
        .filter({ hasText: 'La aplicación se actualizó: toca para recargar' });
      await expect(offer).toBeVisible();
      await expect(page).toHaveURL(/\/report-general\/g-re-general$/);
      await expect(title(page, 'Reporte General')).toBeVisible();

      // The new version is what the server has now.
      await page.unrouteAll();
      await offer.getByRole('button', { name: 'Recargar' }).click();
      await expect(offer).toHaveCount(0);
      await expect(title(page, 'Reporte General')).toBeVisible();
      await openMenu(page);
      await menu(page).locator('ion-item', { hasText: 'Reporte de Misiones' }).click();
      await expect(title(page, 'Reporte de Misiones')).toBeVisible();
    });
  }
});

test('installable: Chromium finds nothing missing, and the manifest names its maskable icons', async ({
  standIn,
  request,
}) => {
  // A second browser of its own, which then keeps every file of the app ahead of time.
  test.slow();
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
    expect.arrayContaining(['512x512 any', '512x512 maskable']),
  );
  for (const icon of manifest.icons) {
    const answer = await request.get(`/${icon.src}`);
    expect(answer.headers()['content-type'], icon.src).toBe('image/png');
  }

  // Chromium's own installability check (what Lighthouse's audit read). It refuses any
  // off-the-record profile, so this one has a profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'eventos-profile-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: process.env['CHROME_PATH'] || undefined,
  });
  try {
    const page = await browser.newPage();
    const errors = async () => {
      const cdp = await browser.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      return installabilityErrors.map((error) => error.errorId);
    };
    // A manifest without its icons fails the same check, so it is not one that passes anything.
    await page.route('**/manifest.webmanifest', (route) =>
      route.fulfill({ json: { ...manifest, icons: [] }, contentType: 'application/manifest+json' }),
    );
    await page.goto(`${standIn.url}/`);
    expect(await errors()).not.toEqual([]);

    await page.unrouteAll();
    await installed(page);
    await page.reload();
    expect(await errors()).toEqual([]);
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
