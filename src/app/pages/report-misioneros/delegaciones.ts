/** Participant kinds of the filter, in its order; the first is the default. */
export const PARTICIPANT_KINDS = ['ASISTENTE', 'PONENTE', 'TUTOR', 'ORGANIZADOR'] as const;

export interface Counts {
  inscritos: number;
  asistentes: number;
}

/** A unit as shown: its counts cover itself and every unit below it, down to level 3. */
export interface Unidad {
  id: number | string;
  name: string;
  delegaciones_asistencia: Counts;
  childrens: Unidad[];
  /** Panels of levels 1 and 2. */
  expanded?: boolean;
}

/** Deepest level that counts; units below it play no part. */
const DEEPEST = 3;

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function copy(raw: unknown, level: number): Unidad {
  const unit = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const own = (unit['delegaciones_asistencia'] ?? {}) as Record<string, unknown>;
  const kids = level < DEEPEST && Array.isArray(unit['childrens']) ? unit['childrens'] : [];
  const id = unit['id'];
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
    name: typeof unit['name'] === 'string' ? unit['name'] : '',
    delegaciones_asistencia: { inscritos: count(own['inscritos']), asistentes: count(own['asistentes']) },
    childrens: kids.map((kid) => copy(kid, level + 1)),
  };
}

/** Adds each unit's sub-units into its counts, from level 2 up to the root. */
function rollUpUnit(unit: Unidad): Counts {
  const total = unit.delegaciones_asistencia;
  for (const kid of unit.childrens) {
    const sub = rollUpUnit(kid);
    total.inscritos += sub.inscritos;
    total.asistentes += sub.asistentes;
  }
  return total;
}

/**
 * The shown tree: a copy of the answer's root (levels 0 to 3) with rolled-up counts and every
 * panel closed; null when the answer holds no tree.
 */
export function delegationList(answer: unknown): Unidad | null {
  const root = (answer as { hierarchy?: unknown } | null)?.hierarchy;
  if (typeof root !== 'object' || root === null) return null;
  const list = copy(root, 0);
  rollUpUnit(list);
  closeAll(list);
  return list;
}

export function closeAll(list: Unidad): void {
  for (const unit of list.childrens) {
    unit.expanded = false;
    for (const sub of unit.childrens) sub.expanded = false;
  }
}

/** Level-2 units that get a sub-card: those with registrations somewhere in their subtree. */
export function listedSubUnits(unit: Unidad): Unidad[] {
  return unit.childrens.filter((sub) => sub.delegaciones_asistencia.inscritos !== 0);
}

/** The slices of a unit: attending, then registered but not attending. */
export function unitSlices(unit: Unidad): [number, number] {
  const { inscritos, asistentes } = unit.delegaciones_asistencia;
  return [asistentes, inscritos - asistentes];
}

/** Opens the tapped level-1 panel and closes every other; tapping the open one closes it. */
export function expandItem(list: Unidad, tapped: Unidad): void {
  for (const unit of list.childrens) unit.expanded = unit === tapped && !unit.expanded;
}

/** The same over all level-2 panels of the screen. */
export function expandSubItem(list: Unidad, tapped: Unidad): void {
  for (const unit of list.childrens) {
    for (const sub of unit.childrens) sub.expanded = sub === tapped && !sub.expanded;
  }
}
