/*
 * Checks the month names and the grouping of events against fixed current months. The blocks
 * helper reduces each group to its heading followed by its event codes, so one comparison covers
 * the choice of month, the order of the blocks and the order inside them.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import type { PublicEvent } from '../../services/api-types';
import { groupByMonth, monthKeys } from './month-groups';

// formatDate throws for a locale without registered data; registering the same data again under
// 'es' changes nothing.
registerLocaleData(localeEs, 'es');

const event = (code: string, fecha_inicio: unknown, fecha_fin: unknown) =>
  ({ id: code, code, nombre: code, logo: '', fecha_inicio, fecha_fin }) as PublicEvent;

/** Each block's heading with the codes of its events, in order. */
const blocks = (items: unknown, year: number, month: number) =>
  groupByMonth(items, { year, month }).map((block) => [block.heading, ...block.events.map((e) => e.code)]);

describe('monthKeys', () => {
  it('are the twelve wide month names of the general Spanish data, in lower case', () => {
    expect(monthKeys()).toEqual([
      'enero',
      'febrero',
      'marzo',
      'abril',
      'mayo',
      'junio',
      'julio',
      'agosto',
      'septiembre',
      'octubre',
      'noviembre',
      'diciembre',
    ]);
  });
});

describe('groupByMonth', () => {
  // These are not in date order, so sorted blocks can only come from groupByMonth, while inside a
  // block this order remains.
  const items = [
    event('ene-mar', '2026-01-10', '2026-03-05'),
    event('abril', '2026-04-03', '2026-04-20'),
    event('fin-de-ano', '2025-12-20', '2026-01-06'),
    event('febrero', '2026-02-01', '2026-02-03'),
    event('junio-pasado', '2025-06-01', '2025-06-04'),
    event('enero-2027', '2027-01-15', '2027-01-16'),
  ];

  it('lists each event once, under the current month while it runs, else its start month, in date order', () => {
    // ene-mar runs through February, so it leaves its start month and comes before febrero, as in
    // the items. fin-de-ano ended in January and stays under December 2025.
    expect(blocks(items, 2026, 2)).toEqual([
      ['JUNIO 2025', 'junio-pasado'],
      ['DICIEMBRE 2025', 'fin-de-ano'],
      ['FEBRERO', 'ene-mar', 'febrero'],
      ['ABRIL', 'abril'],
      ['ENERO 2027', 'enero-2027'],
    ]);
    // In January the turn-of-year event runs, and the one from January to March starts.
    expect(blocks(items, 2026, 1).slice(1, 3)).toEqual([
      ['ENERO', 'ene-mar', 'fin-de-ano'],
      ['FEBRERO', 'febrero'],
    ]);
    // In December it runs too, under a month of this year; the next year's months name it.
    expect(blocks(items, 2025, 12)).toEqual([
      ['JUNIO', 'junio-pasado'],
      ['DICIEMBRE', 'fin-de-ano'],
      ['ENERO 2026', 'ene-mar'],
      ['FEBRERO 2026', 'febrero'],
      ['ABRIL 2026', 'abril'],
      ['ENERO 2027', 'enero-2027'],
    ]);
  });

  it('a past year whose month numbers enclose this month stays in its own year', () => {
    // By month numbers alone, 3 <= 4 <= 5 would place this event under the current April; counting
    // years, it ended long before.
    expect(blocks([event('pasado', '2019-03-10', '2019-05-02')], 2026, 4)).toEqual([
      ['MARZO 2019', 'pasado'],
    ]);
  });

  it('keys are unique per year and month, and sort as the blocks do', () => {
    const keys = groupByMonth(items, { year: 2026, month: 2 }).map((block) => block.key);
    // The zero padding makes text order match date order: '2025-6' would sort after '2025-12'.
    expect(keys).toEqual(['2025-06', '2025-12', '2026-02', '2026-04', '2027-01']);
  });

  it('leaves out what it cannot read and groups the items after it', () => {
    const odd = [
      event('sin-inicio', 'pronto', '2026-04-02'),
      null,
      'texto',
      event('sin-fin', '2026-04-01', undefined),
      event('bien', '2026-05-01', '2026-05-02'),
    ];
    // A readable start decides whether an item is kept: sin-inicio is dropped although it ends in
    // April, and sin-fin is listed under April because it starts there.
    expect(blocks(odd, 2026, 4)).toEqual([
      ['ABRIL', 'sin-fin'],
      ['MAYO', 'bien'],
    ]);
    // An unreadable end does not make an event open-ended, so this one is not carried forward into
    // April.
    expect(blocks([event('sin-fin', '2026-03-01', 'luego')], 2026, 4)).toEqual([['MARZO', 'sin-fin']]);
  });

  it('gives no block for an empty answer or one that is not a list', () => {
    expect(groupByMonth([], { year: 2026, month: 2 })).toEqual([]);
    // A body that is not an array skips the grouping loop, so it reads as a calendar without
    // events instead of throwing.
    expect(groupByMonth({ detail: 'x' }, { year: 2026, month: 2 })).toEqual([]);
  });
});
