/*
 * Checks the app's maps by what reaches the screen: where markers stand, what their info windows
 * say and which colours a screenshot holds. The helpers at the top do the measuring: project works
 * out where a position belongs, foot reads where a marker stands, and pixels and countColour look
 * at the drawn canvas, which has no elements to query. Each group then opens one map and compares.
 * Where a test changes or blocks a server answer, its route is set before the step that asks for
 * it. Colours are polled, because drawing can finish after the elements appear.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, useStandIn } from './fixtures';
import { menu, openApp, openLoggedIn, openMenu, openTab, screen, storedEvent, title } from './helpers';

useStandIn(__filename, 'e2e/fixtures/maps.json', '2026-05-10');

const TODAY = new Date('2026-05-10T10:00:00-05:00');
const EVENTO = storedEvent(41, 'LIM', 'Congreso de Lima');
/** The phone, on the campus: a few metres from the seeded road graph. */
const CAMPUS = { latitude: -11.98745, longitude: -76.83745 };

type Rgb = [number, number, number];
const PERU: Rgb = [0xf6, 0xc9, 0x8f];
const LAND: Rgb = [0xec, 0xe6, 0xda];
const WATER: Rgb = [0xa9, 0xd3, 0xe9];
const ROUTE: Rgb = [0x1f, 0x6f, 0xd1];

/**
 * Compares channel by channel. With the default of 8, (240, 200, 140) is near PERU, which is (246,
 * 201, 143); LAND is not, being 29 away in green.
 */
const near = (a: readonly number[], b: Rgb, tolerance = 8) =>
  a.every((v, i) => Math.abs(v - b[i]!) <= tolerance);

/**
 * The colours of page points, or how many pixels of an area have a colour, read from a
 * screenshot: WebGL draws into the page, so this is what a person sees.
 */
async function pixels(page: Page, points: { x: number; y: number }[]): Promise<number[][]> {
  // The picture is of the viewport, the same origin that boundingBox measures from. Points are in
  // CSS pixels, so they fit the image only at a device scale factor of 1. Base64 carries the bytes
  // into the page, since evaluate takes serialisable arguments.
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, points }) => {
      // atob gives one character per byte, and charCodeAt turns each back into its number, so the
      // browser's own decoder can read the PNG.
      const bitmap = await createImageBitmap(
        new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], { type: 'image/png' }),
      );
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // Reads a single pixel per point and drops its alpha. A point outside the picture reads as
      // 0, 0, 0, which is near none of the map colours.
      return points.map(({ x, y }) => [
        ...context.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3),
      ]);
    },
    { png, points },
  );
}

async function countColour(area: Locator, colour: Rgb): Promise<number> {
  // An element's screenshot also holds whatever lies over it, so markers or buttons on top of a
  // map are counted along with the map.
  const png = (await area.screenshot()).toString('base64');
  return area.page().evaluate(
    async ({ png, colour }) => {
      const bitmap = await createImageBitmap(
        new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], { type: 'image/png' }),
      );
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      let count = 0;
      // Four bytes a pixel: red, green, blue and an alpha that is ignored. The limit of 24 is
      // wider than the one in near, so slightly blended shades count as well.
      for (let i = 0; i < data.length; i += 4) {
        if ([0, 1, 2].every((c) => Math.abs(data[i + c]! - colour[c]!) <= 24)) count++;
      }
      return count;
    },
    { png, colour },
  );
}

/** Where a position is drawn on a map of the given centre and (256-pixel-tile) zoom. */
function project(
  box: { x: number; y: number; width: number; height: number },
  center: { lat: number; lng: number },
  zoom: number,
  at: { lat: number; lng: number },
) {
  // The width of the whole world in pixels: 256 * 32 = 8192 at zoom 5. MapLibre counts its zoom in
  // 512-pixel tiles, so the same view is zoom 4 there.
  const size = 256 * 2 ** zoom;
  const x = (lng: number) => ((lng + 180) / 360) * size;
  // The Web Mercator formula. y grows downwards, so a place further north gets a smaller value,
  // and the equator lies at half of size.
  const y = (lat: number) =>
    ((1 - Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)) / Math.PI) / 2) * size;
  // Only the distance from the centre matters. At zoom 5, Lima (-12.0464, -77.0428) seen from
  // (-13.962722, -72.324674) comes out about 107 pixels left of the middle of the box and 45 above
  // it.
  return {
    x: box.x + box.width / 2 + x(at.lng) - x(center.lng),
    y: box.y + box.height / 2 + y(at.lat) - y(center.lat),
  };
}

