/*
 * Checks how a delegation answer becomes a tree with rolled-up counts, which sub-units are listed,
 * and how the panels open and close. Each test builds its own tree from plain raw units, because
 * the panel functions change the flags inside the tree they are given.
 */
import { delegationList, expandItem, expandSubItem, listedSubUnits, type Unidad } from './delegaciones';

/**
 * The shape of a unit as answered, without the expanded flag that the built tree adds.
 */
interface RawUnit {
  id: string;
  name: string;
  delegaciones_asistencia: { inscritos: number; asistentes: number };
  childrens: RawUnit[];
}

const unit = (name: string, inscritos: number, asistentes: number, childrens: RawUnit[] = []): RawUnit => ({
  id: name,
  name,
  delegaciones_asistencia: { inscritos, asistentes },
  childrens,
});

// Root 0/0; A 5/2 alone; B 0/0 with C 3/1, whose level-3 units have 2/2 and 4/0.
const ANSWER = {
  hierarchy: unit('Unión', 0, 0, [
    unit('A', 5, 2),
    unit('B', 0, 0, [
      unit('C', 3, 1, [unit('C1', 2, 2), unit('C2', 4, 0, [unit('hondo', 50, 50)])]),
      unit('E', 0, 0),
    ]),
  ]),
};

const counts = (u: Unidad) => [u.delegaciones_asistencia.inscritos, u.delegaciones_asistencia.asistentes];

describe('delegations roll-up', () => {
  it('adds every unit below into its counts, down to level 3, leaving the answer as it was', () => {
    const list = delegationList(ANSWER)!;
    const [a, b] = list.childrens as [Unidad, Unidad];
    const c = b.childrens[0]!;
    // C becomes 3 + 2 + 4 = 9 registered and 1 + 2 + 0 = 3 attending. B has nothing of its own and
    // takes over 9 and 3; the root adds A to that, 5 + 9 = 14 and 2 + 3 = 5. The 50 of hondo, on
    // level 4, would show at once if it were counted.
    expect([counts(list), counts(a), counts(b), counts(c)]).toEqual([
      [14, 5],
      [5, 2],
      [9, 3],
      [9, 3],
    ]);
    // Level 3 carries no sub-units; what lies deeper plays no part.
    expect(c.childrens[1]!.childrens).toEqual([]);
    // ANSWER is shared by several tests, so adding into it would make the counts grow with each
    // tree built.
    expect(ANSWER.hierarchy.childrens[1]!.delegaciones_asistencia).toEqual({ inscritos: 0, asistentes: 0 });
  });

  it('lists only level-2 units with registrations; every panel starts closed', () => {
    const list = delegationList(ANSWER)!;
    const b = list.childrens[1]!;
    // E has 0 registered and is left out, although it stays in the tree.
    expect(listedSubUnits(b).map((u) => u.name)).toEqual(['C']);
    expect([...list.childrens, ...b.childrens].every((u) => u.expanded === false)).toBe(true);
  });

  it('takes missing parts calmly', () => {
    expect(delegationList({})).toBeNull();
    expect(delegationList(null)).toBeNull();
    // Neither unit has counts, and the inner childrens is a text: the counts must become 0, not
    // NaN, and the text an empty list.
    const list = delegationList({ hierarchy: { name: 'R', childrens: [{ name: 'X', childrens: 'no' }] } })!;
    expect(counts(list)).toEqual([0, 0]);
    expect(list.childrens[0]!.childrens).toEqual([]);
  });
});

describe('panels', () => {
  it('one level-1 panel open at a time; tapping the open one closes it', () => {
    const list = delegationList(ANSWER)!;
    const [a, b] = list.childrens as [Unidad, Unidad];
    expandItem(list, a);
    expect([a.expanded, b.expanded]).toEqual([true, false]);
    expandItem(list, b);
    expect([a.expanded, b.expanded]).toEqual([false, true]);
    expandItem(list, b);
    expect([a.expanded, b.expanded]).toEqual([false, false]);
  });

  it('one level-2 panel open in the whole screen, across level-1 units', () => {
    const list = delegationList({
      hierarchy: unit('R', 0, 0, [unit('A', 0, 0, [unit('A1', 1, 0)]), unit('B', 0, 0, [unit('B1', 1, 0)])]),
    })!;
    // The units are taken from the built tree, not from the raw input, since those are the objects
    // whose flags change.
    const a1 = list.childrens[0]!.childrens[0]!;
    const b1 = list.childrens[1]!.childrens[0]!;
    expandSubItem(list, a1);
    // A1 lies under another parent, so closing it takes a walk over the whole tree and not just
    // over the siblings of B1.
    expandSubItem(list, b1);
    expect([a1.expanded, b1.expanded]).toEqual([false, true]);
    expandSubItem(list, b1);
    expect(b1.expanded).toBe(false);
  });
});
