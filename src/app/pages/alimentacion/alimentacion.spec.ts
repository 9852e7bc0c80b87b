/*
 * Checks the pure helpers behind the meals screen: which activities count as meals, how the days
 * are filled and opened, the UTC date, the state dots and the icon names. Two small builders make
 * the activities and days, so no component or network is involved.
 */
import { ActividadDetalle, DiaActividades } from '../../services/actividades';
import { mealDays, mealDot, mealIcon, toggleMealDay, utcToday } from './alimentacion';

/**
 * Type 84 is what the filter keeps as a meal; the tests pass 1 or 143 for an activity it must
 * drop.
 */
const meal = (nombre: string, hora_inicio: string, estado?: number, tipo = 84): ActividadDetalle => ({
  id: nombre,
  actividad_nombre: nombre,
  actividad: { tipo_actividad: tipo },
  hora_inicio,
  hora_fin: '23:00:00',
  suscrito: { suscrito: false, estado_alimentacion: estado },
});
const day = (fecha: string, detalles: ActividadDetalle[]): DiaActividades => ({
  fecha,
  fecha_string: fecha,
  detalles,
});

describe('meals', () => {
  it("keeps every day's meals, enrolled or not, by start time, and opens today's day", () => {
    const { list, total } = mealDays(
      [
        day('2026-02-12', [
          meal('Cena', '19:00:00'),
          meal('Taller', '08:00:00', 1, 1),
          meal('Desayuno', '07:00:00'),
        ]),
        day('2026-02-13', [meal('Almuerzo', '12:00:00')]),
        day('2026-02-14', [meal('Taller', '08:00:00', 1, 143)]),
      ],
      '2026-02-13',
    );
    expect(list.map((d) => [d.fecha, d.meals.map((m) => m.actividad_nombre), d.expanded])).toEqual([
      ['2026-02-12', ['Desayuno', 'Cena'], false],
      ['2026-02-13', ['Almuerzo'], true],
      ['2026-02-14', [], false],
    ]);
    // Two meals on the 12th, one on the 13th and none on the 14th, whose day is still listed.
    expect(total).toBe(3);
    expect(mealDays([day('2026-02-12', [meal('Taller', '08:00', 1, 1)])], '2026-02-12').total).toBe(0);
  });

  it('takes the UTC date: at 20:30 in Lima it is already the next day', () => {
    // 20:30 at UTC-5 is 01:30 UTC on the 13th; 18:59 below is 23:59 UTC, still the 12th.
    expect(utcToday(new Date('2026-02-12T20:30:00-05:00'))).toBe('2026-02-13');
    expect(utcToday(new Date('2026-02-12T18:59:00-05:00'))).toBe('2026-02-12');
  });

  it.each([
    [3, 'green'],
    [2, 'red'],
    [4, 'grey'],
    [1, 'yellow'],
    [5, null],
    [undefined, null],
  ])('gives state %s the dot %s', (estado, dot) => expect(mealDot(meal('x', '08:00', estado))).toBe(dot));

  it('opens at most one day; tapping the open one closes it', () => {
    const { list } = mealDays([day('a', []), day('b', [])], 'a');
    // The tapped day must be an element of the list itself: the helper compares by identity, so a
    // copy would close every day.
    toggleMealDay(list, list[1]!);
    expect(list.map((d) => d.expanded)).toEqual([false, true]);
    toggleMealDay(list, list[1]!);
    expect(list.map((d) => d.expanded)).toEqual([false, false]);
  });

  it.each([
    [undefined, 'cafe'],
    ['md-', 'cafe'],
    ['ios-', 'cafe'],
  ])('names the icon of a meal with icon %s: %s', (icon, name) =>
    expect(mealIcon({ ...meal('x', '08:00'), icon })).toBe(name),
  );
});
