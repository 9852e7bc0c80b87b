/*
 * Tests the offline map and the OSRM-style routing on a tiny road network, small enough to work
 * each expected route out by hand. One server, built from the seed below, serves most tests, which
 * only read from it. The later groups call the polyline encoder directly, load faulty maps to see
 * them refused, and build a separate server with the demo seed to check that its tours and
 * pictures fit its own roads. Coordinates are longitude first throughout.
 */
import type { FastifyInstance } from 'fastify';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.ts';
import { openDatabase } from '../src/db/index.ts';
import { encodePolyline } from '../src/maps/osrm.ts';
import { loadSeed, SeedError } from '../src/seed/load.ts';
import type { SeedData } from '../src/seed/types.ts';

/** A campus on a road with a faster toll road beside it, and a stretch no road joins. */
const SEED: SeedData = {
  maps: {
    buildings: [
      {
        name: 'Auditorio',
        outline: [
          [-76.8395, -11.9895],
          [-76.8389, -11.9895],
          [-76.8389, -11.9891],
        ],
      },
    ],
    paths: [
      {
        name: 'Alameda',
        line: [
          [-76.8385, -11.9892],
          [-76.8385, -11.9878],
        ],
      },
    ],
    junctions: {
      campus: [-76.8378, -11.9876],
      porton: [-76.8385, -11.9905],
      oeste: [-76.918, -12.029],
      peaje: [-76.9, -12.008],
      isla: [-70, -15],
      'isla-2': [-70.01, -15.01],
    },
    roads: [
      { name: 'Avenida Universitaria', speed: 20, through: ['campus', 'porton'] },
      { name: 'Carretera Central', ref: 'PE-22', speed: 40, through: ['porton', 'oeste'] },
      { name: 'Autopista', speed: 90, toll: true, through: ['porton', 'peaje', 'oeste'] },
      { name: 'Camino aislado', speed: 30, through: ['isla', 'isla-2'] },
    ],
  },
};

/**
 * Lies about 40 m from the campus junction and not on it, so a route from here has to be joined to
 * the network first.
 */
const PHONE = '-76.83745,-11.98745';
/**
 * Exactly the oeste junction, so no gap arises at this end.
 */
const WEST = '-76.918,-12.029';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ seed: SEED });
  await app.ready();
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

/**
 * Just the parts of an OSRM step that the tests read; the modifier is optional because not every
 * maneuver has a direction.
 */
interface Step {
  maneuver: { type: string; modifier?: string; location: number[] };
  name: string;
  mode: string;
  distance: number;
}
/**
 * Geometry is left unknown because its form follows the query: an encoded string, a GeoJSON line,
 * or nothing with overview=false.
 */
interface Answer {
  code: string;
  routes: {
    geometry?: unknown;
    distance: number;
    duration: number;
    legs: { steps: Step[]; summary: string; distance: number }[];
  }[];
  waypoints: { name: string; location: number[]; distance: number }[];
}

