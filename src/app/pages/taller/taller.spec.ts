/*
 * Checks the rules of the workshop screen on plain data, without rendering a component. `act` and
 * `day` build the server-shaped input, which goes through `selectionDays` or `confirmedDays`; the
 * toggles and enrolment marks then change the results in place, and the tests read the same
 * objects again. The last group feeds malformed input to `dayGroups`, the step that comes before
 * both on the real page.
 */
import { ActividadDetalle, DiaActividades, dayGroups } from '../../services/actividades';
import {
  canTap,
  confirmedDays,
  markDropped,
  markEnrolled,
  selectionDays,
  slotHeight,
  slotNotice,
  toggleDay,
  toggleSlot,
} from './taller';

/**
 * Runs on across tests, so ids differ between activities and `toEqual` can tell two otherwise
 * equal ones apart.
 */
let nextId = 1;
function act(
  tipo: number,
  hora_inicio: string,
  hora_fin: string,
  extra: Partial<ActividadDetalle> = {},
): ActividadDetalle {
  // `extra` is spread last and replaces whole fields: a `suscrito` given there drops the default
  // object, and an explicit undefined overrides the default too.
  return {
    id: nextId++,
    actividad_nombre: `A${nextId}`,
    actividad: { tipo_actividad: tipo, tipo_actividad_nombre: `Tipo ${tipo}` },
    hora_inicio,
    hora_fin,
    cupo: 10,
    disponible: 5,
    suscrito: { suscrito: false, actividad_inscripcion: null },
    ...extra,
  };
}
const day = (fecha: string, detalles: ActividadDetalle[]): DiaActividades => ({
  fecha,
  fecha_string: fecha,
  detalles,
});
/**
 * Spreading this copies the outer object only, so activities built with it share one `suscrito`. A
 * test that changes the enrolment should build its own.
 */
const enrolled = { suscrito: { suscrito: true, actividad_inscripcion: 7 } };

describe('selection mode', () => {
  it('builds slots by label in first-met order, shown in text order, workshops only', () => {
    const a = act(143, '08:00:00', '10:00:00');
    const b = act(1, '14:00:00', '16:00:00');
    const c = act(1, '08:00:00', '10:00:00');
    const odd = act(1, '9:00', '10:00');
    const meal = act(84, '12:00:00', '13:00:00');
    const other = act(2, '08:00:00', '10:00:00');
    const [shown] = selectionDays([day('2026-02-12', [odd, a, b, meal, c, other])]);
    // The Map keeps insertion order, and `odd` comes first in the input. Types 84 and 2 add no
    // slot.
    expect([...shown!.hora.keys()]).toEqual(['9:00 - 10:00', '08:00:00 - 10:00:00', '14:00:00 - 16:00:00']);
    // Labels compare as text, character by character: "0" before "1" before "9", which puts 9:00
    // after 14:00:00.
    expect(shown!.slots.map((s) => s.label)).toEqual([
      '08:00:00 - 10:00:00',
      '14:00:00 - 16:00:00',
      '9:00 - 10:00',
    ]);
    const first = shown!.slots[0]!;
    // Types 143 and 1 share the slot; its notice follows the first activity.
    expect(first.activities).toEqual([a, c]);
    // `a`, of type 143, was met before `c`, so it decides the notice.
    expect(slotNotice(first)).toMatch(/^\* Priorice el ambiente/);
    expect(slotNotice(shown!.slots[1]!)).toBe('* Priorice el tema al momento de elegir');
    // The day's total counts its 3 slots, not the 4 activities in them; the slot's total counts
    // its 2 activities.
    expect([shown!.expanded, shown!.activo, shown!.total, first.expanded, first.total]).toEqual([
      false,
      true,
      3,
      false,
      2,
    ]);
  });

  it('gives two slots for two at 08:00-10:00 and one at 10:30-12:00, the first 652 px high', () => {
    const [shown] = selectionDays([
      day('d', [
        act(1, '08:00:00', '10:00:00'),
        act(1, '08:00:00', '10:00:00'),
        act(1, '10:30:00', '12:00:00'),
      ]),
    ]);
    expect(shown!.slots.map((s) => s.total)).toEqual([2, 1]);
    expect(slotHeight(shown!.slots[0]!, shown!)).toBe(652);
  });

  it('keeps a day without workshops, with no slots', () => {
    const [shown] = selectionDays([day('d', [act(84, '12:00', '13:00')])]);
    expect([shown!.slots, shown!.total]).toEqual([[], 0]);
  });

  it('opens one day, hiding the others, and closing it shows them again', () => {
    const days = selectionDays([day('a', []), day('b', []), day('c', [])]);
    // A function, so that each expectation reads the days as they stand after the latest toggle.
    const state = () => days.map((d) => [d.expanded, d.activo]);
    toggleDay(days, days[1]!);
    expect(state()).toEqual([
      [false, false],
      [true, true],
      [false, false],
    ]);
    toggleDay(days, days[1]!);
    expect(state()).toEqual([
      [false, true],
      [false, true],
      [false, true],
    ]);
  });

  it('keeps at most one slot open over all days', () => {
    const days = selectionDays([
      day('a', [act(1, '08:00', '09:00'), act(1, '10:00', '11:00')]),
      day('b', [act(1, '08:00', '09:00')]),
    ]);
    // Indexes 0 and 1 belong to day a and 2 to day b, so opening 2 after 0 shows that a slot
    // closes across days.
    const slots = days.flatMap((d) => d.slots);
    toggleSlot(days, slots[0]!);
    toggleSlot(days, slots[2]!);
    expect(slots.map((s) => s.expanded)).toEqual([false, false, true]);
    toggleSlot(days, slots[2]!);
    expect(slots.map((s) => s.expanded)).toEqual([false, false, false]);
  });

  // `cupo` alone decides in these cases: with 0 even an enrolled activity is refused, while 5 with
  // no places left can be tapped.
  it.each([
    [{ cupo: 0 }, false],
    [{ cupo: 0, ...enrolled }, false],
    [{ cupo: undefined }, false],
    [{ cupo: 5, disponible: 0 }, true],
  ])('lets %j be tapped: %s', (extra, expected) =>
    expect(canTap(act(1, '08:00', '09:00', extra))).toBe(expected),
  );

  // Places go from 3 to 2 and back to 3 on one object. TallerPage relies on this: it copies just
  // the outer day list after a change.
  it('changes the places and the enrolment in place', () => {
    const activity = act(1, '08:00', '09:00', { disponible: 3 });
    markEnrolled(activity, 44);
    expect([activity.disponible, activity.suscrito]).toEqual([
      2,
      { suscrito: true, actividad_inscripcion: 44 },
    ]);
    markDropped(activity);
    expect([activity.disponible, activity.suscrito]).toEqual([
      3,
      { suscrito: false, actividad_inscripcion: null },
    ]);
  });
});

