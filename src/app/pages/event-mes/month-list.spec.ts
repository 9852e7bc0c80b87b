import type { PublicEvent } from '../../services/api-types';
import { monthList } from './month-list';

const event = (code: string, fecha_inicio: unknown, fecha_fin: unknown) =>
  ({ id: code, code, nombre: code, logo: '', fecha_inicio, fecha_fin }) as PublicEvent;

const listed = (items: unknown[], month: number) =>
  monthList(items, month).map(({ detail, fecha, days }) => [detail.code, fecha, days]);

describe('monthList', () => {
  it('lists the events of the current month in the answer order, with days only within one month', () => {
    const items = [
      event('mayo', '2026-05-10', '2026-05-20'),
      event('abr-may', '2026-04-28', '2026-05-02'),
      event('junio', '2026-06-02', '2026-06-05'),
      event('dia-uno', '2026-05-01', '2026-05-01'),
    ];
    expect(listed(items, 5)).toEqual([
      ['mayo', 0, { from: 10, to: 20 }],
      ['abr-may', 1, undefined],
      ['dia-uno', 0, { from: 1, to: 1 }],
    ]);
  });

  it('compares month numbers only, whatever the year', () => {
    expect(listed([event('pasado', '2019-04-10', '2019-06-02')], 5)).toEqual([['pasado', 2, undefined]]);
  });

  it.each([12, 1])('never lists an event over the turn of the year (month %i)', (month) => {
    expect(listed([event('fin-de-ano', '2025-12-20', '2026-01-06')], month)).toEqual([]);
  });

  it('leaves out items whose dates cannot be read', () => {
    const items = [
      null,
      7,
      event('a', '', '2026-05-02'),
      event('b', '2026-05-01', null),
      event('c', '2026-05-03', '2026-05-04'),
    ];
    expect(listed(items, 5)).toEqual([['c', 0, { from: 3, to: 4 }]]);
    expect(monthList('nada', 5)).toEqual([]);
  });
});
