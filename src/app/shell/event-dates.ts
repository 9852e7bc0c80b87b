// The public events' date texts as both calendar tabs read them; apart from the other dates,
// so that the first screen loads no more than it reads.

/** A calendar month: the year and the month (1 to 12). */
export interface YearMonth {
  year: number;
  month: number;
}

/** Year, month (1 to 12) and day of the month of a date text. */
export interface DateParts extends YearMonth {
  day: number;
}

/**
 * Reads "YYYY-MM-DD" (a time may follow) from the text itself, so no time zone can move
 * the date to another day or month. Anything else gives undefined.
 */
export function dateParts(text: unknown): DateParts | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?![\d])/.exec(text);
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  return { year, month, day };
}

/** The phone's current month, by its own clock. */
export function currentMonth(now: Date = new Date()): YearMonth {
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/** Months counted from year 0, so that two months compare and subtract across years. */
export function monthIndex(date: YearMonth): number {
  return date.year * 12 + date.month - 1;
}

/** True when the month lies from the start's month to the end's, years included. */
export function spansMonth(start: YearMonth, end: YearMonth, month: YearMonth): boolean {
  const at = monthIndex(month);
  return monthIndex(start) <= at && at <= monthIndex(end);
}
