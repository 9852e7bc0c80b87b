import { formatDate, registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import type { PublicEvent } from '../../services/api-types';
import { dateParts } from '../../shell/event-dates';

// Only this list reads the general Spanish data; it loads with it.
registerLocaleData(localeEs, 'es');

/** Month key → the events listed under that month, in the order of the answer. */
export type MonthGroups = Record<string, PublicEvent[]>;

export interface MonthBlock {
  key: string;
  heading: string;
  events: PublicEvent[];
}

/**
 * The twelve month keys in calendar order, from the general Spanish locale data ("septiembre"),
 * not the app's Peruvian one ("setiembre") that the tab title uses.
 */
export function monthKeys(): string[] {
  return Array.from({ length: 12 }, (_, i) => formatDate(new Date(2000, i, 15), 'MMMM', 'es').toLowerCase());
}

/**
 * Puts each event under exactly one month: the current one when its start and end month numbers
 * enclose it (years play no part), its start month otherwise. An item without a readable start
 * date has no month and is left out; the items after it are grouped as usual.
 */
export function groupByMonth(items: unknown, currentMonth: number): MonthGroups {
  const keys = monthKeys();
  const groups: MonthGroups = Object.fromEntries(keys.map((key) => [key, []]));
  if (!Array.isArray(items)) return groups;
  for (const item of items) {
    if (item === null || typeof item !== 'object') continue;
    const event = item as PublicEvent;
    const start = dateParts(event.fecha_inicio)?.month;
    if (start === undefined) continue;
    const end = dateParts(event.fecha_fin)?.month;
    const running = end !== undefined && start <= currentMonth && currentMonth <= end;
    groups[keys[(running ? currentMonth : start) - 1]].push(event);
  }
  return groups;
}

/** The month blocks to draw: calendar order, January first, only months that hold events. */
export function monthBlocks(groups: MonthGroups): MonthBlock[] {
  return monthKeys()
    .filter((key) => groups[key]?.length)
    .map((key) => ({ key, heading: key.toUpperCase(), events: groups[key] }));
}
