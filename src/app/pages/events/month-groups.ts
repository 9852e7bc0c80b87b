import { formatDate, registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import type { PublicEvent } from '../../services/api-types';
import { YearMonth, dateParts, monthIndex, spansMonth } from '../../shell/event-dates';

// Only this list reads the general Spanish data; it loads with it.
registerLocaleData(localeEs, 'es');

/** One month of the calendar and the events listed under it, in the order of the answer. */
export interface MonthBlock {
  /** "2026-02": unique, and in date order when sorted as text. */
  key: string;
  /** "FEBRERO", or "ENERO 2027" for a month of another year. */
  heading: string;
  events: PublicEvent[];
}

/**
 * The twelve month names in calendar order, from the general Spanish locale data ("septiembre"),
 * not the app's Peruvian one ("setiembre") that the tab title uses.
 */
export function monthKeys(): string[] {
  return Array.from({ length: 12 }, (_, i) => formatDate(new Date(2000, i, 15), 'MMMM', 'es').toLowerCase());
}

/**
 * Puts each event under exactly one month, years included: the current one while its dates
 * span it, its start month otherwise. The months that hold events come in date order, and a
 * heading names the year when it is not the current one. An item without a readable start
 * date has no month and is left out; the items after it are grouped as usual.
 */
export function groupByMonth(items: unknown, current: YearMonth): MonthBlock[] {
  const groups = new Map<number, PublicEvent[]>();
  if (Array.isArray(items)) {
    for (const item of items) {
      if (item === null || typeof item !== 'object') continue;
      const event = item as PublicEvent;
      const start = dateParts(event.fecha_inicio);
      if (!start) continue;
      const end = dateParts(event.fecha_fin);
      const month = monthIndex(end && spansMonth(start, end, current) ? current : start);
      const group = groups.get(month);
      if (group) group.push(event);
      else groups.set(month, [event]);
    }
  }
  const names = monthKeys();
  return [...groups.keys()]
    .sort((a, b) => a - b)
    .map((index) => {
      const year = Math.floor(index / 12);
      const month = (index % 12) + 1;
      const name = names[month - 1]!.toUpperCase();
      return {
        key: `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`,
        heading: year === current.year ? name : `${name} ${year}`,
        events: groups.get(index)!,
      };
    });
}
