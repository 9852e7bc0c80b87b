/*
 * Checks how an OSRM route answer becomes the directions panel and the map line, with the real
 * Spanish phrasing library rather than a mock. One fixture, a two-leg round trip, feeds the
 * directionsOf tests. Tests that need a damaged answer clone it first, so the cases stay
 * independent of their order. The distance and duration formatters are then checked on their own
 * at their rounding and unit boundaries.
 */
import {
  directionsOf,
  distanceText,
  durationText,
  roundTrip,
  spanishPhrasing,
  type Phrasing,
} from './directions';

const CAMPUS = { lat: -11.9876, lng: -76.8378 };
const PLACE = { lat: -11.9765, lng: -76.801 };

/**
 * The bearing_after of 180 is what makes a depart step read "a sur". Each step has a two-point
 * geometry, so the six steps of the fixture give 12 points when their lines are joined.
 */
function step(type: string, name: string, distance: number, extra: Record<string, unknown> = {}) {
  return {
    maneuver: { type, location: [-76.8, -11.98], bearing_before: 0, bearing_after: 180, ...extra },
    name,
    distance,
    duration: distance / 10,
    mode: 'driving',
    geometry: {
      type: 'LineString',
      coordinates: [
        [-76.8378, -11.9876],
        [-76.8385, -11.9905],
      ],
    },
  };
}

/** A round trip as an OSRM service answers it: there on the first leg, back on the second. */
const ROUND_TRIP = {
  code: 'Ok',
  routes: [
    {
      distance: 9420,
      duration: 910,
      geometry: {
        type: 'LineString',
        coordinates: [
          [-76.8378, -11.9876],
          [-76.801, -11.9765],
          [-76.8378, -11.9876],
        ],
      },
      legs: [
        {
          distance: 4710,
          duration: 455,
          steps: [
            step('depart', 'Avenida Universitaria', 330),
            step('turn', 'Carretera Central', 4380, { modifier: 'right' }),
            step('arrive', 'Carretera Central', 0),
          ],
        },
        {
          distance: 4710,
          duration: 455,
          steps: [
            step('depart', 'Carretera Central', 4380),
            step('turn', 'Avenida Universitaria', 330, { modifier: 'left' }),
            step('arrive', 'Avenida Universitaria', 0),
          ],
        },
      ],
    },
  ],
  waypoints: [
    { name: 'Avenida Universitaria', location: [-76.8378, -11.9876] },
    { name: 'Carretera Central', location: [-76.801, -11.9765] },
    { name: 'Avenida Universitaria', location: [-76.8378, -11.9876] },
  ],
};

describe('directionsOf', () => {
  let spanish: Phrasing;
  // The phrasing arrives through a dynamic import, so it is awaited once here and shared by the
  // tests below.
  beforeAll(async () => {
    spanish = await spanishPhrasing();
  });

  it('phrases each step in Spanish and letters the stops, so a round trip ends where it began', () => {
    const found = directionsOf(ROUND_TRIP, roundTrip(CAMPUS, PLACE), spanish)!;
    // Letters come from the stop's index (65 + i), not its place: the return to the start is C,
    // although it has the name of A.
    expect(found.legs.map((l) => [l.from, l.to])).toEqual([
      [
        { letter: 'A', name: 'Avenida Universitaria' },
        { letter: 'B', name: 'Carretera Central' },
      ],
      [
        { letter: 'B', name: 'Carretera Central' },
        { letter: 'C', name: 'Avenida Universitaria' },
      ],
    ]);
    expect(found.legs.map((l) => l.steps.map((s) => s.text))).toEqual([
      [
        'Ve a sur en Avenida Universitaria',
        'Gira a la derecha en Carretera Central',
        'Has llegado a Carretera Central',
      ],
      [
        'Ve a sur en Carretera Central',
        'Gira a la izquierda en Avenida Universitaria',
        'Has llegado a Avenida Universitaria',
      ],
    ]);
    // 4380 m is 4.38 km, rounded to one decimal; the arrival's 0 m gives an empty text instead of
    // "0 m".
    expect(found.legs[0]!.steps.map((s) => s.distance)).toEqual(['330 m', '4.4 km', '']);
    // 910 s is 15.2 minutes and reads 15; 455 s is 7.6 and reads 8, so the legs' rounded times
    // need not add up to the total.
    expect([found.distance, found.duration, found.legs[0]!.duration]).toEqual(['9.4 km', '15 min', '8 min']);
    expect(found.line).toEqual(ROUND_TRIP.routes[0]!.geometry.coordinates);
  });

  it('names a stop without a street by its position, and takes the line from the steps when the route has none', () => {
    const answer = structuredClone(ROUND_TRIP);
    answer.waypoints[1]!.name = '';
    delete (answer.routes[0] as { geometry?: unknown }).geometry;
    const found = directionsOf(answer, roundTrip(CAMPUS, PLACE), spanish)!;
    // The name comes from the waypoint's own location, turned from longitude first to latitude
    // first, with five decimals.
    expect(found.legs[0]!.to.name).toBe('-11.97650, -76.80100');
    expect(found.line).toHaveLength(12);
  });

  it('leaves out a step it cannot phrase and keeps the others', () => {
    const answer = structuredClone(ROUND_TRIP);
    // Neither inserted entry has a maneuver to phrase.
    (answer.routes[0]!.legs[0]!.steps as unknown[]).splice(1, 0, { name: 'sin maniobra', distance: 5 }, 'x');
    const throwing: Phrasing = (s, o) => {
      // Carretera Central names both the turn and the arrival of the first leg, so only its
      // departure is left once the error is caught.
      if ((s as { name?: string }).name === 'Carretera Central') throw new Error('unknown');
      return spanish(s, o);
    };
    const found = directionsOf(answer, roundTrip(CAMPUS, PLACE), throwing)!;
    expect(found.legs[0]!.steps.map((s) => s.text)).toEqual(['Ve a sur en Avenida Universitaria']);
  });

  it.each([
    ['no route found', { code: 'NoRoute', message: 'Impossible route between points' }],
    ['Ok without routes', { code: 'Ok', routes: [] }],
    ['a route without legs', { code: 'Ok', routes: [{ legs: [] }] }],
    ['not an object', 'Ok'],
    ['nothing', null],
  ])('%s: no directions', (_case, answer) => {
    expect(directionsOf(answer, roundTrip(CAMPUS, PLACE), spanish)).toBeNull();
  });
});

describe('distances and durations', () => {
  // The unit is chosen before rounding: 995 is below 1000, then 99.5 rounds to 100 tens and reads
  // "1000 m".
  it.each([
    [0, '0 m'],
    [334, '330 m'],
    [995, '1000 m'],
    [1000, '1 km'],
    [4380, '4.4 km'],
    [22948, '22.9 km'],
  ])('%d m reads "%s"', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  // Minutes never go below 1, and a whole hour drops its minutes: 3900 s is 65 minutes, so 1 h and
  // 5 left over.
  it.each([
    [0, '1 min'],
    [455, '8 min'],
    [3600, '1 h'],
    [3900, '1 h 5 min'],
  ])('%d s reads "%s"', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});