describe('confirmed mode', () => {
  it('keeps enrolled workshops sorted by hour alone, equal hours in the server order', () => {
    const half = act(1, '10:30:00', '12:00:00', enrolled);
    const ten = act(143, '10:00:00', '11:00:00', enrolled);
    const eight = act(1, '08:00:00', '09:00:00', enrolled);
    const notEnrolled = act(1, '07:00:00', '08:00:00');
    // The text 'true' is not the boolean, so this one does not count as enrolled.
    const truthy = act(1, '07:00:00', '08:00:00', { suscrito: { suscrito: 'true' as unknown as boolean } });
    const meal = act(84, '07:00:00', '08:00:00', enrolled);
    const [shown, empty] = confirmedDays([
      day('a', [half, notEnrolled, ten, meal, truthy, eight]),
      day('b', [meal]),
    ]);
    // Only the hour part is compared: 10:30 and 10:00 are both hour 10, so `half` stays ahead of
    // `ten` as in the input. Sorting by full time would swap them.
    expect(shown!.talleres).toEqual([eight, half, ten]);
    // A day with nothing to show is kept, with a count of 0.
    expect([shown!.talleres_suscritos, empty!.talleres_suscritos]).toEqual([3, 0]);
  });
});

describe('the activity list', () => {
  it('leaves out what is not a day or an activity', () => {
    expect(dayGroups(null)).toEqual([]);
    // The null entries vanish, while a day or activity with wrong field types stays: the numbers 5
    // and 8 become empty strings, and absent `detalles` an empty list.
    const groups = dayGroups([
      null,
      { fecha: 5, detalles: [null, { id: 1, hora_inicio: 8 }] },
      { fecha: '2026-02-12' },
    ]);
    expect(groups).toEqual([
      {
        fecha: '',
        fecha_string: '',
        detalles: [{ id: 1, actividad_nombre: '', hora_inicio: '', hora_fin: '' }],
      },
      { fecha: '2026-02-12', fecha_string: '', detalles: [] },
    ]);
    // The surviving activity has no `actividad`, hence no type that would give it a slot.
    expect(selectionDays(groups)[0]!.slots).toEqual([]);
  });
});
