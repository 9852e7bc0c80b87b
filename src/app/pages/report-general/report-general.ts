import { chartNumber } from '../../shell/pie-chart/pie-labels';

/** One breakdown entry of the registration report; its counts may come as numeric text. */
export interface BreakdownEntry {
  tag: string;
  inscritos: number | string;
  asistencia: number | string;
}

/** The registration report: the fixed members, and any other member is a breakdown entry. */
export type ReporteGeneral = {
  id?: number;
  nombre?: string;
  cupo?: number;
  personas_inscritas?: { inscritos?: number };
} & Record<string, unknown>;

const FIXED_MEMBERS = new Set(['id', 'nombre', 'cupo', 'personas_inscritas']);
const WHOLE_NUMBER = /^-?\d+$/;

/** Totals against the target; absent figures stay absent (shown as nothing). */
export function generalTotals(answer: ReporteGeneral): {
  cupo: number | null;
  inscritas: number | null;
  noiscritas: number | null;
} {
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
  const cupo = num(answer?.cupo);
  const inscritas = num(answer?.personas_inscritas?.inscritos);
  return { cupo, inscritas, noiscritas: cupo !== null && inscritas !== null ? cupo - inscritas : null };
}

/**
 * Names of the breakdown entries, in answer order except that whole-number names come first,
 * ascending. Members that are not entry objects are left out rather than drawn broken.
 */
export function breakdownKeys(names: readonly string[], answer: Record<string, unknown>): string[] {
  const entries = names.filter((name) => {
    const value = answer[name];
    return !FIXED_MEMBERS.has(name) && typeof value === 'object' && value !== null && !Array.isArray(value);
  });
  const numbered = entries.filter((name) => WHOLE_NUMBER.test(name)).sort((a, b) => Number(a) - Number(b));
  return [...numbered, ...entries.filter((name) => !WHOLE_NUMBER.test(name))];
}

/**
 * The slices of an entry: attending, then registered but not attending. Counts sent as text
 * ("10") are read as the numbers that the card shows.
 */
export function entrySlices(entry: BreakdownEntry): [number | null, number | null] {
  const inscritos = chartNumber(entry.inscritos);
  const asistencia = chartNumber(entry.asistencia);
  return [asistencia, inscritos !== null && asistencia !== null ? inscritos - asistencia : null];
}
