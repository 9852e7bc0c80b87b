/*
 * Walks the app through its screens, menus, dialogs and messages and runs an accessibility check
 * on each state it reaches. Each test opens the app once, logged out or as one role, and hands a
 * list of named visits to the shared runner, which takes them in order on the same page. A visit
 * starts from whatever the one before left on screen, such as an open menu or a pending question,
 * so moving or removing one can break those after it. Small helpers open a section or a menu
 * option and wait until its screen is ready, so that the check does not read a half-drawn page.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessible';
import { expect, test, useStandIn } from './fixtures';
import {
  DEMO_PASSWORD,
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

// The demo: every section, role and report, on a fixed day.
useStandIn(__filename, 'demo', '2026-12-10');
// One test per role, each on its own: they spread over the workers.
test.describe.configure({ mode: 'parallel' });
// The browser reports this fixed position with the permission already granted, so a screen that
// asks for the location gets an answer without a prompt in the way.
test.use({ geolocation: { latitude: -11.99, longitude: -76.84 }, permissions: ['geolocation'] });

const TODAY = new Date('2026-12-10T10:00:00-05:00');
/**
 * Handed to the tests that start inside an event. The calendar test passes an empty object
 * instead, because it has to pick its event by tapping.
 */
const CONGRESO = storedEvent(1, 'CUQ', 'Congreso Universitario Quirsa 2026');

/** A state of the app, reached from the one before as a person would, then checked. */
type Visit = [name: string, reach: (page: Page) => Promise<unknown>];

/**
 * Visits run strictly one after another, and a failure in one ends the test, since the later ones
 * have no state to start from.
 */
async function visitAll(page: Page, visits: Visit[]): Promise<void> {
  for (const [name, reach] of visits) {
    // The step carries the visit's name into the test report, which tells which state failed
    // within a long test.
    await test.step(name, async () => {
      // The check follows at once, so each visit has to wait by itself for the state it names,
      // usually by ending in an expectation.
      await reach(page);
      await expectAccessible(page, name);
    });
  }
}

const notice = (page: Page) => page.locator('ion-modal.notice-modal');
/**
 * The same text can be in the page more than once, hidden or shown, and Playwright refuses an
 * expectation on a locator with several matches. Keeping the visible ones and taking the first
 * leaves a single element.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();

/** Taps a side-menu option and waits for the screen it opens. */
async function choose(page: Page, option: string, heading: string): Promise<void> {
  // The option's label and the heading it leads to are separate arguments because they can differ:
  // "Asistencia / Certificado" opens the screen titled "Mi Asistencia".
  await openMenu(page);
  await menu(page).locator('ion-item', { hasText: option }).click();
  await expect(title(page, heading)).toBeVisible();
}

/**
 * A toggle: one tap unfolds the other menus and the next folds them again, with aria-expanded
 * telling which state it is in.
 */
const switches = (page: Page) => menu(page).getByRole('button', { name: 'Cambiar de menú' });

test('logged out: the calendar, the map, the start-up notice and every section', async ({ page }) => {
  // One time limit covers all the visits of a test, because they share a page and cannot be split
  // into separate tests without repeating the way there.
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
        // The map is still open over the calendar from the visit before and has to be closed
        // before the tabs can be tapped.
        await p.locator('map-modal-ev').getByRole('button', { name: 'Cerrar' }).click();
        await tab(p, 'TODOS').click();
        await expect(screen(p, 'page-events').getByText('Campamento Juvenil Andino')).toBeVisible();
      },
    ],
    [
      'the start-up notice',
      async (p) => {
        // Choosing the event brings up its notice, which stays open here to be checked. The next
        // visit closes it to uncover the welcome page.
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
  // With the event already stored, the app opens on the event's own tabs, and the notice has to be
  // closed before the first visit can tap anything.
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
        // The heading is matched by its beginning, since more text follows it.
        await expect(title(p, /^Programas del /)).toBeVisible();
      },
    ],
    [
      "a programme's schedule",
      async (p) => {
        // This visit and the next each go one screen deeper from the one just checked: day,
        // schedule, stream.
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
        await screen(p, 'page-ponentes').locator('.speaker').first().click();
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
        // A user name that exists with a wrong password, so the refusal comes from the login
        // itself. The app stays on the login screen, where the next visit finds its back button.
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
        // The greeting belongs to another event, so the way to it goes back to the calendar and
        // picks that one, which brings its own notice to close.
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
        // A full page load, not a move inside the app: the screens opened so far are gone, and the
        // address alone has to lead to the event.
        await p.goto('/event/1');
        await expect(visible(p, 'Congreso Universitario Quirsa 2026')).toBeVisible();
        // The link picks the event: its welcome tab opens, and the start-up notice over it once
        // the welcome has painted; the check reads the notice open, not while it comes in.
        await expect(
          p.locator('ion-modal.notice-modal').getByRole('button', { name: 'Cerrar' }),
        ).toBeVisible();
      },
    ],
  ]);
});

