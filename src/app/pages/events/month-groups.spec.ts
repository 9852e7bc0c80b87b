import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import type { PublicEvent } from '../../services/api-types';
import { groupByMonth, monthBlocks, monthKeys } from './month-groups';

registerLocaleData(localeEs, 'es');

const event = (code: string, fecha_inicio: unknown, fecha_fin: unknown) =>
  ({ id: code, code, nombre: code, logo: '', fecha_inicio, fecha_fin }) as PublicEvent;

/** Which month key each event code landed under. */
const placement = (items: unknown[], month: number) =>
  Object.fromEntries(
    Object.entries(groupByMonth(items, month)).flatMap(([key, events]) => events.map((e) => [e.code, key])),
  );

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
  it('lists each event once: under the current month while it runs, else under its start month', () => {
    const items = [
      event('ene-mar', '2026-01-10', '2026-03-05'),
      event('abril', '2026-04-03', '2026-04-20'),
      event('fin-de-ano', '2025-12-20', '2026-01-06'),
      event('febrero', '2026-02-01', '2026-02-03'),
    ];
    expect(placement(items, 2)).toEqual({
      'ene-mar': 'febrero',
      abril: 'abril',
      'fin-de-ano': 'diciembre',
      febrero: 'febrero',
    });
    // In January the turn-of-year event still is under December, and the first one under January.
    expect(placement(items, 1)).toMatchObject({ 'fin-de-ano': 'diciembre', 'ene-mar': 'enero' });
  });

  it('compares month numbers only, whatever the year', () => {
    expect(placement([event('pasado', '2019-03-10', '2019-05-02')], 4)).toEqual({ pasado: 'abril' });
    expect(placement([event('futuro', '2031-03-10', '2031-05-02')], 6)).toEqual({ futuro: 'marzo' });
  });

  it('keeps the order of the answer within a month', () => {
    const groups = groupByMonth(
      [event('b', '2026-04-09', '2026-04-10'), event('a', '2026-04-01', '2026-04-02')],
      2,
    );
    expect(groups['abril'].map((e) => e.code)).toEqual(['b', 'a']);
  });

  it('leaves out what it cannot read and groups the items after it', () => {
    const items = [
      event('sin-inicio', 'pronto', '2026-04-02'),
      null,
      'texto',
      event('sin-fin', '2026-04-01', undefined),
      event('bien', '2026-05-01', '2026-05-02'),
    ];
    expect(placement(items, 4)).toEqual({ 'sin-fin': 'abril', bien: 'mayo' });
    expect(placement([event('sin-fin', '2026-03-01', 'luego')], 4)).toEqual({ 'sin-fin': 'marzo' });
  });

  it('makes all twelve groups, empty for an answer that is not a list', () => {
    const groups = groupByMonth({ detail: 'x' }, 2);
    expect(Object.keys(groups)).toEqual(monthKeys());
    expect(Object.values(groups).every((events) => events.length === 0)).toBe(true);
  });
});

describe('monthBlocks', () => {
  it('draws only months with events, January first, with the heading in capitals', () => {
    const groups = groupByMonth(
      [event('dic', '2026-12-01', '2026-12-02'), event('sep', '2026-09-01', '2026-09-02')],
      2,
    );
    expect(monthBlocks(groups).map((block) => [block.heading, block.events.length])).toEqual([
      ['SEPTIEMBRE', 1],
      ['DICIEMBRE', 1],
    ]);
    expect(monthBlocks({})).toEqual([]);
    expect(monthBlocks(groupByMonth([], 2))).toEqual([]);
  });
});
