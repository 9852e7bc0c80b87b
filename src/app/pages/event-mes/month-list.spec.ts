/*
 * Checks monthList against fixed years and months, so the results do not depend on the day the
 * tests run. One helper builds events from a code and two dates; the other reduces each entry to
 * its code, month distance and days for a compact comparison.
 */
import type { PublicEvent } from '../../services/api-types';
import { monthList } from './month-list';

const event = (code: string, fecha_inicio: unknown, fecha_fin: unknown) =>
  ({ id: code, code, nombre: code, logo: '', fecha_inicio, fecha_fin }) as PublicEvent;

const listed = (items: unknown[], year: number, month: number) =>
  monthList(items, { year, month }).map(({ detail, fecha, days }) => [detail.code, fecha, days]);

describe('monthList', () => {
  it('lists the events of the current month in the answer order, with days only within one month', () => {
    const items = [
      event('mayo', '2026-05-10', '2026-05-20'),
      event('abr-may', '2026-04-28', '2026-05-02'),
      event('junio', '2026-06-02', '2026-06-05'),
      event('dia-uno', '2026-05-01', '2026-05-01'),
    ];
    expect(listed(items, 2026, 5)).toEqual([
      ['mayo', 0, { from: 10, to: 20 }],
      ['abr-may', 1, undefined],
      ['dia-uno', 0, { from: 1, to: 1 }],
    ]);
  });

  it('reads the years: another year is not this one, and a year apart is no single month', () => {
    const items = [
      event('pasado', '2019-04-10', '2019-06-02'),
      event('futuro', '2027-05-01', '2027-05-03'),
      event('un-ano', '2025-05-10', '2026-05-20'),
    ];
    // May 2025 to May 2026 is 12 months, so no days are given although both dates fall in a May.
    expect(listed(items, 2026, 5)).toEqual([['un-ano', 12, undefined]]);
  });

  it.each([
    [2025, 12],
    [2026, 1],
  ])('lists an event over the turn of the year in both its months (%i-%i)', (year, month) => {
    // December 2025 to January 2026 counts as 1 month; bare month numbers would give 1 - 12 = -11.
    expect(listed([event('fin-de-ano', '2025-12-20', '2026-01-06')], year, month)).toEqual([
      ['fin-de-ano', 1, undefined],
    ]);
  });

  it('leaves out items whose dates cannot be read', () => {
    const items = [
      null,
      7,
      event('a', '', '2026-05-02'),
      event('b', '2026-05-01', null),
      event('c', '2026-05-03', '2026-05-04'),
    ];
    // Both dates are required: 'b' starts in May but is dropped for its null end, whereas
    // groupByMonth would keep it under its start month.
    expect(listed(items, 2026, 5)).toEqual([['c', 0, { from: 3, to: 4 }]]);
    expect(monthList('nada', { year: 2026, month: 5 })).toEqual([]);
  });
});
