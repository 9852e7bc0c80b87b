import { formatDate } from '@angular/common';
import { calendarDate, localDate } from '../../shell/dates';
import { records } from '../../services/answer';

/** A price period of a package: dates as year-month-day text, the price in soles. */
export interface PricePeriod {
  fecha_desde?: unknown;
  fecha_hasta?: unknown;
  costo?: unknown;
  [member: string]: unknown;
}

/** A registration package as the server lists it. */
export interface Paquete {
  nombre?: unknown;
  banner?: unknown;
  description?: unknown;
  cupo?: unknown;
  cupos_disponibles?: unknown;
  servicios?: unknown;
  detalles?: unknown;
  [member: string]: unknown;
}

/** A package as the screen shows it: its periods and services as lists, and today's price. */
export interface ShownPackage extends Paquete {
  servicios: Record<string, unknown>[];
  detalles: PricePeriod[];
  costo_actual?: unknown;
}

/** Today's date in UTC as year-month-day text, whatever the phone's own time zone. */
export function todayUtc(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/**
 * The price on `today`: the `costo` of the last period for which fecha_desde < today <
 * fecha_hasta, compared as text (a period is not current on its first or its last day).
 * Undefined when no period is current.
 */
export function currentPrice(detalles: readonly PricePeriod[], today: string): unknown {
  let price: unknown;
  for (const period of detalles) {
    const { fecha_desde: from, fecha_hasta: to } = period;
    if (typeof from === 'string' && typeof to === 'string' && from < today && today < to)
      price = period.costo;
  }
  return price;
}

/**
 * The card's title: "Costo Actual: S/. 180", or, when no price applies today (or the period
 * names no amount), "Costo Actual: sin precio vigente" rather than a currency with nothing after it.
 */
export function priceTitle(costoActual: unknown): string {
  const amount =
    typeof costoActual === 'number' && Number.isFinite(costoActual)
      ? String(costoActual)
      : typeof costoActual === 'string'
        ? costoActual.trim()
        : '';
  return amount ? `Costo Actual: S/. ${amount}` : 'Costo Actual: sin precio vigente';
}

/** The packages of an answer, each with its current price; anything else holds none. */
export function shownPackages(answer: unknown, today: string): ShownPackage[] {
  return records<Paquete>(answer).map((paquete) => {
    const detalles = records<PricePeriod>(paquete.detalles);
    const shown: ShownPackage = { ...paquete, servicios: records(paquete.servicios), detalles };
    const price = currentPrice(detalles, today);
    if (price !== undefined) shown.costo_actual = price;
    else delete shown.costo_actual;
    return shown;
  });
}

/** "05 de mayo hasta 20 de junio": two-digit days and the locale's month names. */
export function periodLine(period: PricePeriod, locale: string): string {
  return `${dayAndMonth(period.fecha_desde, locale)} hasta ${dayAndMonth(period.fecha_hasta, locale)}`;
}

function dayAndMonth(text: unknown, locale: string): string {
  const date = calendarDate(text);
  if (!date) return typeof text === 'string' ? text : '';
  return formatDate(localDate(date), "dd 'de' MMMM", locale);
}
