import type { Page } from '@playwright/test';
import { expectAccessible } from './accessible';
import { expect, test, useStandIn } from './fixtures';
import {
  back,
  closeNotice,
  loginRecords,
  menu,
  openApp,
  openMenu,
  screen,
  storedEvent,
  tab,
  title,
  type Records,
} from './helpers';

// The demo: every section, role and report, on a fixed day.
useStandIn(__filename, 'demo', '2026-12-10');
test.use({ geolocation: { latitude: -11.99, longitude: -76.84 }, permissions: ['geolocation'] });

const TODAY = new Date('2026-12-10T10:00:00-05:00');
const CONGRESO = storedEvent(1, 'CUQ', 'Congreso Universitario Quirsa 2026');

/** A state of the app, reached from the one before as a person would, then checked. */
type Visit = [name: string, reach: (page: Page) => Promise<unknown>];

async function visitAll(page: Page, visits: Visit[]): Promise<void> {
  for (const [name, reach] of visits) {
    await test.step(name, async () => {
      const t = Date.now();
      await reach(page);
      console.log(`TIMING reach ${name} ${Date.now() - t}`);
      await expectAccessible(page, name);
    });
  }
}

const notice = (page: Page) => page.locator('ion-modal.notice-modal');
const visible = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();

/** Taps a side-menu option and waits for the screen it opens. */
async function choose(page: Page, option: string, heading: string): Promise<void> {
  await openMenu(page);
  await menu(page).locator('ion-item', { hasText: option }).click();
  await expect(title(page, heading)).toBeVisible();
}

async function openAs(page: Page, username: string, request: Parameters<typeof loginRecords>[0]) {
  const { user, inscripcion } = await loginRecords(request, username, CONGRESO.id);
  const records: Records = { evento: CONGRESO, user, inscripcion };
  await openApp(page, TODAY, records);
}

test('logged out: the calendar, the map, the start-up notice and every section', async ({ page }) => {
  test.setTimeout(90_000);
  await openApp(page, TODAY, {});
  await visitAll(page, [
    [
      'the calendar, this month',
      (p) => expect(visible(p, 'Congreso Universitario Quirsa 2026')).toBeVisible(),
    ],
    [
      'the events map',
      async (p) => {
        await screen(p, 'page-event-mes').getByRole('button', { name: 'Mapa de eventos' }).click();
        await expect(p.locator('map-modal-ev .maplibregl-canvas')).toBeVisible();
      },
    ],
    [
      'the calendar, every month',
      async (p) => {
        await p.locator('map-modal-ev').getByRole('button', { name: 'Cerrar' }).click();
        await tab(p, 'TODOS').click();
        await expect(screen(p, 'page-events').getByText('Campamento Juvenil Andino')).toBeVisible();
      },
    ],
    [
      'the start-up notice',
      async (p) => {
        await screen(p, 'page-events').getByText('Congreso Universitario Quirsa 2026').click();
        await expect(notice(p).getByRole('button', { name: 'Cerrar' })).toBeVisible();
      },
    ],
    [
      'the welcome page',
      async (p) => {
        await closeNotice(p);
        await expect(visible(p, 'EN VIVO')).toBeVisible();
      },
    ],
    ...['Programa', 'Programas', 'Cánticos', 'Ponentes', 'Capellanes', 'Tours', 'Paquetes', 'Croquis'].map(
      (name): Visit => [`the tab ${name}`, (p) => openSection(p, name)],
    ),
    ['the tab Programas, hymns', async (p) => (await openSection(p, 'Programas'), segment(p, 'ALABANZAS'))],
    ['the tab Programas, speakers', (p) => segment(p, 'PONENTES')],
    ['the tab Contactos', (p) => openSection(p, 'Contactos')],
    ['a tab the app does not know', (p) => openSection(p, 'Galería')],
  ]);
});

