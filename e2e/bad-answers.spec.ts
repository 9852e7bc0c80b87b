import type { APIRequestContext, Locator, Page, Request, Route } from '@playwright/test';
import { expect, test, useStandIn } from './fixtures';
import {
  type Records,
  closeNotice,
  loginRecords,
  menu,
  openApp,
  screen,
  storedEvent,
  storedRecords,
  tab,
} from './helpers';

// Every screen that reads the server, answered badly through request interception: a table of
// screens (how each is reached, the request it reads, what it shows) meets a table of bad
// answers, most of them made from the stand-in's real answer. A few screens, one of each kind of
// answer they read, get every bad answer; the others get one for each way through their code,
// and the long texts and the many items where they draw them. After each answer: no error, the
// screen's failure state or what it could read, and its way on (tabs, back, menu) still works.
useStandIn(__filename, 'e2e/fixtures/bad-answers.json', '2026-03-10');
// One stand-in per worker, the same seed in each: the screens spread over the workers.
test.describe.configure({ mode: 'parallel' });
// The offline worker plays no part in reading answers (they bypass it), and its install on each
// new page would only compete with the reloads between two bad answers.
test.use({ serviceWorkers: 'block' });

const TODAY = new Date('2026-03-10T09:00:00-05:00');
const EVENTO = storedEvent(7, 'MAL', 'Congreso de Prueba');
const MESSAGE = 'No hay información que mostrar...';
/** How long the app waits for an answer before it takes the request as failed. */
const TIME_LIMIT = 30_000;

// ---- bad answers ------------------------------------------------------------------------------

type Json = unknown;
type Real = () => Promise<{ status: number; text: string }>;

/** What the screen is handed: something to read, nothing readable, a failure, or no answer. */
type Outcome = 'answer' | 'nothing' | 'failure' | 'silence';

interface BadAnswer {
  name: string;
  outcome: Outcome;
  reply(route: Route, real: Real): Promise<void>;
}

const isObject = (v: Json): v is Record<string, Json> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The real answer changed by `change`, with the real status. */
const changed =
  (change: (answer: Json) => Json) =>
  async (route: Route, real: Real): Promise<void> => {
    const { status, text } = await real();
    await route.fulfill({
      status,
      contentType: 'application/json',
      body: JSON.stringify(change(JSON.parse(text))),
    });
  };

/** A list becomes an object of its items, an object a list holding it. */
const otherShape = (v: Json): Json => (Array.isArray(v) ? { ...v } : [v]);

/** Every list and object below the top in the other shape, all the way down. */
function otherShapesInside(v: Json): Json {
  const flip = (x: Json): Json =>
    Array.isArray(x)
      ? Object.fromEntries(x.map((item, i) => [i, flip(item)]))
      : isObject(x)
        ? Object.values(x).map(flip)
        : x;
  if (Array.isArray(v)) return v.map(flip);
  return isObject(v) ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, flip(x)])) : v;
}

/** Every object keeps its lists and objects only: each text, number and flag is missing. */
function membersMissing(v: Json): Json {
  if (Array.isArray(v)) return v.map(membersMissing);
  if (!isObject(v)) return v;
  return Object.fromEntries(
    Object.entries(v)
      .filter(([, x]) => x !== null && typeof x === 'object')
      .map(([k, x]) => [k, membersMissing(x)]),
  );
}

/** Texts become numbers, numbers texts, flags texts and nulls objects. */
function wrongTypes(v: Json): Json {
  if (Array.isArray(v)) return v.map(wrongTypes);
  if (isObject(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, wrongTypes(x)]));
  if (typeof v === 'string') return 7;
  if (typeof v === 'number') return 'siete';
  if (typeof v === 'boolean') return 'sí';
  return {};
}

/** Every member that is not a list is null; the lists keep their items, their members null in turn. */
function nullMembers(v: Json): Json {
  if (Array.isArray(v)) return v.map(nullMembers);
  if (!isObject(v)) return v;
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, Array.isArray(x) ? nullMembers(x) : null]));
}

function everyText(v: Json, text: (s: string) => string): Json {
  if (typeof v === 'string') return text(v);
  if (Array.isArray(v)) return v.map((x) => everyText(x, text));
  return isObject(v) ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, everyText(x, text)])) : v;
}

/** The first list met, breadth first, holds 5,000 items: its own, over and over. */
function manyItems(v: Json): Json {
  const copy = structuredClone(v);
  const queue: Json[] = [copy];
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    if (Array.isArray(next) && next.length > 0) {
      const items = [...next];
      next.length = 0;
      for (let i = 0; i < 5000; i++) next.push(items[i % items.length]);
      break;
    }
    if (next !== null && typeof next === 'object') queue.push(...Object.values(next));
  }
  return copy;
}

const PAGE_500 =
  '<!doctype html><html><head><title>500</title></head><body><h1>Internal Server Error</h1></body></html>';