describe('the offline map style', () => {
  it('draws from this server alone: its own GeoJSON sources, no glyphs, sprites or labels', async () => {
    const style = (await get('/map/style.json')).json();
    expect(style.version).toBe(8);
    expect(style.glyphs).toBeUndefined();
    expect(style.sprite).toBeUndefined();
    // In this style format text and icons are drawn by symbol layers, which need glyphs or sprites
    // from somewhere. Having none is what lets the style do without both.
    expect(style.layers.filter((l: { type: string }) => l.type === 'symbol')).toEqual([]);
    for (const source of Object.values(style.sources) as { type: string; data: string }[]) {
      expect(source.type).toBe('geojson');
      expect(source.data).toMatch(/^http:\/\/localhost(:\d+)?\/map\/data\/\w+\.geojson$/);
      // The source address is absolute, but inject takes a path, so only that part is requested.
      const data = await get(new URL(source.data).pathname);
      expect(data.statusCode).toBe(200);
      expect(data.headers['content-type']).toMatch(/^application\/geo\+json/);
      expect(data.json().type).toBe('FeatureCollection');
    }
  });

  it('has Peru among the country outlines, none drawn across the world at the antimeridian', async () => {
    const { features } = (await get('/map/data/paises.geojson')).json() as {
      features: { properties: { name: string }; geometry: { coordinates: unknown } }[];
    };
    // Fiji lies on both sides of the 180 degree meridian, so its presence keeps the jump check
    // below from passing for want of a hard case.
    expect(features.map((f) => f.properties.name)).toEqual(
      expect.arrayContaining(['Peru', 'Brazil', 'Fiji']),
    );
    const jumps: string[] = [];
    // Descends through the nested arrays until it meets a list of points, so the same function
    // handles a Polygon and the deeper MultiPolygon.
    const walk = (c: unknown, name: string): void => {
      const points = c as number[][];
      if (typeof points[0]?.[0] === 'number') {
        for (let i = 1; i < points.length; i++) {
          // Neighbouring points at 179.9 and -179.9 are close on the globe but differ by 359.8
          // here, and a flat map would draw that edge right across the world.
          if (Math.abs(points[i]![0]! - points[i - 1]![0]!) > 180) jumps.push(name);
        }
      } else (c as unknown[]).forEach((inner) => walk(inner, name));
    };
    for (const f of features) walk(f.geometry.coordinates, f.properties.name);
    expect(jumps).toEqual([]);
  });

  // Brotli wins when both are accepted, q=0 rules an encoding out even though it is named, and
  // identity or an empty header gets the plain body. Each row carries the function that undoes its
  // encoding.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['br;q=0, gzip;q=0.5', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
    ['', undefined, (b: Buffer) => b],
  ])(
    'sends the country outlines compressed as the browser takes them (%s)',
    async (accepted, encoding, decode) => {
      const plain = (await get('/map/data/paises.geojson')).body;
      const res = await app.inject({
        url: '/map/data/paises.geojson',
        headers: { 'accept-encoding': accepted },
      });
      expect(res.headers['content-encoding']).toBe(encoding);
      // Expected for the uncompressed answers too: without it a shared cache could hand a
      // compressed body to a client that did not ask for one.
      expect(res.headers['vary']).toMatch(/accept-encoding/i);
      expect(res.headers['content-type']).toMatch(/^application\/geo\+json/);
      // The compressed body has to be smaller than 40 percent of the plain length, so a token
      // compression would not pass.
      if (encoding) expect(res.rawPayload.length).toBeLessThan(plain.length / 2.5);
      expect(decode(res.rawPayload).toString()).toBe(plain);
    },
  );

  it('draws the seeded campus: buildings as closed outlines, paths as lines', async () => {
    const { features } = (await get('/map/data/campus.geojson')).json();
    // Paths come before buildings. The seeded outline has three points and the answer four,
    // because a GeoJSON ring has to end on the point it began with.
    expect(features).toEqual([
      {
        type: 'Feature',
        properties: { tipo: 'camino', nombre: 'Alameda' },
        geometry: { type: 'LineString', coordinates: SEED.maps!.paths![0]!.line },
      },
      {
        type: 'Feature',
        properties: { tipo: 'edificio', nombre: 'Auditorio' },
        geometry: {
          type: 'Polygon',
          coordinates: [[...SEED.maps!.buildings![0]!.outline, SEED.maps!.buildings![0]!.outline[0]]],
        },
      },
    ]);
  });
});

