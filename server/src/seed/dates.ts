// Date arithmetic for seeds, on UTC midnights so no time zone shifts a day.

export function utcDate(year: number, monthIndex: number, day: number): Date {
  return new Date(Date.UTC(year, monthIndex, day));
}

export function addDays(d: Date, days: number): Date {
  return utcDate(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + days);
}

export function ymd(d: Date): string {
  return d.toISOString().slice(0, 10);
}

export function monthStart(d: Date): Date {
  return utcDate(d.getUTCFullYear(), d.getUTCMonth(), 1);
}

export function monthEnd(d: Date): Date {
  return utcDate(d.getUTCFullYear(), d.getUTCMonth() + 1, 0);
}

export function max(a: Date, b: Date): Date {
  return a > b ? a : b;
}

export function min(a: Date, b: Date): Date {
  return a < b ? a : b;
}

/** Midnight UTC of a 'YYYY-MM-DD' day. */
export function parseDay(day: string): Date {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return utcDate(y, m - 1, d);
}
