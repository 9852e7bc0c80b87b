/*
 * Checks the pure functions behind the registration report: which members of an answer count as
 * breakdown entries and in what order, the totals against the target, and the two slices of an
 * entry's chart.
 */
import { breakdownKeys, entrySlices, generalTotals } from './report-general';

describe('registration report', () => {
  const entry = { tag: 't', inscritos: 1, asistencia: 0 };

  it('orders whole-number names first, ascending, then the others as they came', () => {
    // JavaScript lists 3 and 12 first in this object whatever the order written here, so the names
    // are passed as a separate array to give the sort something to do.
    const answer = {
      id: 1,
      nombre: 'x',
      cupo: 2,
      personas_inscritas: {},
      '12': entry,
      '3': entry,
      talleres: entry,
    };
    expect(
      breakdownKeys(['id', '12', 'nombre', '3', 'cupo', 'talleres', 'personas_inscritas'], answer),
    ).toEqual(['3', '12', 'talleres']);
    // Numbers compare by value, so 2 comes before 10 although text order would reverse them, and a
    // minus sign still counts as a whole number. The names zeta and alfa keep their order and are
    // not sorted.
    expect(
      breakdownKeys(['zeta', '10', 'alfa', '2', '-1'], {
        zeta: entry,
        '10': entry,
        alfa: entry,
        '2': entry,
        '-1': entry,
      }),
    ).toEqual(['-1', '2', '10', 'zeta', 'alfa']);
  });

  it('an answer with only the fixed members, or with members that are no entries, has no entries', () => {
    expect(
      breakdownKeys(['id', 'nombre', 'cupo', 'personas_inscritas'], {
        id: 1,
        nombre: 'x',
        cupo: 2,
        personas_inscritas: {},
      }),
    ).toEqual([]);
    // Null and an empty array both have typeof "object", so each needs its own exclusion.
    expect(breakdownKeys(['a', 'b', 'c'], { a: null, b: 3, c: [] })).toEqual([]);
  });

  it('totals against the target; missing figures stay empty', () => {
    expect(generalTotals({ cupo: 200, personas_inscritas: { inscritos: 150 } })).toEqual({
      cupo: 200,
      inscritas: 150,
      noiscritas: 50,
    });
    // An unknown count must not be taken as 0, which would report all 200 places as missing.
    expect(generalTotals({ cupo: 200 })).toEqual({ cupo: 200, inscritas: null, noiscritas: null });
  });

  // The second slice is registered minus attending, 40 - 10 = 30. In the last row the 10 is
  // readable, but the attendance is not, so neither slice can be given.
  it.each([
    [{ tag: 't', inscritos: 40, asistencia: 10 }, [10, 30]],
    // Counts as text are the numbers the card shows, not an empty slice.
    [{ tag: 't', inscritos: '10', asistencia: '5' }, [5, 5]],
    [{ tag: 't', inscritos: '10', asistencia: 'x' }, [null, null]],
  ])('the slices of %j are %j', (breakdown, slices) => {
    expect(entrySlices(breakdown)).toEqual(slices);
  });
});
