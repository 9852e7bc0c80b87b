import { dateParts } from './event-dates';

describe('dateParts', () => {
  it.each([
    ['2026-02-10', { month: 2, day: 10 }],
    // The text decides: no time zone moves the first of the month into the month before.
    ['2026-03-01T00:00:00-05:00', { month: 3, day: 1 }],
    ['2026-03-01T00:00:00Z', { month: 3, day: 1 }],
    ['2026-3-1', { month: 3, day: 1 }],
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
