import type { PublicEvent } from '../../services/api-types';
import { dateParts } from '../../shell/event-dates';

export interface MonthEntry {
  detail: PublicEvent;
  /** End month number minus start month number: 0 for an event within one month. */
  fecha: number;
  /** Days of the month of the first and the last day, shown only when `fecha` is 0. */
  days?: { from: number; to: number };
}

/**
 * The events that take place in the current month by month numbers alone (S ≤ C ≤ E), in the
 * order of the answer. One that runs over the turn of the year (E < S) never qualifies.
 */
export function monthList(items: unknown, currentMonth: number): MonthEntry[] {
  if (!Array.isArray(items)) return [];
  const entries: MonthEntry[] = [];
  for (const item of items) {
    if (item === null || typeof item !== 'object') continue;
    const detail = item as PublicEvent;
    const start = dateParts(detail.fecha_inicio);
    const end = dateParts(detail.fecha_fin);
    if (!start || !end || start.month > currentMonth || currentMonth > end.month) continue;
    const fecha = end.month - start.month;
    entries.push(fecha === 0 ? { detail, fecha, days: { from: start.day, to: end.day } } : { detail, fecha });
  }
  return entries;
}