test('a participant: the profile, the side menu and every screen it opens', async ({ page, request }) => {
  test.setTimeout(90_000);
  await openLoggedIn(page, request, 'participante', CONGRESO, TODAY);
  await visitAll(page, [
    ['the profile', (p) => expect(p.getByRole('img', { name: 'Código QR de asistencia' })).toBeVisible()],
    [
      'the participant menu',
      async (p) => {
        // The options sit under a heading that unfolds when tapped. It stays unfolded for the
        // later visit that picks the workshops.
        await openMenu(p);
        await menu(p).locator('ion-item.header', { hasText: 'Actividad / Servicio' }).click();
        // Being visible is not enough here: Playwright also counts an element clipped by a folded
        // parent as visible. Being in the viewport requires that part of it really shows.
        await expect(menu(p).locator('ion-item', { hasText: 'Residencia' })).toBeInViewport();
      },
    ],
    [
      'the menu switches',
      async (p) => {
        await switches(p).click();
        await expect(menu(p).getByText('Ir Menu Admin')).toBeVisible();
        await expect(switches(p)).toHaveAttribute('aria-expanded', 'true');
      },
    ],
    [
      'the workshops',
      async (p) => {
        // Folds the switches that the visit before left open, and waits for that to be reported
        // before tapping an option of the menu.
        await switches(p).click();
        await expect(switches(p)).toHaveAttribute('aria-expanded', 'false');
        await menu(p).locator('ion-item', { hasText: 'Talleres' }).click();
        await expect(title(p, 'Mis Talleres')).toBeVisible();
        const taller = screen(p, 'page-taller');
        // The workshops are nested two deep: the day is unfolded first, then a time slot inside
        // it, and then the enrolment buttons come into view.
        await taller.locator('.day-header').first().click();
        await taller.locator('.slot-header').first().click();
        await expect(taller.getByRole('button', { name: /INSCRI/ }).first()).toBeInViewport();
      },
    ],
    [
      'the workshop confirmation question',
      async (p) => {
        await screen(p, 'page-taller').getByRole('button', { name: 'Confirmar' }).click();
        await expect(p.getByRole('alertdialog')).toBeVisible();
      },
    ],
    [
      'a toast',
      async (p) => {
        // Declining the question is what brings up the toast, so this visit needs the question
        // left open by the one before.
        await p.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
        await expect(p.locator('ion-toast')).toBeVisible();
      },
    ],
    [
      'the lodging map',
      async (p) => {
        await choose(p, 'Residencia', 'Residencia');
        await expect(screen(p, 'page-residencia').locator('.maplibregl-canvas')).toBeVisible();
      },
    ],
    [
      'the meals',
      async (p) => {
        await choose(p, 'Alimentación', 'Alimentación');
        await screen(p, 'page-alimentacion').locator('.day-header').first().click();
        await expect(screen(p, 'page-alimentacion').locator('ion-item').first()).toBeInViewport();
      },
    ],
    ['the attendance', (p) => choose(p, 'Asistencia / Certificado', 'Mi Asistencia')],
    [
      'the chaplains',
      async (p) => {
        await choose(p, 'Capellanes', 'Capellanes');
        await expect(screen(p, 'page-capellanes').locator('ion-card').first()).toBeVisible();
      },
    ],
    [
      'the venue sketch',
      async (p) => {
        await choose(p, 'Croquis', 'Croquis');
        await expect(screen(p, 'page-croquis').locator('.maplibregl-canvas')).toBeVisible();
      },
    ],
    [
      'the logout question',
      async (p) => {
        // The question is left unanswered on purpose: the next visit accepts it in order to log
        // out.
        await openMenu(p);
        await menu(p).getByText('Salir').click();
        await expect(p.getByRole('alertdialog')).toBeVisible();
      },
    ],
    [
      'the workshops once confirmed, after a login on the login screen',
      async (p) => {
        // Accepting the logout leads back to the calendar, so the event has to be chosen again
        // before another account can log in. That account's workshops show the enrolled state,
        // which the first participant's visits do not reach.
        await p.getByRole('alertdialog').getByRole('button', { name: 'Si' }).click();
        await screen(p, 'page-event-mes').getByText('Congreso Universitario Quirsa 2026').click();
        await closeNotice(p);
        await screen(p, 'page-home').getByRole('button', { name: 'Ingresar' }).click();
        const login = p.locator('page-login');
        await login.getByLabel('Usuario').fill('confirmado');
        await login.getByLabel('Contraseña').fill(DEMO_PASSWORD);
        await login.getByRole('button', { name: 'Ingresar' }).click();
        await expect(title(p, 'Perfil')).toBeVisible();
        await openMenu(p);
        await menu(p).locator('ion-item.header', { hasText: 'Actividad / Servicio' }).click();
        await menu(p).locator('ion-item', { hasText: 'Talleres' }).click();
        await expect(screen(p, 'page-taller').getByText('SUSCRITO').first()).toBeVisible();
      },
    ],
  ]);
});

