/*
 * Checks the markers made from the app's real settings, so an edit to the residence table can fail
 * these tests. One marker list, built with a click handler that does nothing, serves the first two
 * tests; the last one builds its own table.
 */
import { settings } from '../../../environments/settings';
import { residenceMarkers } from './residences';

/** Metres between two positions (equirectangular: plenty for a campus). */
function metres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  // A degree of longitude shrinks with the cosine of the latitude, taken midway between the
  // points. A degree of latitude stays about 111 km, so 0.001° is roughly 111 m.
  const x = (b.lng - a.lng) * rad * Math.cos(((a.lat + b.lat) / 2) * rad);
  const y = (b.lat - a.lat) * rad;
  return Math.hypot(x, y) * 6_371_000;
}

describe('the residences of the settings', () => {
  const markers = residenceMarkers(settings.residencias, () => undefined);

  it('are the four buildings in order, each with the house icon and an info window', () => {
    expect(markers.map((m) => [m.title, m.snippet, m.icon, m.infoWindow])).toEqual([
      ['Residencia de Señoritas', 'Pabellon A', './assets/imgs/home-2.png', true],
      ['Residencia de Señoritas', 'Pabellon B', './assets/imgs/home-2.png', true],
      ['Residencia de Varones', 'Pabellon A', './assets/imgs/home-2.png', true],
      ['Residencia de Varones', 'Pabellon B', './assets/imgs/home-2.png', true],
    ]);
  });

  it('lie within about 300 m of one another, given to six decimals', () => {
    for (const a of markers) {
      for (const b of markers) expect(metres(a.position, b.position)).toBeLessThanOrEqual(300);
      expect(Number(a.position.lat.toFixed(6))).toBe(a.position.lat);
      // Rounding must change nothing: a seventh decimal in the settings fails here.
      expect(Number(a.position.lng.toFixed(6))).toBe(a.position.lng);
    }
  });

  it('leave out a row whose position is unusable', () => {
    const table = [{ ...settings.residencias[0]!, lat: Number.NaN }, settings.residencias[1]!];
    expect(residenceMarkers(table, () => undefined).map((m) => m.snippet)).toEqual(['Pabellon B']);
  });
});