describe('the OSRM-compatible route service', () => {
  // The default query asks for everything the tests inspect; a test that passes its own query
  // replaces it whole, defaults included.
  const route = async (coordinates: string, query = 'steps=true&geometries=geojson&overview=full') => {
    const res = await get(`/osrm/route/v1/driving/${coordinates}?${query}`);
    return { status: res.statusCode, body: res.json() as Answer };
  };

  it('a round trip: there and back in two legs of steps, from a depart to an arrive where it began', async () => {
    // Excluding tolls leaves Carretera Central as the one way from porton to oeste, which makes
    // the step names below certain.
    const { status, body } = await route(
      `${PHONE};${WEST};${PHONE}`,
      'steps=true&geometries=geojson&overview=full&exclude=toll',
    );
    expect(status).toBe(200);
    expect(body.code).toBe('Ok');
    const [trip] = body.routes;
    // The three points make two legs, and each leg ends in an arrive of its own, named after the
    // road it came in on. Going out, the trip runs campus, porton, oeste, with the turn at porton;
    // coming back it is reversed.
    expect(trip!.legs.map((l) => l.steps.map((s) => `${s.maneuver.type} ${s.name}`))).toEqual([
      ['depart Avenida Universitaria', 'turn Carretera Central', 'arrive Carretera Central'],
      ['depart Carretera Central', 'turn Avenida Universitaria', 'arrive Avenida Universitaria'],
    ]);
    const first = trip!.legs[0]!.steps[0]!;
    const last = trip!.legs[1]!.steps.at(-1)!;
    expect(last.maneuver.location).toEqual(first.maneuver.location);
    // These are the junctions the points were joined to, not the points asked for: the phone's
    // position comes back as campus, with the gap told in distance.
    expect(body.waypoints.map((w) => w.location)).toEqual([
      [-76.8378, -11.9876],
      [-76.918, -12.029],
      [-76.8378, -11.9876],
    ]);
    expect(body.waypoints[0]!.name).toBe('Avenida Universitaria');
    expect(body.waypoints[0]!.distance).toBeGreaterThan(0);
    // With precision 0 the sums may differ by less than 0.5, which leaves room for the legs and
    // the total being rounded separately.
    expect(trip!.distance).toBeCloseTo(trip!.legs[0]!.distance + trip!.legs[1]!.distance, 0);
    expect(trip!.legs[0]!.steps[1]!.maneuver.modifier).toMatch(/right|left|straight/);
    expect(trip!.geometry).toMatchObject({ type: 'LineString' });
  });

  it('takes the quicker toll road unless tolls are excluded', async () => {
    const summary = async (query: string) =>
      (await route(`${PHONE};${WEST}`, query)).body.routes[0]!.legs[0]!.summary;
    // By Carretera Central porton to oeste is about 9.7 km at speed 40; by the Autopista through
    // peaje it is about 10 km at speed 90. The toll road is longer but much quicker, so choosing
    // by distance would fail here.
    expect(await summary('steps=false')).toContain('Autopista');
    expect(await summary('steps=false&exclude=toll')).not.toContain('Autopista');
  });

  it('answers in the asked shape: polyline by default, no steps unless asked, no line with overview=false', async () => {
    // An empty query shows the defaults: the line is there as an encoded string, while the steps
    // list is present but empty.
    const plain = (await route(`${PHONE};${WEST}`, '')).body.routes[0]!;
    expect(typeof plain.geometry).toBe('string');
    expect(plain.legs[0]!.steps).toEqual([]);
    expect((await route(`${PHONE};${WEST}`, 'overview=false')).body.routes[0]!.geometry).toBeUndefined();
  });

  it('routes from and to places far from every road, walking between them and the nearest junction', async () => {
    // Neither place has a road near it. Lima's nearest junction is oeste, some 14 km off; Lomas is
    // about 25 km from oeste and 27 km from porton, so it is joined at oeste as well.
    const LIMA = [-77.0428, -12.0464];
    const LOMAS = [-76.8333, -12.2347];
    const { status, body } = await route(`${LIMA.join(',')};${PHONE};${LOMAS.join(',')}`);
    expect(status).toBe(200);
    const [trip] = body.routes;
    // Walking steps between roads have an empty name, which would leave a blank at the end; trim
    // removes it so that the patterns can be strict.
    const legs = trip!.legs.map((l) => l.steps.map((s) => `${s.maneuver.type} ${s.mode} ${s.name}`.trim()));
    expect(legs[0]![0]).toBe('depart walking');
    // Tolls are not excluded here and the maneuver depends on the angle, so either road and either
    // kind of step is accepted.
    expect(legs[0]![1]).toMatch(/^(turn|new name) driving (Carretera Central|Autopista)$/);
    // The blank after walking in the second pattern survives the trim only if a name follows, so
    // the last step must be named while the one before it must not be.
    expect(legs[1]!.slice(-2)).toEqual([
      expect.stringMatching(/^(turn|new name) walking$/),
      expect.stringMatching(/^arrive walking /),
    ]);
    const first = trip!.legs[0]!.steps[0]!;
    expect(first.maneuver.location).toEqual(LIMA);
    expect(first.distance).toBeGreaterThan(10_000);
    expect(trip!.legs[1]!.steps.at(-1)!.maneuver.location).toEqual(LOMAS);
    for (const leg of trip!.legs) {
      // Walked stretches count toward the leg, so its distance has to equal the sum of all its
      // steps and not just the driven ones.
      expect(leg.distance).toBeCloseTo(
        leg.steps.reduce((sum, s) => sum + s.distance, 0),
        0,
      );
    }
    const line = (trip!.geometry as { coordinates: number[][] }).coordinates;
    // The drawn line reaches the places themselves, whereas the waypoints below stay at the
    // junctions.
    expect([line[0], line.at(-1)]).toEqual([LIMA, LOMAS]);
    // The waypoints are where the roads were joined, with how far that is, as OSRM says it.
    expect(body.waypoints.map((w) => w.location)).toEqual([
      [-76.918, -12.029],
      [-76.8378, -11.9876],
      [-76.918, -12.029],
    ]);
    expect(body.waypoints[0]!.distance).toBeGreaterThan(10_000);
  });

  it('NoRoute for places on roads that do not connect', async () => {
    // The second point is exactly the isla junction, so joining the network succeeds; what fails
    // is the search, because Camino aislado touches none of the other roads.
    const { status, body } = await route(`${PHONE};-70,-15`);
    expect(status).toBe(400);
    // An exact match: a failed search answers without routes or waypoints, and repeats its text
    // under both message and detail.
    expect(body).toEqual({
      code: 'NoRoute',
      message: 'No hay una ruta entre los puntos pedidos.',
      detail: 'No hay una ruta entre los puntos pedidos.',
    });
  });

  it('takes the 25 points OSRM takes, and refuses a 26th', async () => {
    // Even places take the phone's position and odd ones the western end with twelve decimals. For
    // 25 points that makes 667 characters of coordinates, so a tight length limit on the path
    // would show up here as well as a wrong count.
    const points = (n: number) =>
      Array.from({ length: n }, (_, i) => (i % 2 ? '-76.918000000001,-12.029000000001' : PHONE)).join(';');
    const { status, body } = await route(points(25), 'steps=false');
    expect(status).toBe(200);
    // Each pair of neighbouring points makes one leg, so 25 points give 24.
    expect(body.routes[0]!.legs).toHaveLength(24);
    const over = await route(points(26), 'steps=false');
    expect(over.status).toBe(400);
    expect(over.body).toMatchObject({ code: 'InvalidUrl', detail: expect.stringMatching(/de 2 a 25 pares/) });
  });

  // The code tells what kind of mistake it was. A point that can't be read, such as lima, is
  // InvalidUrl, but -200,5 reads well and is merely out of range, so it is InvalidValue. In the
  // same way a flag that is neither true nor false is InvalidOptions, while an exclude that is
  // understood but not supported is InvalidValue.
  it.each([
    ['another profile', `/osrm/route/v1/bike/${PHONE};${WEST}`, 'InvalidUrl', /perfil/],
    ['a single point', `/osrm/route/v1/driving/${PHONE}`, 'InvalidUrl', /de 2 a 25 pares/],
    ['words for a point', `/osrm/route/v1/driving/${PHONE};lima`, 'InvalidUrl', /longitud,latitud/],
    ['a point off the globe', `/osrm/route/v1/driving/${PHONE};-200,5`, 'InvalidValue', /fuera de rango/],
    [
      'a flag that is no flag',
      `/osrm/route/v1/driving/${PHONE};${WEST}?steps=1`,
      'InvalidOptions',
      /«steps»/,
    ],
    [
      'a flag given twice',
      `/osrm/route/v1/driving/${PHONE};${WEST}?steps=true&steps=false`,
      'InvalidOptions',
      /«steps»/,
    ],
    [
      'an unknown parameter',
      `/osrm/route/v1/driving/${PHONE};${WEST}?radiuses=5;5`,
      'InvalidOptions',
      /«radiuses» no se admite/,
    ],
    [
      'an exclusion it cannot make',
      `/osrm/route/v1/driving/${PHONE};${WEST}?exclude=motorway`,
      'InvalidValue',
      /peajes/,
    ],
    [
      'another service',
      `/osrm/table/v1/driving/${PHONE};${WEST}`,
      'InvalidUrl',
      /Servicio de rutas desconocido/,
    ],
  ])('400 for %s, with its code and a Spanish detail', async (_case, url, code, detail) => {
    const res = await get(url);
    expect(res.statusCode).toBe(400);
    const body = res.json();
    expect(body.code).toBe(code);
    expect(body.detail).toMatch(detail);
    // OSRM clients look for message and the rest of this API answers with detail, so both have to
    // carry the same text.
    expect(body.message).toBe(body.detail);
  });

  it('refuses unknown parameters and paths of the map too', async () => {
    expect((await get('/map/style.json?key=abc')).json()).toEqual({
      detail: 'El parámetro «key» no se admite.',
    });
    // A font path is a natural thing for a map to request; it has to get the JSON 404 that other
    // unknown paths get.
    const missing = await get('/map/fonts/Roboto/0-255.pbf');
    expect([missing.statusCode, missing.json()]).toEqual([404, { detail: 'No encontrado.' }]);
  });

  it('lets the phone app read the map and the routes from its own origin (CORS)', async () => {
    const res = await app.inject({
      method: 'GET',
      url: `/osrm/route/v1/driving/${PHONE};${WEST}`,
      headers: { origin: 'capacitor://localhost' },
    });
    // The app's page has an origin of its own, so without this header its web view would withhold
    // the answer from the script.
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('the polyline encoding', () => {
  it("gives Google's documented example", () => {
    // The points are longitude first, as elsewhere here, but the encoding writes latitude first:
    // the text begins with 38.5 and then -120.2. After the first point only differences are
    // written, such as 40.7 - 38.5 = 2.2, scaled by 100000 for precision 5.
    const points: [number, number][] = [
      [-120.2, 38.5],
      [-120.95, 40.7],
      [-126.453, 43.252],
    ];
    expect(encodePolyline(points, 5)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });
});

describe('the maps of a seed', () => {
  // Each seed breaks one rule and is otherwise as small as possible, so the message can be tied to
  // that rule. The first road names b while only a exists, and the message has to say which
  // junction is unknown.
  it.each([
    [
      'a road through an unknown junction',
      { junctions: { a: [0, 0] }, roads: [{ name: 'X', speed: 10, through: ['a', 'b'] }] },
      /cruce desconocido: b/,
    ],
    [
      'a building of two points',
      {
        buildings: [
          {
            name: 'X',
            outline: [
              [0, 0],
              [1, 1],
            ],
          },
        ],
      },
      /al menos 3 puntos/,
    ],
    ['a junction off the globe', { junctions: { a: [200, 0] } }, /longitud, latitud/],
    [
      'a road without speed',
      { junctions: { a: [0, 0], b: [1, 1] }, roads: [{ name: 'X', through: ['a', 'b'] }] },
      /speed/,
    ],
  ])('refuses %s', async (_case, maps, message) => {
    const { db } = openDatabase(':memory:');
    // The cast lets seeds through that the type would reject, such as a road without speed; the
    // check has to happen while loading.
    await expect(loadSeed(db, { maps } as SeedData)).rejects.toThrow(SeedError);
    // Loads the same seed into the same database again, so the refusal has to repeat and can't
    // depend on the first attempt.
    await expect(loadSeed(db, { maps } as SeedData)).rejects.toThrow(message);
    db.close();
  });
});

describe('the demo', () => {
  it('has directions from the campus to the tours of Puruchuco and Chosica and back, not to Lomas de Lúcumo', async () => {
    const { default: demo } = await import('../src/seed/demo.ts');
    // The date is fixed, so the demo's content does not depend on the day the test is run.
    const server = await buildServer({ seed: demo({ today: new Date('2026-05-10T00:00:00Z') }) });
    const tours = (await server.inject('/api/cpanel/public-movil/sections/?evento=1&categoria=TOURS')).json()
      .sectionitems as { name: string; latitude: number; longitude: number }[];
    const codes: Record<string, string> = {};
    for (const tour of tours) {
      const place = `${tour.longitude},${tour.latitude}`;
      // Asks for the round trip without tolls, so a tour counts as reachable only if the way back
      // exists too.
      const res = await server.inject(`/osrm/route/v1/driving/${PHONE};${place};${PHONE}?exclude=toll`);
      // The code is read whatever the status, since a NoRoute answer comes with 400 and is one of
      // the expected results.
      codes[tour.name] = res.json().code;
    }
    // The whole set is compared, so adding, renaming or removing a demo tour has to be matched
    // here.
    expect(codes).toEqual({
      'Complejo Arqueológico Puruchuco': 'Ok',
      'Lomas de Lúcumo': 'NoRoute',
      'Paseo por Chosica': 'Ok',
    });
    const sketch = (await server.inject('/api/cpanel/public/sections/?code=CUQ-13')).json();
    expect(sketch.sectionitems).toHaveLength(5);
    for (const item of sketch.sectionitems) {
      // Requests each picture from the same server by its path, which catches a sketch entry that
      // names a file the server does not have.
      const picture = await server.inject(new URL(item.image).pathname);
      expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    }
    await server.close();
  });
});
