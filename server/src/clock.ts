/** The server's sense of time: every rule that depends on "now" or "today" asks this. */
export interface Clock {
  now(): Date;
  /** The server's local date as YYYY-MM-DD. */
  today(): string;
}

export function isoDate(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The real clock, or, with a pinned day, the real time of day on that day: tests pin the date
 * while tokens still expire and activities still start by the wall clock.
 */
export function systemClock(pinnedToday: string | null = null): Clock {
  if (!pinnedToday) {
    return { now: () => new Date(), today: () => isoDate(new Date()) };
  }
  const [y, m, d] = pinnedToday.split('-').map(Number) as [number, number, number];
  return {
    now() {
      const real = new Date();
      return new Date(
        y,
        m - 1,
        d,
        real.getHours(),
        real.getMinutes(),
        real.getSeconds(),
        real.getMilliseconds(),
      );
    },
    today: () => pinnedToday,
  };
}
