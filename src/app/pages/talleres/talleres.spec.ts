/*
 * Pins down the three rules of the activity list: when an activity counts as going on, how the
 * list is ordered, and what a search text matches. Clock times are passed in as minutes or as
 * fixed dates wherever the result depends on them, so the tests give the same answer at any hour.
 */
import { describe, expect, it } from 'vitest';
import { Actividad, activityList, isActive, searchActivities } from './talleres';

/**
 * Minutes since midnight, the unit `isActive` expects: at(8, 30) is 510.
 */
const at = (hh: number, mm: number) => hh * 60 + mm;
/**
 * The name doubles as the id, and the late default end lets a test give just the start.
 */
const run = (actividad_nombre: string, hora_inicio: string, hora_fin = '23:00:00'): Actividad => ({
  id: actividad_nombre,
  actividad_nombre,
  hora_inicio,
  hora_fin,
});

describe('active marks', () => {
  // Both edges are tried from either side: 08:30 to 10:15 is 510 to 615, so 509 and 616 are
  // outside while 510 and 615 are inside.
  it.each([
    ['08:30:00', '10:15:00', at(8, 29), false],
    ['08:30:00', '10:15:00', at(8, 30), true],
    ['08:30:00', '10:15:00', at(9, 0), true],
    ['08:30:00', '10:15:00', at(10, 15), true],
    ['08:30:00', '10:15:00', at(10, 16), false],
    ['08:00', '09:00', at(8, 30), true],
    // Crossing midnight: never going on.
    ['22:00:00', '01:00:00', at(23, 0), false],
    ['22:00:00', '01:00:00', at(0, 30), false],
    // Times that cannot be read.
    ['8:30', '10:15', at(9, 0), false],
    ['', '10:15', at(9, 0), false],
  ])('%s to %s at minute %i: %s', (hora_inicio, hora_fin, now, active) => {
    expect(isActive({ hora_inicio, hora_fin }, now)).toBe(active);
  });

  // 59 seconds past 10:15 is still minute 615, equal to the end, so the activity remains active.
  it('reads the local clock, hours and minutes only', () => {
    const list = activityList([run('A', '08:30:00', '10:15:00')], new Date(2026, 1, 12, 10, 15, 59));
    expect(list[0]!.active).toBe(true);
  });
});

describe('order', () => {
  // Each name repeats its start time. 09:45 stays ahead of 09:10 because both sort as 9, and 'x'
  // has no hour, so it goes last.
  it('by start hour alone, keeping the answer order within an hour', () => {
    const list = activityList(
      [run('09:45', '09:45:00'), run('09:10', '09:10:00'), run('08:50', '08:50:00'), run('odd', 'x')],
      new Date(2026, 1, 12, 7, 0),
    );
    expect(list.map((a) => a.actividad_nombre)).toEqual(['08:50', '09:45', '09:10', 'odd']);
  });

  it('keeps every member of the answer and ignores what is not an activity', () => {
    const list = activityList([{ ...run('A', '08:00'), tipo_actividad: 2 }, null, 3], new Date());
    // The mark depends on the real clock here, so just its type is checked.
    expect(list).toEqual([expect.objectContaining({ tipo_actividad: 2, active: expect.any(Boolean) })]);
    expect(activityList({ detail: 'x' }, new Date())).toEqual([]);
  });
});

describe('search', () => {
  const list = [
    run('Taller de música', '08:00'),
    run('TALLERES', '09:00'),
    run('Mi taller', '10:00'),
    run('Ñandú', '11:00'),
  ];
  // Passes undefined through, so a refused pattern cannot be mistaken for a search without hits.
  const names = (found: Actividad[] | undefined) => found?.map((a) => a.actividad_nombre);

  // 'tal' misses 'Mi taller' because matching starts at the first character; '.*taller' reaches it
  // by letting the pattern skip ahead.
  it.each([
    ['tal', ['Taller de música', 'TALLERES']],
    ['', ['Taller de música', 'TALLERES', 'Mi taller', 'Ñandú']],
    ['ñan', ['Ñandú']],
    ['.*taller', ['Taller de música', 'TALLERES', 'Mi taller']],
    ['zzz', []],
  ])('%j', (text, expected) => {
    expect(names(searchActivities(list, text))).toEqual(expected);
  });

  // '(' is a syntax error, whereas '(a+)+$' is valid as a regular expression and must still be
  // turned down for its nested repetition.
  it.each(['(', '(a+)+$'])('%j is no pattern: the shown list stays', (text) => {
    expect(searchActivities(list, text)).toBeUndefined();
  });
});
