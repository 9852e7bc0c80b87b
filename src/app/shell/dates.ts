import { formatDate } from '@angular/common';

// The server's date texts as the screens read and show them.

/** Weekday names from Sunday, written as the programme screens show them. */
export const WEEKDAYS = ['Domingo', 'Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sśbado'] as const;

export const MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/**
 * The calendar date that a date text names, as written: "2026-06-01", or the date part of
 * "2026-06-01T00:00:00Z", with no time-zone shift. Null for anything else.
 */
export function calendarDate(text: unknown): CalendarDate | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** The same calendar date as a local midnight, for date pipes that format in local time. */
export function localDate(date: CalendarDate): Date {
  return new Date(date.year, date.month - 1, date.day);
}

export interface DayHeading {
  /** "5 de Mayo" */
  title: string;
  /** "Martes" */
  nombre_dia: string;
}

/** Heading of a day's programmes; a date text that names no date is shown as it comes. */
export function dayHeading(fecha: unknown): DayHeading {
  const date = calendarDate(fecha);
  if (!date) return { title: typeof fecha === 'string' ? fecha : '', nombre_dia: '' };
  const weekday = new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
  return { title: `${date.day} de ${MONTHS[date.month - 1]}`, nombre_dia: WEEKDAYS[weekday] };
}

// Spanish dates of the "es-PE" locale data, in capitals. A day that is not a date is shown as it came.

function format(fecha: string, pattern: string): string | undefined {
  try {
    return formatDate(fecha, pattern, 'es-PE');
  } catch {
    return undefined;
  }
}

/** "JUEVES, 12 DE FEBRERO DE 2026". */
export function fullDateCaps(fecha: string): string {
  return (format(fecha, 'fullDate') ?? fecha).toUpperCase();
}

/** "JUEVES". */
export function weekdayCaps(fecha: string): string {
  return (format(fecha, 'EEEE') ?? fecha).toUpperCase();
}

/** "12 DE FEBRERO". */
export function dayOfMonthCaps(fecha: string): string {
  const day = format(fecha, 'd');
  const month = format(fecha, 'MMMM');
  return day && month ? `${day} DE ${month.toUpperCase()}` : '';
}
