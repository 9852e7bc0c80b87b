/*
 * Pins the pure functions behind the package cards: which period's cost is current, the UTC day it
 * is compared with, the cleaning of the server's list, and the two texts drawn from a period and a
 * price. Each test passes its own day or moment, so the results don't depend on when they run.
 */
import { registerLocaleData } from '@angular/common';
import localeEsPe from '@angular/common/locales/es-PE';
import { PricePeriod, currentPrice, periodLine, priceTitle, shownPackages, todayUtc } from './package-prices';

// formatDate throws for a locale whose data is not registered, so this must run before the
// periodLine cases ask for es-PE month names.
registerLocaleData(localeEsPe, 'es-PE');

describe('currentPrice', () => {
  const period = (fecha_desde: string, fecha_hasta: string, costo: number): PricePeriod => ({
    fecha_desde,
    fecha_hasta,
    costo,
  });
  // Both bounds are exclusive, so this period from the 9th to the 11th is current on one day only,
  // the 10th.
  const PERIOD = [period('2026-05-09', '2026-05-11', 180)];

  it.each([
    ['2026-05-10', PERIOD, 180],
    // Neither bound is inside the period.
    ['2026-05-09', PERIOD, undefined],
    ['2026-05-11', PERIOD, undefined],
    ['2026-05-08', PERIOD, undefined],
    // Both hold today: the later one in the list wins, whatever its dates.
    ['2026-05-10', [period('2026-05-01', '2026-05-20', 100), period('2026-05-05', '2026-05-15', 90)], 90],
    ['2026-05-10', [period('2026-05-01', '2026-05-20', 100), period('2026-05-12', '2026-05-15', 90)], 100],
    ['2026-05-10', [], undefined],
    [
      '2026-05-10',
      [
        { fecha_desde: '2026-05-01', costo: 5 },
        { fecha_desde: null, fecha_hasta: 3 },
      ],
      undefined,
    ],
  ])('on %s of %j: %j', (today, detalles, price) => {
    expect(currentPrice(detalles, today)).toBe(price);
  });
});

describe('todayUtc', () => {
  it("is the UTC date, not the phone's", () => {
    // 20:30 in Lima on 31 May is already 1 June in UTC.
    expect(todayUtc(new Date('2026-05-31T20:30:00-05:00'))).toBe('2026-06-01');
  });
});

describe('shownPackages', () => {
  it('gives each package its current price, or none, and lists for its services and periods', () => {
    // B's own costo_actual of 999 is dropped because it has no current period, its text in place
    // of a service list becomes an empty list, and 'x' is left out for not being a record.
    const packages = shownPackages(
      [
        { nombre: 'A', detalles: [{ fecha_desde: '2026-05-01', fecha_hasta: '2026-05-20', costo: 100 }] },
        { nombre: 'B', costo_actual: 999, servicios: 'Hospedaje', detalles: null },
        'x',
      ],
      '2026-05-10',
    );
    expect(packages.map((p) => [p.nombre, p.costo_actual, p.servicios, p.detalles.length])).toEqual([
      ['A', 100, [], 1],
      ['B', undefined, [], 0],
    ]);
    expect(shownPackages({ detail: 'x' }, '2026-05-10')).toEqual([]);
  });
});

describe('periodLine', () => {
  // Text that is no calendar date is shown as it came, and null reads as empty, which leaves the
  // space after "hasta".
  it.each([
    [{ fecha_desde: '2026-05-05', fecha_hasta: '2026-06-20' }, '05 de mayo hasta 20 de junio'],
    [{ fecha_desde: '2026-12-31', fecha_hasta: '2027-01-01' }, '31 de diciembre hasta 01 de enero'],
    [{ fecha_desde: 'pronto', fecha_hasta: null }, 'pronto hasta '],
  ])('%j reads %j', (period, line) => {
    expect(periodLine(period, 'es-PE')).toBe(line);
  });
});

describe('priceTitle', () => {
  // The amount is tested as text, so 0 becomes '0' and counts as a price, while blanks trim to
  // nothing and count as none.
  it.each([
    [180, 'Costo Actual: S/. 180'],
    ['220.50', 'Costo Actual: S/. 220.50'],
    [0, 'Costo Actual: S/. 0'],
    // No period current today, or one that names no amount.
    [undefined, 'Costo Actual: sin precio vigente'],
    [null, 'Costo Actual: sin precio vigente'],
    ['  ', 'Costo Actual: sin precio vigente'],
    [Number.NaN, 'Costo Actual: sin precio vigente'],
    [{ monto: 5 }, 'Costo Actual: sin precio vigente'],
  ])('%j: %s', (costo, title) => {
    expect(priceTitle(costo)).toBe(title);
  });
});