test('logged out: the pushed screens, the login with its error, a greeting and the deep link', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openApp(page, TODAY, { evento: CONGRESO });
  await closeNotice(page);
  await visitAll(page, [
    [
      'a live stream',
      async (p) => {
        await screen(p, 'page-home').getByRole('button', { name: 'Ver en YouTube' }).click();
        await expect(screen(p, 'page-transmision-general').locator('iframe')).toBeVisible();
      },
    ],
    [
      "a day's programmes",
      async (p) => {
        await openSection(p, 'Programa');
        await screen(p, 'page-programa-dia').getByText('Día 1: Inauguración').click();
        await expect(title(p, /^Programas del /)).toBeVisible();
      },
    ],
    [
      "a programme's schedule",
      async (p) => {
        await screen(p, 'page-program-detail').getByText('Culto de apertura').click();
        await expect(title(p, 'Programación')).toBeVisible();
      },
    ],
    [
      "a programme's stream",
      async (p) => {
        await screen(p, 'page-programacion').getByRole('button', { name: 'Ver en YouTube' }).click();
        await expect(screen(p, 'page-transmision').locator('iframe')).toBeVisible();
      },
    ],
    [
      'a hymn',
      async (p) => {
        await openSection(p, 'Cánticos');
        await screen(p, 'page-canciones').locator('ion-card').first().click();
        await expect(screen(p, 'page-canticos').locator('iframe')).toBeVisible();
      },
    ],
    [
      'a speaker',
      async (p) => {
        await openSection(p, 'Ponentes');
        await screen(p, 'page-ponentes').locator('ion-item').first().click();
        await expect(title(p, 'Ponente')).toBeVisible();
      },
    ],
    [
      'the route to a tour',
      async (p) => {
        await openSection(p, 'Tours');
        await screen(p, 'page-tours').getByRole('button', { name: 'Como Llegar' }).first().click();
        await expect(screen(p, 'page-geolocalizacion').locator('.stop').first()).toBeVisible();
      },
    ],
    [
      'the login',
      async (p) => {
        await openSection(p, 'Paquetes');
        await screen(p, 'page-package').getByRole('button', { name: 'Ingresar' }).click();
        await expect(p.locator('page-login').getByLabel('Usuario')).toBeVisible();
      },
    ],
    [
      'the login refused',
      async (p) => {
        const login = p.locator('page-login');
        await login.getByLabel('Usuario').fill('participante');
        await login.getByLabel('Contraseña').fill('otra');
        await login.getByRole('button', { name: 'Ingresar' }).click();
        await expect(p.locator('ion-toast')).toBeVisible();
      },
    ],
    [
      'a greeting',
      async (p) => {
        // Back on the section tabs as they were left, without a new notice.
        await p.locator('page-login').getByRole('button', { name: 'Volver' }).click();
        await screen(p, 'page-home').getByRole('button', { name: 'Volver al calendario' }).click();
        await tab(p, 'TODOS').click();
        await screen(p, 'page-events').getByText('Campamento Juvenil Andino').click();
        await closeNotice(p);
        await screen(p, 'page-home').getByRole('button', { name: 'Saludo de la Rectora' }).click();
        await expect(p.locator('modal-home').getByText('Dra. Elena Vargas')).toBeVisible();
      },
    ],
    [
      'the deep link',
      async (p) => {
        await p.goto('/event/1');
        await expect(visible(p, 'Congreso Universitario Quirsa 2026')).toBeVisible();
      },
    ],
  ]);
});

/** Taps a section tab and waits for its screen to draw what it loads. */
async function openSection(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  await expect(page.getByRole('tab', { name, exact: true, selected: true })).toBeVisible();
  await expect(page.locator('spinner').filter({ visible: true })).toHaveCount(0);
}

async function segment(page: Page, name: string): Promise<void> {
  // The segment's own element takes the tap, not the tab inside its shadow root.
  await screen(page, 'page-program').locator('ion-segment-button', { hasText: name }).click();
  await expect(page.locator('spinner').filter({ visible: true })).toHaveCount(0);
}
