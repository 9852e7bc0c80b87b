import type { PublicEvent } from '../../services/api-types';
import { YearMonth, currentMonth, dateParts, monthIndex, spansMonth } from '../../shell/event-dates';

export interface MonthEntry {
  detail: PublicEvent;
  /** Months from the start's to the end's, years included: 0 for an event within one month. */
  fecha: number;
  /** Days of the month of the first and the last day, shown only when `fecha` is 0. */
  days?: { from: number; to: number };
}

/**
 * The events whose dates, year and month, include the current month, in the order of the
 * answer: one over the turn of the year is listed in both its months, one of another year
 * in none of this year's.
 */
export function monthList(items: unknown, current: YearMonth): MonthEntry[] {
  if (!Array.isArray(items)) return [];
  const entries: MonthEntry[] = [];
  for (const item of items) {
    if (item === null || typeof item !== 'object') continue;
    const detail = item as PublicEvent;
    const start = dateParts(detail.fecha_inicio);
    const end = dateParts(detail.fecha_fin);
    if (!start || !end || !spansMonth(start, end, current)) continue;
    const fecha = monthIndex(end) - monthIndex(start);
    entries.push(fecha === 0 ? { detail, fecha, days: { from: start.day, to: end.day } } : { detail, fecha });
  }
  return entries;
}

/**
 * The logos of this month's cards, in the order drawn: the calendar opens on this tab, and the
 * list's own first events may be of other months, whose logos it never shows.
 */
export function monthCardLogos(items: unknown, current: YearMonth = currentMonth()): string[] {
  return monthList(items, current)
    .map((entry) => entry.detail.logo)
    .filter((logo): logo is string => typeof logo === 'string' && logo !== '');
}
