/** The theme colours report-primary and report-secondary, and the text drawn on each. */
export const SLICE_COLOURS = ['#992e45', '#e9cb62'] as const;
export const LABEL_COLOURS = ['#ffffff', '#000000'] as const;

/**
 * The two slices of a report pie: what is reached, then the rest. Each is a number or a text
 * holding one, as the server may send them; anything else is no number.
 */
export type PieValues = readonly [unknown, unknown];

const NUMERIC_TEXT = /^\s*-?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/** A count as a report shows it: a number, or a text that holds one ("10"); else null. */
export function chartNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && NUMERIC_TEXT.test(value) ? Number(value) : null;
}

/**
 * The slices as drawn: a missing or negative value (more registered than the target) is drawn
 * as an empty slice rather than bending the pie.
 */
export function pieSlices(values: PieValues): [number, number] {
  const slice = (v: unknown) => Math.max(chartNumber(v) ?? 0, 0);
  return [slice(values[0]), slice(values[1])];
}

/** Border widths of the slices: none when one slice is empty, or its edge draws a seam on the disc. */
export function pieBorders(values: PieValues): [number, number] {
  const [a, b] = pieSlices(values);
  return a > 0 && b > 0 ? [1, 1] : [0, 0];
}

/** A slice's share of the sum, rounded half up, with "%"; a slice of 0 is "0%". */
export function percentLabel(value: number, sum: number): string {
  if (value === 0 || sum <= 0) return '0%';
  // Whole-number arithmetic, so that 12.5 goes up and never falls to 12.4999….
  return `${Math.floor((200 * value + sum) / (2 * sum))}%`;
}

/** The labels of the two slices; none when there is nothing to share out. */
export function pieLabels(values: PieValues): string[] {
  const slices = pieSlices(values);
  const sum = slices[0] + slices[1];
  return sum > 0 ? slices.map((v) => percentLabel(v, sum)) : [];
}

/**
 * What the chart area shows: `shares` the pie, `empty` a grey disc with "Sin datos" (numbers,
 * but nothing to share out), `none` nothing at all (no numbers, as after a failed load).
 */
export type PieState = 'shares' | 'empty' | 'none';

export function pieState(values: PieValues): PieState {
  const [a, b] = pieSlices(values);
  if (a + b > 0) return 'shares';
  return values.some((v) => chartNumber(v) !== null) ? 'empty' : 'none';
}

/**
 * The labels drawn on the slices, and read out for them: those of `pieLabels`, except that
 * an empty slice (nothing, or a negative rest when more registered than the target) has
 * nothing to point at and carries no label.
 */
export function drawnLabels(values: PieValues): (string | null)[] {
  const slices = pieSlices(values);
  return pieLabels(values).map((label, i) => (slices[i]! > 0 ? label : null));
}