/** The point a marker stands on: the middle of its bottom edge. */
async function foot(marker: Locator) {
  // The marker must be visible: for a hidden one boundingBox gives null and the next line throws.
  const box = (await marker.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height };
}

const popup = (page: Page) => page.locator('.maplibregl-popup');

/** The accessible names of markers, in the order they were placed. */
const names = (markers: Locator) =>
  markers.evaluateAll((all) => all.map((m) => m.getAttribute('aria-label')));

test.describe('the events map', () => {
  const map = (page: Page) => page.locator('map-modal-ev');
  // On this map a marker has the role of an image. On the sketch and lodging maps it is a button,
  // since a click opens its info window.
  const markers = (page: Page) => map(page).getByRole('img');

  /** One event comes with its position as texts, as some answers of the real server do. */
  async function textPositions(page: Page) {
    // Lets the real answer through and changes only the event with code TXT, so the other
    // positions stay numbers and both kinds can be compared on one map.
    await page.route('**/api/evento/public/', async (route) => {
      const response = await route.fetch();
      const events = (await response.json()) as Record<string, unknown>[];
      for (const event of events.filter((e) => e['code'] === 'TXT')) {
        event['latitud'] = String(event['latitud']);
        event['longitud'] = String(event['longitud']);
      }
      // Passing the response keeps its status and headers; only the body is replaced.
      await route.fulfill({ response, json: events });
    });
  }

  test('a marker per placed event on the fixed country view, Peru drawn offline; the map code loads only here', async ({
    page,
  }) => {
    await textPositions(page);
    // Both listeners have to be in place before the app opens, or the first scripts would be
    // missed. A body that can no longer be read counts as empty text, so that one failure does not
    // reject the whole Promise.all.
    const scripts: Promise<string>[] = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') scripts.push(r.text().catch(() => ''));
    });
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    // Looks for a class name of MapLibre inside the scripts' text, so the check does not depend on
    // how the bundles are named.
    const mapCode = async () =>
      (await Promise.all(scripts)).some((text) => text.includes('maplibregl-canvas'));

    await openApp(page, TODAY, {});
    await page.getByRole('tab', { name: 'TODOS' }).click();
    await expect(screen(page, 'page-events').getByText('Campamento del Cusco')).toBeVisible();
    // Asked once the calendar is on screen and again after the map opens; the pair shows that the
    // code arrives with the map.
    expect(await mapCode()).toBe(false);

    await screen(page, 'page-events').getByRole('button', { name: 'Mapa de eventos' }).click();
    // The event without a position gets no marker; the ones after it still do.
    await expect(markers(page)).toHaveCount(3);
    await expect
      .poll(() => names(markers(page)))
      .toEqual([
        'Congreso de Lima, Campus Ñaña',
        'Jornada de Lima, Auditorio de Lima',
        'Campamento del Cusco, Urubamba - Cusco',
      ]);
    // The tooltip is the place alone, while the accessible name joins event and place.
    await expect(markers(page).nth(0)).toHaveAttribute('title', 'Campus Ñaña');
    await expect(markers(page).nth(2).locator('.map-marker-label')).toHaveText('Campamento del Cusco');
    expect(await mapCode()).toBe(true);
    // MapLibre starts its workers with the style, which may come after the markers.
    await expect
      .poll(() => workers.some((url) => url.includes('/assets/maplibre/maplibre-gl-worker.mjs')))
      .toBe(true);
    const worker = await page.request.get('/assets/maplibre/maplibre-gl-worker.mjs');
    // Browsers refuse a module script that is not served with a JavaScript type, and without its
    // worker the map could not draw its tiles.
    expect(worker.headers()['content-type']).toMatch(/^text\/javascript/);

    // Numbers and numeric texts land in the same place, where the fixed centre and zoom put them.
    const area = (await map(page).getByRole('region', { name: 'Mapa de eventos' }).boundingBox())!;
    // Must equal the centre the app gives its map, as must the zoom of 5 below; otherwise every
    // expected point would be shifted.
    const center = { lat: -13.962722, lng: -72.324674 };
    const lima = project(area, center, 5, { lat: -12.0464, lng: -77.0428 });
    const cusco = project(area, center, 5, { lat: -13.3053, lng: -72.1158 });
    for (const [marker, expected] of [
      [markers(page).nth(0), lima],
      [markers(page).nth(1), lima],
      [markers(page).nth(2), cusco],
    ] as const) {
      // Less than 2 pixels either way leaves room for rounding. The first two markers share one
      // expected point, whichever kind of position each came with.
      const at = await foot(marker);
      expect(Math.abs(at.x - expected.x)).toBeLessThan(2);
      expect(Math.abs(at.y - expected.y)).toBeLessThan(2);
    }

    // Peru, its neighbour and the Pacific, from the stand-in's own style: no internet needed.
    const points = [
      { lat: -9, lng: -74.5 },
      { lat: -8, lng: -66 },
      { lat: -15, lng: -78 },
    ].map((p) => project(area, center, 5, p));
    // The markers can be there before the country is painted, so the three points are read again
    // until all have their colour. The results come back in the order of the points.
    await expect
      .poll(async () => {
        const [peru, brazil, sea] = await pixels(page, points);
        return near(peru!, PERU) && near(brazil!, LAND) && near(sea!, WATER);
      })
      .toBe(true);

    const close = map(page).getByRole('button', { name: 'Cerrar' });
    const box = (await close.boundingBox())!;
    // A button of 40 by 40, 10 pixels from the top of the viewport and 10 from the map's right
    // edge.
    expect([
      box.width,
      box.height,
      Math.round(box.y),
      Math.round(area.x + area.width - box.x - box.width),
    ]).toEqual([40, 40, 10, 10]);
    await close.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(screen(page, 'page-events').getByText('Campamento del Cusco')).toBeVisible();
  });

  test('5,000 events: a screenful of titled markers a keyboard reaches, the rest drawn clustered on the map', async ({
    page,
  }) => {
    // Spread over the country's north, away from the close button.
    const events = Array.from({ length: 5000 }, (_, i) => ({
      id: 1000 + i,
      code: `E${i}`,
      nombre: `Evento ${i}`,
      logo: '',
      lugar: `Lugar ${i}`,
      fecha_inicio: '2026-08-01',
      fecha_fin: '2026-08-02',
      latitud: -4 - (i % 70) / 10,
      longitud: -79 + Math.floor(i / 70) / 10,
    }));
    // The positions above form a grid: latitude goes from -4 to -10.9 in 70 steps, then longitude
    // moves 0.1 east, ending at -71.9. No two events share a place.
    await openApp(page, TODAY, {});
    await page.getByRole('tab', { name: 'TODOS' }).click();
    // The calendar's own long list is not this test's subject: only the map gets the 5,000.
    await expect(screen(page, 'page-events').getByText('Campamento del Cusco')).toBeVisible();
    await page.route('**/api/evento/public/', (route) => route.fulfill({ json: events }));
    await screen(page, 'page-events').getByRole('button', { name: 'Mapa de eventos' }).click();

    await expect(markers(page)).toHaveCount(50);
    // Index i ties each marker to its event: the fifty are the first of the answer, in order. A
    // tabIndex of 0 puts each within reach of the Tab key.
    expect(
      await markers(page).evaluateAll((all) =>
        all.every((m, i) => m.tabIndex === 0 && m.getAttribute('title') === `Lugar ${i}`),
      ),
    ).toBe(true);
    // Focus is set on the canvas so that one Tab must land on the first marker.
    await map(page).locator('.maplibregl-canvas').focus();
    await page.keyboard.press('Tab');
    await expect(markers(page).first()).toBeFocused();

    // The other 4,950 are on the map's canvas: its clusters, in the app's red, with the markers hidden.
    await page.addStyleTag({ content: '.maplibregl-marker { visibility: hidden; }' });
    await expect
      .poll(() => countColour(map(page).locator('.maplibregl-canvas'), [0x99, 0x2e, 0x45]))
      .toBeGreaterThan(2000);
  });

  test('a failed request leaves the map without markers and says nothing', async ({ page }) => {
    await openApp(page, TODAY, {});
    await page.getByRole('tab', { name: 'TODOS' }).click();
    await expect(screen(page, 'page-events').getByText('Campamento del Cusco')).toBeVisible();
    // Blocked only now, so the calendar has its events and just the map's own request fails.
    await page.route('**/api/evento/public/', (route) => route.abort());
    await screen(page, 'page-events').getByRole('button', { name: 'Mapa de eventos' }).click();
    // Canvas and close button come first, because a count of no markers would also hold before the
    // map had opened.
    await expect(map(page).locator('.maplibregl-canvas')).toBeVisible();
    await expect(map(page).getByRole('button', { name: 'Cerrar' })).toBeVisible();
    await expect(markers(page)).toHaveCount(0);
    await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
  });
});