test('attendance staff: the activities, the menu, a recorded and a refused attendance', async ({
  page,
  request,
}) => {
  await openLoggedIn(page, request, 'asistencia', CONGRESO, TODAY);
  // A locator is looked up anew at each use, so it can be made here, before the control screen has
  // been opened.
  const control = screen(page, 'page-control-asistencia');
  // Sends the same document each time. The first call records it and the second is refused as
  // already recorded, so the two visits that use it cannot trade places.
  const registrar = async (p: Page, text: RegExp) => {
    await control.getByLabel('Documento de identificacion').fill('45120011');
    await control.getByRole('button', { name: 'Registrar' }).click();
    await expect(control.getByText(text)).toBeVisible();
  };
  await visitAll(page, [
    [
      'the activity list',
      (p) => expect(screen(p, 'page-talleres').locator('ion-card').first()).toBeVisible(),
    ],
    ['the attendance menu', (p) => openMenu(p)],
    [
      'the attendance control',
      async (p) => {
        await menu(p).locator('ion-item', { hasText: 'Controlar Asistencias' }).click();
        await screen(p, 'page-talleres').locator('ion-card').first().click();
        await expect(control.getByRole('button', { name: 'Scanear' })).toBeVisible();
      },
    ],
    ['an attendance recorded', (p) => registrar(p, /^Asistencia registrada\.$/)],
    ['an attendance refused', (p) => registrar(p, /ya fue registrada/)],
  ]);
});

