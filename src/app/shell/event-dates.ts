// The public events' date texts as both calendar tabs read them; apart from the other dates,
// so that the first screen loads no more than it reads.

/** Month (1 to 12) and day of the month of a date text. */
export interface DateParts {
  month: number;
  day: number;
}

/**
 * Reads "YYYY-MM-DD" (a time may follow) from the text itself, so no time zone can move
 * the date to another day or month. Anything else gives undefined.
 */
export function dateParts(text: unknown): DateParts | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^\s*\d{4}-(\d{1,2})-(\d{1,2})(?![\d])/.exec(text);
  if (!match) return undefined;
  const month = Number(match[1]);
  const day = Number(match[2]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  return { month, day };
}
