/** The two slices of a report pie: what is reached, then the rest. */
export type PieValues = readonly [number | null | undefined, number | null | undefined];

/**
 * The slices as drawn: a missing or negative value (more registered than the target) is drawn
 * as an empty slice rather than bending the pie.
 */
export function pieSlices(values: PieValues): [number, number] {
  const slice = (v: number | null | undefined) =>
    typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0;
  return [slice(values[0]), slice(values[1])];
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