test('material staff: the delivery screen, a person found, the materials, a delivery', async ({
  page,
  request,
}) => {
  await openLoggedIn(page, request, 'materiales', CONGRESO, TODAY);
  const delivery = screen(page, 'page-entrega-material');
  await visitAll(page, [
    ['the delivery screen', () => expect(delivery.getByRole('button', { name: 'Scanear' })).toBeVisible()],
    ['the materials menu', (p) => openMenu(p)],
    [
      'a person with a pending service',
      async (p) => {
        // The menu is still open from the visit before, so the option is tapped directly.
        await menu(p).locator('ion-item', { hasText: 'Entregar Materiales' }).click();
        // The option opens the screen anew.
        await expect(menu(p)).toBeHidden();
        // While the new screen replaces the old one, both can be in the page. Waiting for a single
        // one keeps the document from being typed into the screen that is leaving.
        await expect(p.locator('page-entrega-material')).toHaveCount(1);
        await delivery.getByLabel('Documento de identificacion').fill('45120012');
        await delivery.getByRole('button', { name: 'Buscar persona' }).click();
        await expect(delivery.getByText('Persona encontrada')).toBeVisible();
      },
    ],
    [
      'the materials to choose',
      async (p) => {
        // The choices appear in an alert outside the delivery screen, which is why they are looked
        // for in the whole page.
        await delivery.locator('ion-select').click();
        await expect(p.locator('ion-alert')).toBeVisible();
      },
    ],
    [
      'a delivery recorded',
      async (p) => {
        // Takes the first material that can still be ticked, passing over disabled ones, so the
        // test does not depend on a material's name or place in the list.
        await p.locator('ion-alert button.alert-checkbox-button:not([disabled])').first().click();
        await p.locator('ion-alert').getByRole('button', { name: 'SELECCIONAR' }).click();
        await delivery.getByRole('button', { name: 'Entregar Materiales' }).click();
        await expect(delivery.getByText(/^Materiales entregados a:/)).toBeVisible();
      },
    ],
    [
      'a person with a settled service',
      async () => {
        // A different document from the one just served, typed into the same screen, to check how
        // a person without a pending service is shown.
        await delivery.getByLabel('Documento de identificacion').fill('45120011');
        await delivery.getByRole('button', { name: 'Buscar persona' }).click();
        await expect(delivery.getByText('Persona encontrada')).toBeVisible();
      },
    ],
  ]);
});

test('an organizer: both reports, their tabs, the kind choice and the menu', async ({ page, request }) => {
  await openLoggedIn(page, request, 'organizador', CONGRESO, TODAY);
  // Both reports have a tab called DETALLE, so the search is limited to the container of the
  // report meant. It only taps; the visit waits for the content.
  const tabIn = (p: Page, container: string, name: string) =>
    p.locator(container).getByRole('tab', { name, exact: true }).click();
  await visitAll(page, [
    [
      'the registration report',
      (p) => expect(screen(p, 'page-g-re-general').getByRole('img', { name: /inscritos/ })).toBeVisible(),
    ],
    [
      'its detail',
      async (p) => {
        await tabIn(p, 'page-report-general', 'DETALLE');
        await expect(screen(p, 'page-g-re-detalle').locator('ion-card').first()).toBeVisible();
      },
    ],
    ['the organizer menu', (p) => openMenu(p)],
    [
      'the delegations report',
      async (p) => {
        await menu(p).locator('ion-item', { hasText: 'Reporte de Misiones' }).click();
        await expect(screen(p, 'page-d-re-inscritos').locator('ion-card').first()).toBeVisible();
      },
    ],
    [
      'the kind choice',
      async (p) => {
        await screen(p, 'page-d-re-inscritos').locator('ion-select').click();
        await expect(p.locator('ion-alert')).toBeVisible();
      },
    ],
    [
      'the delegations by unit',
      async (p) => {
        // The alert with the kinds covers the report, so it is dismissed without a choice before
        // the tab is tapped.
        await p.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
        await tabIn(p, 'page-report-misioneros', 'DETALLE');
        const detalle = screen(p, 'page-d-re-detalle');
        await detalle.locator('.panel-header').first().click();
        await expect(detalle.locator('pie-chart').first()).toBeInViewport();
      },
    ],
  ]);
});

/** Taps a section tab and waits for its screen to draw what it loads. */
async function openSection(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  // The exact name matters: "Programa" would otherwise match "Programas" as well. Waiting for the
  // selection comes before the spinners, because having none in view is also true before the tab
  // has changed.
  await expect(page.getByRole('tab', { name, exact: true, selected: true })).toBeVisible();
  await expect(page.locator('spinner').filter({ visible: true })).toHaveCount(0);
}

/**
 * Works on the Programas screen, which has to be open already: the hymns visit opens it first, and
 * the speakers visit relies on it being left there.
 */
async function segment(page: Page, name: string): Promise<void> {
  // The segment's own element takes the tap, not the tab inside its shadow root.
  await screen(page, 'page-program').locator('ion-segment-button', { hasText: name }).click();
  await expect(page.locator('spinner').filter({ visible: true })).toHaveCount(0);
}