const BAD_ANSWERS: BadAnswer[] = [
  { name: 'null', outcome: 'nothing', reply: (route) => route.fulfill({ json: null }) },
  { name: 'the other shape', outcome: 'nothing', reply: changed(otherShape) },
  { name: 'the other shapes inside', outcome: 'answer', reply: changed(otherShapesInside) },
  { name: 'members missing', outcome: 'answer', reply: changed(membersMissing) },
  { name: 'members of the wrong type', outcome: 'answer', reply: changed(wrongTypes) },
  { name: 'members null', outcome: 'answer', reply: changed(nullMembers) },
  { name: 'empty texts', outcome: 'answer', reply: changed((v) => everyText(v, () => '')) },
  {
    name: '10,000-character texts',
    outcome: 'answer',
    reply: changed((v) => everyText(v, () => 'M'.repeat(10_000))),
  },
  { name: '5,000 items', outcome: 'answer', reply: changed(manyItems) },
  {
    name: 'not JSON, with status 200',
    outcome: 'failure',
    reply: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><p>Inicie sesión en la red</p>',
      }),
  },
  {
    name: 'a body cut in the middle',
    outcome: 'failure',
    reply: async (route, real) => {
      const { status, text } = await real();
      await route.fulfill({
        status,
        contentType: 'application/json',
        body: text.slice(0, Math.ceil(text.length / 2)),
      });
    },
  },
  {
    name: 'a 500 with an HTML page',
    outcome: 'failure',
    reply: (route) => route.fulfill({ status: 500, contentType: 'text/html', body: PAGE_500 }),
  },
  // The app gives up on its own after its time limit.
  { name: 'no answer', outcome: 'silence', reply: () => new Promise<void>(() => undefined) },
];

/** For most screens: one answer for each way through a screen's code. */
const SOME = [
  'null',
  'the other shape',
  'members of the wrong type',
  'members null',
  'a 500 with an HTML page',
  'no answer',
];
const LONG = '10,000-character texts';
const MANY = '5,000 items';

// ---- screens ----------------------------------------------------------------------------------

type Role = 'participante' | 'asistencia' | 'materiales' | 'organizador';

interface BadScreen {
  name: string;
  /** The request answered badly. */
  url: string | RegExp;
  /** A real answer to change, for a request that must not reach the stand-in (it records). */
  sample?: Json;
  /** Logged in with that role, else only the picked event (or nothing: the calendar). */
  role?: Role;
  records?: Records;
  path: string;
  /** Every bad answer, or those of `SOME` and `also`. */
  every?: boolean;
  /** The long texts, or the many items, where the screen draws them. */
  also?: string[];
  /** What the screen shows of 5,000 items, beyond having read them. */
  many?(page: Page): Promise<void>;
  /** Other requests answered 404, so that what they open stays out of the way. */
  quiet?: RegExp[];
  /** Taps from the opened path to the screen, up to the bad answer's request. */
  reach?(page: Page): Promise<void>;
  /** What the screen shows for an answer with nothing to read. */
  nothing(page: Page): Promise<void>;
  /** ...for a failure: `status` is false when no answer came. */
  failed(page: Page, status: boolean): Promise<void>;
  /** ...once it has read any other answer. */
  answered(page: Page): Promise<void>;
  /**
   * Leaves by the screen's own controls, which must still work: taps them when `go`, else
   * only makes sure they could be tapped (in sight, enabled, not covered).
   */
  leave(page: Page, go: boolean): Promise<void>;
}

const loading = (page: Page, selector: string) =>
  screen(page, selector).getByRole('status', { name: 'Cargando' });

/** The screen's first request has been answered, and its spinner is gone. */
const loaded = (selector: string) => async (page: Page) => {
  await expect(screen(page, selector)).toBeVisible();
  await expect(loading(page, selector)).toHaveCount(0);
};

/** The screen has settled on the empty-state message. */
const message =
  (selector: string, text = MESSAGE) =>
  async (page: Page) => {
    await loaded(selector)(page);
    await expect(screen(page, selector).getByText(text, { exact: true })).toBeVisible();
  };

/** Taps the control, or only tries whether it could be tapped; true when it was tapped. */
async function use(control: Locator, go: boolean): Promise<boolean> {
  await control.click({ trial: !go });
  return go;
}

async function toTab(page: Page, name: string, selector: string, go = true): Promise<void> {
  if (await use(tab(page, name), go)) await expect(screen(page, selector)).toBeVisible();
}

/** The section tabs' way on: another section ("Inicio" would present the start-up notice anew). */
const toOtherTab = (page: Page, go: boolean) => toTab(page, 'Programa', 'page-programa-dia', go);

/** A role screen's way on: its side menu opens. */
async function menuOpens(page: Page, go: boolean): Promise<void> {
  // The one of the screen in front, once a change of screen or tab has ended.
  const button = page.locator('ion-menu-button').filter({ visible: true });
  await expect(button).toHaveCount(1);
  if (await use(button, go)) await expect(menu(page).locator('ion-item').first()).toBeVisible();
}

