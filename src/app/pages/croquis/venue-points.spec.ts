/*
 * Checks how a section's answer becomes map markers and where the camera starts, using plain
 * objects and no map. The cases cover mixed coordinate types, unusable answers and an empty list
 * of positions.
 */
import { settings } from '../../../environments/settings';
import { venueCamera, venueMarkers } from './venue-points';

describe('venueMarkers', () => {
  const noop = () => undefined;

  it('a marker per point in the section order: icon, title, snippet, with an info window', () => {
    // The first point has an icon address with spaces around it, the second has no latitude, and
    // the third has its coordinates as text and no image. Two markers are expected: the first with
    // a trimmed address, the third with numeric coordinates and an empty icon.
    const markers = venueMarkers(
      {
        name: 'Croquis',
        sectionitems: [
          {
            latitude: -11.9893,
            longitude: -76.8392,
            image: ' http://x/a.svg ',
            title: 'Auditorio',
            name: 'Cultos',
          },
          { latitude: null, longitude: -76.8, title: 'Sin posición' },
          { latitude: '-11.9884', longitude: '-76.837', title: 'Comedor', name: 'Almuerzo' },
        ],
      },
      noop,
    );
    expect(markers.map((m) => [m.position, m.icon, m.title, m.snippet, m.infoWindow])).toEqual([
      [{ lat: -11.9893, lng: -76.8392 }, 'http://x/a.svg', 'Auditorio', 'Cultos', true],
      [{ lat: -11.9884, lng: -76.837 }, '', 'Comedor', 'Almuerzo', true],
    ]);
    // Compared by identity: the handler is passed through as given, not wrapped.
    expect(markers[0]!.onInfoClick).toBe(noop);
  });

  it.each([
    ['an empty section', { name: 'Croquis', sectionitems: [] }],
    ['no items member', { name: '' }],
    ['not an envelope', ['x']],
  ])('%s gives no markers', (_case, answer) => {
    expect(venueMarkers(answer, noop)).toEqual([]);
  });
});

describe('venueCamera', () => {
  it('starts on the first point at zoom 18 and tilt 30, or on the campus without points', () => {
    expect(
      venueCamera([
        { lat: 1, lng: 2 },
        { lat: 3, lng: 4 },
      ]),
    ).toEqual({ center: { lat: 1, lng: 2 }, zoom: 18, tilt: 30 });
    expect(venueCamera([])).toEqual({ center: settings.campus, zoom: 16, tilt: 30 });
  });
});