test.describe('the route screen', () => {
  const route = (page: Page) => screen(page, 'page-geolocalizacion');
  const mapArea = (page: Page) => route(page).getByRole('region', { name: 'Mapa de la ruta' });

  // Opens the route screen for one tour, by its index in the slider. The bullet brings that slide
  // into view before its button is tapped. In these tests index 0 can be reached by road and index
  // 1 cannot.
  async function comoLlegar(page: Page, tour: number) {
    await openTab(page, TODAY, { evento: EVENTO }, 'Tours');
    const tours = screen(page, 'page-tours');
    await tours.locator('.swiper-pagination-bullet').nth(tour).click();
    await tours.locator('.swiper-slide').nth(tour).getByRole('button', { name: 'Como Llegar' }).click();
    await expect(title(page, 'Geolocalización')).toBeVisible();
  }

  test.describe('with the position', () => {
    test.use({ geolocation: CAMPUS, permissions: ['geolocation'] });

    test('the route from the phone to the place and back, drawn, with Spanish directions that end at the start', async ({
      page,
    }) => {
      await comoLlegar(page, 0);
      await expect(mapArea(page)).toBeVisible();
      expect((await mapArea(page).boundingBox())!.height).toBe(250);
      const stops = route(page).locator('.stop');
      await expect(stops.locator('.letter')).toHaveText(['A', 'B', 'C']);
      await expect(stops.locator('.name')).toHaveText([
        'Avenida Universitaria',
        'Carretera Central',
        'Avenida Universitaria',
      ]);
      // One list of steps per leg: the first goes from A to B, the second from B back to C, which
      // is the same street as A.
      const steps = route(page).locator('ol');
      // The first pattern leaves one word open after "Ve a", and the second fixes only the end of
      // its step, so the turn itself may be worded in any way.
      await expect(steps.nth(0).locator('.text')).toHaveText([
        /^Ve a \w+ en Avenida Universitaria$/,
        /en Carretera Central \(PE-22\)$/,
        'Has llegado a Carretera Central',
      ]);
      await expect(steps.nth(1).locator('li').last()).toHaveText('Has llegado a Avenida Universitaria');
      // At most one decimal for the distance and whole minutes: "3 km · 8 min" and "1.4 km · 12
      // min" fit, "1.45 km · 12 min" does not.
      await expect(route(page).locator('.total')).toHaveText(/^\d+(\.\d)? km · \d+ min$/);
      await expect(route(page).getByRole('img', { name: /^A, / })).toBeVisible();
      await expect(route(page).getByRole('img', { name: 'B, Carretera Central' })).toBeVisible();
      await expect.poll(() => countColour(mapArea(page), ROUTE)).toBeGreaterThan(200);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });

    test('a place no route reaches: "Lugar no encontrado", and the map stays', async ({ page }) => {
      await comoLlegar(page, 1);
      const alert = page.locator('ion-alert');
      await expect(alert.getByRole('heading', { name: 'Lugar no encontrado' })).toBeVisible();
      await expect(alert).toContainText('Pueda que no este activo en estos momentos lo siento!!!!');
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(alert).toHaveCount(0);
      await expect(mapArea(page)).toBeVisible();
      await expect(route(page).locator('.stop')).toHaveCount(0);
    });
  });

  test.describe('with the position and a map style that never answers', () => {
    // The style comes from the app's own origin: without the worker, page.route sees it.
    test.use({ geolocation: CAMPUS, permissions: ['geolocation'], serviceWorkers: 'block' });

    test('the directions at once, and the map, blank, after the time limit', async ({ page }) => {
      let asked = 0;
      // Held: never answered.
      await page.route('**/map/style.json', () => void asked++);
      await comoLlegar(page, 0);
      const stops = route(page).locator('.stop');
      await expect(stops.locator('.letter')).toHaveText(['A', 'B', 'C']);
      await expect.poll(() => asked).toBe(1);
      await expect(mapArea(page)).toBeHidden();

      // Jumps the page's clock and fires the timers that are due, so the time limit passes without
      // a real wait. The style request is still unanswered at this point.
      await page.clock.fastForward(30_000);
      await expect(mapArea(page)).toBeVisible();
      // The route line has to be drawn even though the style, and with it the background, never
      // came.
      await expect.poll(() => countColour(mapArea(page), ROUTE)).toBeGreaterThan(200);
      await expect(stops.locator('.letter')).toHaveText(['A', 'B', 'C']);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  });

  test('the position refused: the title alone, no map and no alert', async ({ page, context }) => {
    await context.clearPermissions();
    await comoLlegar(page, 0);
    // Confirms the premise of the test: without a grant the state may be "prompt" or "denied", and
    // either will do.
    expect(
      await page.evaluate(async () => (await navigator.permissions.query({ name: 'geolocation' })).state),
    ).not.toBe('granted');
    // toBeHidden also passes for an element that does not exist, so this first shows that the
    // map's container is there.
    await expect(route(page).locator('.map')).toBeAttached();
    await expect(mapArea(page)).toBeHidden();
    await expect(route(page).getByRole('region', { name: 'Indicaciones' })).toBeEmpty();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('the venue sketch', () => {
  test.use({ geolocation: CAMPUS, permissions: ['geolocation'] });
  const croquis = (page: Page) => screen(page, 'page-croquis');
  const markers = (page: Page) => croquis(page).locator('button.map-marker');

  test('three points framed together, each with its info window; two presses of "locate" leave two markers', async ({
    page,
  }) => {
    await openTab(page, TODAY, { evento: EVENTO }, 'Croquis');
    await expect(markers(page)).toHaveCount(3);
    await expect
      .poll(() => names(markers(page)))
      .toEqual(['Auditorio, Conferencias', 'Comedor, Desayuno y almuerzo', 'Coliseo, Noche cultural']);
    await expect(markers(page).nth(0).locator('img')).toHaveAttribute(
      'src',
      /\/media\/croquis\/auditorio\.svg$/,
    );
    const area = (await croquis(page).getByRole('region', { name: 'Croquis del evento' }).boundingBox())!;
    // Each marker's whole box has to lie inside the map, not just the point it stands on.
    for (const marker of await markers(page).all()) {
      const box = (await marker.boundingBox())!;
      expect(box.x >= area.x && box.y >= area.y).toBe(true);
      expect(box.x + box.width <= area.x + area.width && box.y + box.height <= area.y + area.height).toBe(
        true,
      );
    }
    for (const [i, text] of [
      'AuditorioConferencias',
      'ComedorDesayuno y almuerzo',
      'ColiseoNoche cultural',
    ].entries()) {
      await markers(page).nth(i).click();
      // One window at a time: opening the next closes the one before. Its text has no space
      // between title and description because toHaveText joins the text of both elements.
      await expect(popup(page)).toHaveCount(1);
      await expect(popup(page).locator('.map-info')).toHaveText(text);
    }
    // The info window does not move the map.
    const before = await foot(markers(page).nth(0));
    await popup(page).locator('.map-info').click();
    expect(await foot(markers(page).nth(0))).toEqual(before);

    // The two names differ by an accent: "Mi ubicacion" is the marker placed on the map, "Mi
    // ubicación" the button that places it. Role names are matched with accents, so the locators
    // do not mix.
    const mine = croquis(page).getByRole('button', { name: 'Mi ubicacion' });
    await croquis(page).getByRole('button', { name: 'Mi ubicación' }).click();
    await expect(mine).toHaveCount(1);
    await expect(popup(page).locator('.map-info')).toHaveText('Mi ubicacion');
    await croquis(page).getByRole('button', { name: 'Mi ubicación' }).click();
    await expect(mine).toHaveCount(2);
    // The newest marker is the one that bounces; with the three points of the sketch that makes
    // five.
    await expect(mine.nth(1)).toHaveClass(/map-marker-bounce/);
    await expect(markers(page)).toHaveCount(5);
  });
});

test.describe('the venue sketch with a point at its left edge', () => {
  test.use({ geolocation: CAMPUS, permissions: ['geolocation'] });

  test("the Capilla's info window stays inside the map, and the map does not move", async ({ page }) => {
    await page.route('**/api/cpanel/public/sections/?*', async (route) => {
      const response = await route.fetch();
      const section = (await response.json()) as { sectionitems: Record<string, unknown>[] };
      const [auditorio] = section.sectionitems;
      // As far west as the Auditorio, so the framing puts it at the map's left edge.
      section.sectionitems.push({
        ...auditorio,
        title: 'Capilla',
        name: 'Oración y consejería',
        latitude: -11.9883,
        longitude: -76.8392,
      });
      await route.fulfill({ response, json: section });
    });
    await openTab(page, TODAY, { evento: EVENTO }, 'Croquis');
    const croquis = screen(page, 'page-croquis');
    const capilla = croquis.getByRole('button', { name: 'Capilla, Oración y consejería' });
    await expect(capilla).toBeVisible();
    const area = (await croquis.getByRole('region', { name: 'Croquis del evento' }).boundingBox())!;
    const before = await foot(capilla);
    // Confirms the set-up: this close to the edge, a window wide enough and centred on the marker
    // would stick out on the left.
    expect(before.x - area.x).toBeLessThan(60);

    await capilla.click();
    await expect(popup(page).locator('.map-info')).toHaveText('CapillaOración y consejería');
    const box = (await popup(page).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(area.x);
    expect(box.y).toBeGreaterThanOrEqual(area.y);
    expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width);
    expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height);
    // Beside or above the marker, not over it.
    const marker = (await capilla.boundingBox())!;
    // Two boxes overlap only if they do so both across and down. The comparisons are strict, so a
    // window that ends exactly where the marker begins does not count as overlapping.
    const overlaps =
      box.x < marker.x + marker.width &&
      marker.x < box.x + box.width &&
      box.y < marker.y + marker.height &&
      marker.y < box.y + box.height;
    expect(overlaps).toBe(false);
    expect(await foot(capilla)).toEqual(before);
  });
});

test.describe('the venue sketch without its section', () => {
  test.use({ geolocation: CAMPUS, permissions: ['geolocation'] });

  test('a failed request makes no map, and "locate" then does nothing', async ({ page }) => {
    await page.route('**/api/cpanel/public/sections/?*', (route) => route.abort());
    // The wait starts before the tab opens and is awaited afterwards, so a request that fails
    // quickly is not missed.
    const failed = page.waitForEvent('requestfailed', (r) =>
      r.url().includes('/api/cpanel/public/sections/'),
    );
    await openTab(page, TODAY, { evento: EVENTO }, 'Croquis');
    await failed;
    const croquis = screen(page, 'page-croquis');
    await expect(title(page, 'Croquis')).toBeVisible();
    await croquis.getByRole('button', { name: 'Mi ubicación' }).click();
    await croquis.getByRole('button', { name: 'Mi ubicación' }).click();
    await expect(croquis.locator('.maplibregl-canvas, .map-marker')).toHaveCount(0);
    await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
  });
});

test.describe('the lodging map', () => {
  test.use({ geolocation: CAMPUS, permissions: ['geolocation'] });

  test('the four residence buildings, each named with its pabellón, and a marker for each press of "locate"', async ({
    page,
    request,
  }) => {
    await openLoggedIn(page, request, 'residente', EVENTO, TODAY);
    await expect(page).toHaveURL(/\/perfil$/);
    await openMenu(page);
    // "Residencia" is an option inside this group, so the group has to be opened first.
    await menu(page).locator('ion-item', { hasText: 'Actividad / Servicio' }).click();
    await menu(page).locator('ion-item', { hasText: 'Residencia' }).click();

    const lodging = screen(page, 'page-residencia');
    await expect(lodging.getByRole('heading', { name: 'Residencias - Quirsa' })).toBeVisible();
    const markers = lodging.locator('button.map-marker');
    await expect
      .poll(() => names(markers))
      .toEqual([
        'Residencia de Señoritas, Pabellon A',
        'Residencia de Señoritas, Pabellon B',
        'Residencia de Varones, Pabellon A',
        'Residencia de Varones, Pabellon B',
      ]);
    await expect(markers.locator('img').first()).toHaveAttribute('src', /\/assets\/imgs\/home-2\.png$/);
    // Index 2 is the first of the two "Varones" buildings in the list above.
    await markers.nth(2).click();
    await expect(popup(page).locator('.map-info')).toHaveText('Residencia de VaronesPabellon A');
    await popup(page).locator('.map-info').click();
    // A click inside the info window leaves it open.
    await expect(popup(page)).toHaveCount(1);

    // Two quick presses, the second while the first is on its way: a marker each.
    const locate = lodging.getByRole('button', { name: 'Mi ubicación' });
    await locate.dblclick();
    await expect(lodging.getByRole('button', { name: 'Mi ubicacion' })).toHaveCount(2);
  });
});