/** The login screen that a refused token opened, or the role screen's menu. */
async function loginOrMenu(page: Page, go: boolean): Promise<void> {
  if (page.url().endsWith('/login')) {
    await expect(screen(page, 'page-login').getByLabel('Usuario')).toBeVisible();
  } else {
    await menuOpens(page, go);
  }
}

/**
 * A bad answer is no refused token (only a 401 is): the screen stays, settled, and the login
 * with it. Whether the failure had a status decides only what the screen shows.
 */
const keepsLogin = (selector: string) => async (page: Page) => {
  await loaded(selector)(page);
  expect(Object.keys(await storedRecords(page)).sort()).toEqual(['evento', 'inscripcion', 'user']);
};

/** Opens the first of `items`, if there is one, on the screen it pushes. */
async function openFirst(page: Page, from: string, items: string, to: string): Promise<boolean> {
  const first = screen(page, from).locator(items).first();
  if ((await first.count()) === 0) return false;
  await first.click();
  await expect(screen(page, to)).toBeVisible();
  await expect(screen(page, to).locator('ion-title')).toBeInViewport();
  return true;
}

async function back(page: Page, from: string, to: string): Promise<void> {
  await screen(page, from).locator('ion-back-button').click();
  await expect(screen(page, to)).toBeVisible();
}

/** The start-up notice, presented each time the event's welcome page opens. */
const NOTICE = /\/api\/cpanel\/public-movil\/sections\/\?.*categoria=MODAL_INICIO_EVENT/;

const ACTIVIDAD = { id: 1, actividad_nombre: 'Liderazgo', hora_inicio: '08:00:00', hora_fin: '10:00:00' };

