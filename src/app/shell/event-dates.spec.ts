import { currentMonth, dateParts, spansMonth } from './event-dates';

describe('dateParts', () => {
  it.each([
    ['2026-02-10', { year: 2026, month: 2, day: 10 }],
    // The text decides: no time zone moves the first of the month into the month before.
    ['2026-03-01T00:00:00-05:00', { year: 2026, month: 3, day: 1 }],
    ['2026-03-01T00:00:00Z', { year: 2026, month: 3, day: 1 }],
    ['2026-3-1', { year: 2026, month: 3, day: 1 }],
    ['01/03/2026', undefined],
    ['2026-13-01', undefined],
    ['2026-00-10', undefined],
    ['20260301', undefined],
    ['', undefined],
    [null, undefined],
    [20260301, undefined],
  ])('%j gives %j', (text, parts) => {
    expect(dateParts(text)).toEqual(parts);
  });
});

describe('spansMonth', () => {
  const ym = (text: string) => dateParts(`${text}-01`)!;
  it.each([
    // Over the turn of the year: both of its months, and neither year's other months.
    ['2025-12', '2026-01', '2025-12', true],
    ['2025-12', '2026-01', '2026-01', true],
    ['2025-12', '2026-01', '2026-12', false],
    ['2025-12', '2026-01', '2025-01', false],
    // Month numbers that enclose this month, in another year.
    ['2019-03', '2019-05', '2026-04', false],
    ['2026-03', '2026-05', '2026-04', true],
    ['2025-06', '2027-02', '2026-11', true],
    // Dates the wrong way round span nothing.
    ['2026-05', '2026-03', '2026-04', false],
  ])('%s to %s spans %s: %s', (start, end, month, spans) => {
    expect(spansMonth(ym(start), ym(end), ym(month))).toBe(spans);
  });

  it("the current month is the phone's own", () => {
    expect(currentMonth(new Date(2025, 11, 31, 23, 30))).toEqual({ year: 2025, month: 12 });
  });
});