const SCREENS: BadScreen[] = [
  // -- public --
  {
    name: 'calendar, month tab',
    url: '**/api/evento/public/',
    path: '/',
    // 5,000 events take the calendar seconds to draw: left to the calendar's own work.
    also: [LONG],
    nothing: message('page-event-mes', 'No hay eventos para este Mes...'),
    // With nothing kept, a failure is the empty state at once: a spinner there would never end.
    failed: message('page-event-mes', 'No hay eventos para este Mes...'),
    answered: loaded('page-event-mes'),
    leave: (page, go) => toTab(page, 'TODOS', 'page-events', go),
  },
  {
    name: 'calendar, "TODOS"',
    url: '**/api/evento/public/',
    path: '/tab-eventos/events',
    // As on the month tab.
    also: [LONG],
    nothing: async (page) => {
      await expect(screen(page, 'page-events')).toBeVisible();
      await expect(screen(page, 'page-events').locator('ion-item-divider')).toHaveCount(0);
    },
    failed: async (page) => {
      await expect(screen(page, 'page-events')).toBeVisible();
      await expect(screen(page, 'page-events').locator('ion-item-divider, ion-item')).toHaveCount(0);
    },
    answered: async (page) => expect(screen(page, 'page-events')).toBeVisible(),
    leave: (page, go) => toTab(page, 'MARZO', 'page-event-mes', go),
  },
  {
    name: 'events map',
    url: '**/api/evento/public/',
    path: '/tab-eventos/events',
    // Placing 5,000 markers takes the map seconds: left for a marker layer of the map view.
    also: [LONG],
    reach: async (page) => {
      await screen(page, 'page-events').getByRole('button', { name: 'Mapa de eventos' }).click();
      await expect(page.locator('map-modal-ev .maplibregl-canvas')).toBeVisible();
    },
    nothing: async (page) => expect(page.locator('map-modal-ev').getByRole('img')).toHaveCount(0),
    failed: async (page) => expect(page.locator('map-modal-ev').getByRole('img')).toHaveCount(0),
    answered: async (page) => expect(page.locator('map-modal-ev .maplibregl-canvas')).toBeVisible(),
    leave: async (page, go) => {
      if (await use(page.locator('map-modal-ev').getByRole('button', { name: 'Cerrar' }), go)) {
        await expect(page.locator('map-modal-ev')).toHaveCount(0);
        await toTab(page, 'MARZO', 'page-event-mes');
      }
    },
  },
  {
    name: 'event section tabs',
    url: /\/api\/cpanel\/public-movil\/sections\/\?.*categoria=TABS/,
    // A bar of 5,000 tabs takes seconds to draw: left to the section tabs' own rework.
    also: [LONG],
    records: { evento: EVENTO },
    path: '/',
    quiet: [NOTICE],
    nothing: async (page) => expect(page.locator('page-event-tabs ion-tab-button')).toHaveText(['Inicio']),
    failed: async (page) => expect(page.locator('page-event-tabs ion-tab-button')).toHaveText(['Inicio']),
    answered: async (page) => expect(tab(page, 'Inicio')).toBeInViewport(),
    leave: async (page, go) => {
      const toCalendar = screen(page, 'page-home').getByRole('button', { name: 'Volver al calendario' });
      if (await use(toCalendar, go)) await expect(screen(page, 'page-event-mes')).toBeVisible();
    },
  },
  {
    name: 'welcome page',
    url: /\/api\/cpanel\/public-movil\/sections\/\?.*categoria=BIENVENIDA/,
    records: { evento: EVENTO },
    path: '/',
    also: [LONG],
    quiet: [NOTICE],
    // No items: nothing below the header bar, as for a section that lists none.
    nothing: loaded('page-home'),
    failed: message('page-home'),
    answered: loaded('page-home'),
    leave: (page, go) => toTab(page, 'Programa', 'page-programa-dia', go),
  },
  {
    name: 'start-up notice',
    url: NOTICE,
    records: { evento: EVENTO },
    path: '/',
    also: [LONG, MANY],
    // Presented whatever it holds; closed by its own button.
    nothing: closeNotice,
    failed: async (page) => {
      await expect(screen(page, 'page-home').getByText('Texto de bienvenida')).toBeVisible();
      await page.clock.runFor(1000);
      await expect(page.locator('ion-modal')).toHaveCount(0);
    },
    answered: closeNotice,
    leave: (page, go) => toTab(page, 'Programa', 'page-programa-dia', go),
  },
  {
    name: 'live card and live streams',
    url: /\/api\/cpanel\/public-movil\/sections\/\?.*categoria=TRANSMISION/,
    records: { evento: EVENTO },
    path: '/',
    also: [LONG],
    quiet: [NOTICE],
    nothing: async (page) => {
      await expect(screen(page, 'page-home').getByText('Texto de bienvenida')).toBeVisible();
      await expect(screen(page, 'page-home').getByText('EN VIVO')).toHaveCount(0);
    },
    failed: async (page) => {
      await expect(screen(page, 'page-home').getByText('Texto de bienvenida')).toBeVisible();
      await expect(screen(page, 'page-home').getByText('EN VIVO')).toHaveCount(0);
    },
    answered: loaded('page-home'),
    leave: async (page, go) => {
      const watch = screen(page, 'page-home').getByRole('button', { name: /^Ver en/ });
      if (await watch.count()) {
        await watch.first().click();
        await expect(screen(page, 'page-transmision-general')).toBeVisible();
        await back(page, 'page-transmision-general', 'page-home');
      }
      await toTab(page, 'Programa', 'page-programa-dia', go);
    },
  },
  {
    name: 'programme, its days and a programme',
    url: '**/api/evento/configuracion-programa?*',
    records: { evento: EVENTO },
    path: '/event-tabs/programa-dia',
    every: true,
    nothing: message('page-programa-dia'),
    failed: message('page-programa-dia'),
    answered: loaded('page-programa-dia'),
    leave: async (page, go) => {
      if (await openFirst(page, 'page-programa-dia', 'programa .day', 'page-program-detail')) {
        if (await openFirst(page, 'page-program-detail', 'ion-card ion-item', 'page-programacion')) {
          await back(page, 'page-programacion', 'page-program-detail');
        }
        await back(page, 'page-program-detail', 'page-programa-dia');
      }
      await toTab(page, 'Cánticos', 'page-canciones', go);
    },
  },
  {
    name: 'hymns and a hymn',
    url: '**/api/evento/cantos/?*',
    records: { evento: EVENTO },
    path: '/event-tabs/canciones',
    also: [LONG, MANY],
    nothing: message('page-canciones'),
    failed: message('page-canciones'),
    answered: loaded('page-canciones'),
    leave: async (page, go) => {
      if (await openFirst(page, 'page-canciones', 'alabanzas ion-card ion-item', 'page-canticos')) {
        await back(page, 'page-canticos', 'page-canciones');
      }
      await toOtherTab(page, go);
    },
  },
  {
    name: 'speakers and a speaker',
    url: '**/api/evento/ponentes-public/?*',
    records: { evento: EVENTO },
    path: '/event-tabs/ponentes',
    also: [LONG, MANY],
    nothing: message('page-ponentes'),
    failed: message('page-ponentes'),
    answered: loaded('page-ponentes'),
    leave: async (page, go) => {
      const search = screen(page, 'page-ponentes').locator('ion-searchbar input');
      if (await search.count()) {
        await search.fill('s');
        await search.fill('');
      }
      if (await openFirst(page, 'page-ponentes', 'ponentes .speaker', 'page-ponente-detalle')) {
        await back(page, 'page-ponente-detalle', 'page-ponentes');
      }
      await toOtherTab(page, go);
    },
  },
  {
    name: 'chaplains',
    url: /\/api\/cpanel\/public-movil\/sections\/\?.*categoria=CAPELLANES/,
    records: { evento: EVENTO },
    path: '/event-tabs/capellanes',
    also: [LONG, MANY],
    nothing: message('page-capellanes'),
    failed: message('page-capellanes'),
    answered: loaded('page-capellanes'),
    // Drawn in steps: the first at once, the next as the end of the list comes near.
    many: async (page) => {
      const items = screen(page, 'page-capellanes').locator('ion-item-sliding');
      await expect(items).toHaveCount(50);
      await items.last().scrollIntoViewIfNeeded();
      await expect.poll(() => items.count()).toBeGreaterThan(50);
    },
    leave: toOtherTab,
  },
  {
    name: 'tours',
    url: /\/api\/cpanel\/public-movil\/sections\/\?.*categoria=TOURS/,
    records: { evento: EVENTO },
    path: '/event-tabs/tours',
    // 5,000 slides take the slide show seconds: left, as the slide show keeps them all.
    also: [LONG],
    nothing: message('page-tours'),
    failed: message('page-tours'),
    answered: loaded('page-tours'),
    leave: toOtherTab,
  },
  {
    name: 'packages',
    url: '**/api/evento/paquetes-public/?*',
    records: { evento: EVENTO },
    path: '/event-tabs/package',
    also: [LONG, MANY],
    nothing: message('page-package'),
    failed: message('page-package'),
    answered: loaded('page-package'),
    leave: toOtherTab,
  },
  {
    name: 'venue sketch',
    url: '**/api/cpanel/public/sections/?code=*',
    records: { evento: EVENTO },
    path: '/event-tabs/croquis',
    // As on the events map: 5,000 markers take the map seconds.
    also: [LONG],
    // A map of the campus without markers.
    nothing: async (page) => {
      await expect(screen(page, 'page-croquis').locator('.maplibregl-canvas')).toBeVisible();
      await expect(screen(page, 'page-croquis').locator('button.map-marker')).toHaveCount(0);
    },
    // No map, and nothing said.
    failed: async (page) => {
      await page.clock.runFor(500);
      await expect(screen(page, 'page-croquis').locator('.maplibregl-canvas')).toHaveCount(0);
    },
    answered: async (page) =>
      expect(screen(page, 'page-croquis').locator('.maplibregl-canvas')).toBeVisible(),
    leave: toOtherTab,
  },

  // -- participant --
  {
    name: 'profile',
    url: /\/api\/evento\/inscripciones\/\d+\/$/,
    role: 'participante',
    path: '/perfil',
    also: [LONG],
    nothing: async (page) => {
      await loaded('page-perfil')(page);
      await expect(screen(page, 'page-perfil').getByText('Inscrito como')).toBeVisible();
    },
    failed: async (page) => {
      await keepsLogin('page-perfil')(page);
      await expect(screen(page, 'page-perfil').getByText('Inscrito como')).toHaveCount(0);
    },
    answered: loaded('page-perfil'),
    leave: loginOrMenu,
  },
  ...(['registration', 'activities'] as const).map((part): BadScreen => ({
    name: `workshops: the ${part}`,
    url:
      part === 'registration'
        ? /\/api\/evento\/inscripciones\/\d+\/$/
        : '**/api/evento/inscripcion-actividad/?*',
    role: 'participante',
    path: '/taller',
    every: part === 'activities',
    nothing: async (page) => {
      await loaded('page-taller')(page);
      await expect(screen(page, 'page-taller').getByRole('button', { name: 'Confirmar' })).toBeVisible();
    },
    // Selection mode with no days.
    failed: async (page) => {
      await loaded('page-taller')(page);
      await expect(screen(page, 'page-taller').getByText('* Al terminar de elegir')).toBeVisible();
      await expect(screen(page, 'page-taller').getByRole('button', { name: 'Confirmar' })).toBeVisible();
      await expect(screen(page, 'page-taller').locator('ion-card.day')).toHaveCount(0);
    },
    answered: loaded('page-taller'),
    leave: async (page, go) => {
      const day = screen(page, 'page-taller').locator('ion-card.day button.day-header').first();
      if (await day.count()) await day.click();
      await menuOpens(page, go);
    },
  })),
  {
    // Its residences are settings of the app: the map's style is all it reads.
    name: 'lodging: the map style',
    url: '**/map/style.json',
    role: 'participante',
    path: '/residencia',
    nothing: lodgingShown,
    failed: lodgingShown,
    answered: lodgingShown,
    leave: menuOpens,
  },
  {
    name: 'meals',
    url: '**/api/evento/inscripcion-actividad/?*',
    role: 'participante',
    path: '/alimentacion',
    also: [LONG, MANY],
    nothing: message('page-alimentacion'),
    failed: message('page-alimentacion'),
    answered: loaded('page-alimentacion'),
    leave: menuOpens,
  },
  {
    name: 'attendance: the activities',
    url: '**/api/evento/inscripcion-actividad/?*',
    role: 'participante',
    path: '/asistencia',
    also: [LONG, MANY],
    nothing: loaded('page-asistencia'),
    failed: keepsLogin('page-asistencia'),
    answered: loaded('page-asistencia'),
    leave: loginOrMenu,
  },
  {
    name: 'attendance: the registration',
    url: /\/api\/evento\/inscripciones\/\d+\/$/,
    role: 'participante',
    path: '/asistencia',
    // No percentage: the gauge is empty.
    nothing: async (page) => {
      await loaded('page-asistencia')(page);
      await expect(screen(page, 'page-asistencia').locator('.current')).toHaveText('%');
    },
    failed: async (page) => {
      await loaded('page-asistencia')(page);
      await expect(screen(page, 'page-asistencia').locator('.current')).toHaveText('%');
    },
    answered: loaded('page-asistencia'),
    leave: menuOpens,
  },

  // -- attendance staff --
  {
    name: 'activity list',
    url: '**/api/evento/actividad-detalle/?*',
    role: 'asistencia',
    path: '/talleres',
    also: [LONG, MANY],
    nothing: message('page-talleres'),
    failed: async (page, status) => {
      await keepsLogin('page-talleres')(page);
      if (status) {
        await expect(screen(page, 'page-talleres').getByText(MESSAGE, { exact: true })).toBeVisible();
      } else {
        await expect(screen(page, 'page-talleres').getByRole('searchbox')).toBeVisible();
        await expect(screen(page, 'page-talleres').locator('ion-card, info-message')).toHaveCount(0);
      }
    },
    answered: loaded('page-talleres'),
    leave: async (page, go) => {
      if (page.url().endsWith('/login')) return loginOrMenu(page, go);
      const first = screen(page, 'page-talleres').locator('ion-card[button]').first();
      if (await first.count()) {
        await first.click();
        await expect(
          screen(page, 'page-control-asistencia').getByRole('button', { name: 'Scanear' }),
        ).toBeVisible();
        await back(page, 'page-control-asistencia', 'page-talleres');
      }
      await menuOpens(page, go);
    },
  },
  {
    name: 'attendance control: the registration',
    url: '**/api/evento/asistencias/',
    sample: { person_full_name: 'Luis Pari', detail: 'Asistencia registrada.' },
    role: 'asistencia',
    records: { actividad: ACTIVIDAD },
    path: '/talleres/control-asistencia',
    also: [LONG],
    reach: async (page) => {
      const control = screen(page, 'page-control-asistencia');
      await control.getByLabel('Documento de identificacion').fill('70000011');
      await control.getByRole('button', { name: 'Registrar' }).click();
    },
    nothing: async (page) => {
      await expect(
        screen(page, 'page-control-asistencia').getByRole('img', { name: 'Registrado' }),
      ).toBeVisible();
    },
    // The red cross; the number stays for another try. No answer: kept, to be sent later.
    failed: async (page, status) => {
      const control = screen(page, 'page-control-asistencia');
      if (!status) {
        await expect(control.getByRole('img', { name: 'Guardado sin conexión' })).toBeVisible();
        await expect(control.getByRole('status')).toHaveText(
          'Guardado sin conexión · se enviará al volver la conexión',
        );
        await expect(control.getByText('1 por enviar')).toBeVisible();
        // Not sent into the next bad answer.
        await page.evaluate(() => localStorage.removeItem('CapacitorStorage.eventos.asistencias-pendientes'));
        return;
      }
      await expect(control.getByRole('img', { name: 'No registrado' })).toBeVisible();
      await expect(control.getByRole('status')).toHaveText('');
      await expect(control.getByLabel('Documento de identificacion')).toHaveValue('70000011');
    },
    answered: async (page) =>
      expect(
        screen(page, 'page-control-asistencia').getByRole('img', { name: /^(Registrado|No registrado)$/ }),
      ).toBeVisible(),
    leave: menuOpens,
  },

  // -- material staff --
  {
    name: 'materials',
    url: '**/api/evento/materiales/?*',
    role: 'materiales',
    path: '/entrega-material',
    also: [LONG, MANY],
    nothing: async (page) => {
      await expect(
        screen(page, 'page-entrega-material').getByRole('button', { name: 'Scanear' }),
      ).toBeVisible();
      await expect(screen(page, 'page-entrega-material').locator('ion-select-option')).toHaveCount(0);
    },
    failed: async (page) => {
      await expect(
        screen(page, 'page-entrega-material').getByRole('button', { name: 'Scanear' }),
      ).toBeVisible();
      await expect(screen(page, 'page-entrega-material').locator('ion-select-option')).toHaveCount(0);
    },
    answered: async (page) =>
      expect(screen(page, 'page-entrega-material').getByRole('button', { name: 'Scanear' })).toBeVisible(),
    leave: async (page, go) => {
      if (await screen(page, 'page-entrega-material').locator('ion-select-option').count()) {
        await screen(page, 'page-entrega-material').locator('ion-select').click();
        await page.locator('ion-alert').getByRole('button', { name: 'CANCELAR' }).click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
      await menuOpens(page, go);
    },
  },
  {
    name: 'person look-up',
    url: /\/api\/evento\/inscripciones\/\?/,
    role: 'materiales',
    path: '/entrega-material',
    every: true,
    reach: async (page) => {
      const delivery = screen(page, 'page-entrega-material');
      await delivery.getByLabel('Documento de identificacion').fill('70000011');
      await delivery.getByRole('button', { name: 'Buscar persona' }).click();
    },
    nothing: async (page) => {
      const delivery = screen(page, 'page-entrega-material');
      await expect(delivery.getByRole('status')).toHaveText('Documento no existe');
      await expect(delivery.getByRole('img', { name: 'Error' })).toBeVisible();
    },
    // The error's text, none for these, in the message line; no icon. No answer: it says so.
    failed: async (page, status) => {
      const delivery = screen(page, 'page-entrega-material');
      await expect(delivery.getByRole('status')).toHaveText(
        status ? '' : 'Sin conexión: la búsqueda necesita conexión',
      );
      await expect(delivery.getByRole('img', { name: /^(Correcto|Error)$/ })).toHaveCount(0);
      await expect(delivery.getByRole('img', { name: 'Sin conexión' })).toHaveCount(status ? 0 : 1);
      await expect(delivery.getByRole('button', { name: 'Entregar Materiales' })).toHaveCount(0);
    },
    answered: async (page) =>
      expect(screen(page, 'page-entrega-material').getByRole('status')).toHaveText(
        /^(Persona encontrada|Documento no existe)$/,
      ),
    leave: menuOpens,
  },
  {
    name: 'material delivery',
    url: '**/api/evento/entregas/',
    sample: { detail: 'Materiales entregados' },
    role: 'materiales',
    path: '/entrega-material',
    also: [LONG],
    reach: async (page) => {
      const delivery = screen(page, 'page-entrega-material');
      await delivery.getByLabel('Documento de identificacion').fill('70000011');
      await delivery.getByRole('button', { name: 'Buscar persona' }).click();
      await expect(delivery.getByText('Persona encontrada')).toBeVisible();
      await delivery.locator('ion-select').click();
      await page.locator('ion-alert button.alert-checkbox-button', { hasText: 'Cuaderno' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'SELECCIONAR' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await delivery.getByRole('button', { name: 'Entregar Materiales' }).click();
    },
    nothing: async (page) =>
      expect(screen(page, 'page-entrega-material').getByRole('img', { name: 'Correcto' })).toBeVisible(),
    // The red cross alone (no answer: it says so); the person and the choice stay.
    failed: async (page, status) => {
      const delivery = screen(page, 'page-entrega-material');
      await expect(delivery.getByRole('img', { name: status ? 'Error' : 'Sin conexión' })).toBeVisible();
      await expect(delivery.getByRole('status')).toHaveText(
        status ? '' : 'Sin conexión: la entrega necesita conexión',
      );
      await expect(delivery.getByRole('heading', { name: 'LUIS PARI' })).toBeVisible();
      await expect(delivery.getByRole('button', { name: 'Entregar Materiales' })).toBeEnabled();
    },
    answered: async (page) =>
      expect(
        screen(page, 'page-entrega-material').getByRole('img', { name: /^(Correcto|Error)$/ }),
      ).toBeVisible(),
    leave: menuOpens,
  },

  // -- organizer --
  ...(['INSCRITOS', 'DETALLE'] as const).map((part): BadScreen => ({
    name: `registration report, ${part}`,
    url: '**/api/evento/reportes-inscripcion/7/',
    role: 'organizador',
    path: '/report-general',
    also: part === 'DETALLE' ? [LONG] : [],
    reach:
      part === 'DETALLE'
        ? (page) => toTab(page, 'DETALLE', 'page-g-re-detalle')
        : async (page) => expect(page).toHaveURL(/\/g-re-general$/),
    nothing: (page) => reportFailed(page, part),
    failed: (page) => reportFailed(page, part),
    answered: loaded(part === 'DETALLE' ? 'page-g-re-detalle' : 'page-g-re-general'),
    leave: async (page, go) => {
      if (part === 'DETALLE') await toTab(page, 'INSCRITOS', 'page-g-re-general', go);
      else await toTab(page, 'DETALLE', 'page-g-re-detalle', go);
      await menuOpens(page, go);
    },
  })),
  ...(['INSCRITOS', 'DETALLE'] as const).map((part): BadScreen => ({
    name: `delegations report, ${part}`,
    url: '**/api/evento/reportes-jerarquia/7/?*',
    role: 'organizador',
    path: part === 'DETALLE' ? '/report-misioneros/d-re-detalle' : '/report-misioneros',
    every: part === 'DETALLE',
    also: [LONG],
    // Only the filter.
    nothing: (page) => delegationsEmpty(page, part),
    failed: (page) => delegationsEmpty(page, part),
    answered: loaded(part === 'DETALLE' ? 'page-d-re-detalle' : 'page-d-re-inscritos'),
    leave: async (page, go) => {
      const panel = screen(page, 'page-d-re-detalle').locator('button.panel-header').first();
      if (part === 'DETALLE' && (await panel.count())) {
        await panel.click();
        await expect(panel).toHaveAttribute('aria-expanded', 'true');
      }
      await menuOpens(page, go);
    },
  })),
];

/** The screen stays whole whatever its map could draw: the area and the position button. */
async function lodgingShown(page: Page): Promise<void> {
  const lodging = screen(page, 'page-residencia');
  await expect(lodging.getByRole('region', { name: 'Mapa de las residencias' })).toBeVisible();
  await lodging.getByRole('button', { name: 'Mi ubicación' }).click({ trial: true });
}

async function reportFailed(page: Page, part: 'INSCRITOS' | 'DETALLE'): Promise<void> {
  if (part === 'DETALLE') {
    await loaded('page-g-re-detalle')(page);
    await expect(screen(page, 'page-g-re-detalle').locator('ion-card')).toHaveCount(0);
    return;
  }
  const general = screen(page, 'page-g-re-general');
  await loaded('page-g-re-general')(page);
  await expect(general.locator('ion-card-title')).toHaveText(/^Inscritos:\s*$/);
  await expect(general.locator('.target')).toHaveText(/^Blanco:\s*$/);
}

async function delegationsEmpty(page: Page, part: 'INSCRITOS' | 'DETALLE'): Promise<void> {
  const selector = part === 'DETALLE' ? 'page-d-re-detalle' : 'page-d-re-inscritos';
  await loaded(selector)(page);
  await expect(screen(page, selector).locator('ion-select')).toBeVisible();
  await expect(screen(page, selector).locator('ion-card')).toHaveCount(0);
}

// ---- the test ---------------------------------------------------------------------------------

/** Errors the page throws or logs; the browser's own line for an answer with an error status is not one. */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  page.on('console', (line) => {
    if (line.type() === 'error' && !line.text().startsWith('Failed to load resource'))
      errors.push(line.text());
  });
  return errors;
}

async function recordsFor(request: APIRequestContext, s: BadScreen): Promise<Records> {
  const login = s.role ? await loginRecords(request, s.role, EVENTO.id) : {};
  return s.role || s.records ? { evento: EVENTO, ...login, ...s.records } : {};
}

/**
 * Opens `path` afresh with exactly these records in the store, and no answer kept for offline:
 * each bad answer is judged on its own, not drawn over by an earlier one that was kept.
 */
async function reopen(page: Page, records: Records, path: string): Promise<void> {
  await page.evaluate((entries) => {
    for (const key of ['evento', 'user', 'inscripcion', 'actividad', 'guardado', 'guardado-personal']) {
      localStorage.removeItem(`CapacitorStorage.eventos.${key}`);
    }
    for (const [key, value] of entries)
      localStorage.setItem(`CapacitorStorage.eventos.${key}`, JSON.stringify(value));
  }, Object.entries(records));
  await page.goto(path);
}

for (const s of SCREENS) {
  const answers = s.every
    ? BAD_ANSWERS
    : BAD_ANSWERS.filter((a) => SOME.includes(a.name) || s.also?.includes(a.name));
  test(`${s.name}: ${s.every ? 'every bad answer' : `${answers.length} bad answers`}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(10_000 + answers.length * 5_000);
    const errors = collectErrors(page);
    const pending = new Set<Request>();
    page.on('request', (r) => pending.add(r));
    page.on('requestfinished', (r) => pending.delete(r));
    page.on('requestfailed', (r) => pending.delete(r));
    const records = await recordsFor(request, s);
    let answer = answers[0]!;
    let arrived = () => {};
    const held = new Set<Request>();
    for (const url of s.quiet ?? [])
      await page.route(url, (route) => route.fulfill({ status: 404, json: {} }));
    await page.route(s.url, async (route) => {
      arrived();
      if (answer.outcome === 'silence') held.add(route.request());
      const real: Real = async () => {
        if (s.sample !== undefined) return { status: 201, text: JSON.stringify(s.sample) };
        const response = await route.fetch();
        return { status: response.status(), text: await response.text() };
      };
      await answer.reply(route, real);
    });

    for (const [i, bad] of answers.entries()) {
      await test.step(bad.name, async () => {
        answer = bad;
        const requested = new Promise<void>((resolve) => (arrived = resolve));
        if (i === 0) await openApp(page, TODAY, records, s.path);
        else await reopen(page, records, s.path);
        await s.reach?.(page);
        if (bad.outcome === 'silence') {
          await requested;
          // The clock jumps past the time limit once the page's other requests have ended.
          await expect.poll(() => [...pending].filter((r) => !held.has(r)).length).toBe(0);
          await page.clock.runFor(TIME_LIMIT);
        }
        if (bad.outcome === 'nothing') await s.nothing(page);
        else if (bad.outcome === 'answer') await s.answered(page);
        else await s.failed(page, bad.outcome === 'failure');
        if (bad.name === '5,000 items') await s.many?.(page);
        await s.leave(page, i === answers.length - 1);
        expect(errors, `errors after ${bad.name}`).toEqual([]);
      });
    }
  });
}
