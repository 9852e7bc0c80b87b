/*
 * Replays short histories of reads, each a code with its time in milliseconds, through the repeat
 * filter and compares its verdicts with a list of booleans, one per read.
 */
import { REPEAT_MS, RepeatFilter } from './scanner';

describe('continuous scanning: a code still in view is read once', () => {
  it.each([
    ['the first read', [['A', 0]], [true]],
    [
      'the same code a moment later',
      [
        ['A', 0],
        ['A', 200],
      ],
      [true, false],
    ],
    [
      'another code meanwhile',
      [
        ['A', 0],
        ['B', 100],
        ['A', 200],
      ],
      [true, true, false],
    ],
    [
      'the same code just before the window ends',
      [
        ['A', 0],
        ['A', REPEAT_MS - 1],
      ],
      [true, false],
    ],
    [
      'the same code once the window is over',
      [
        ['A', 0],
        ['A', REPEAT_MS],
      ],
      [true, true],
    ],
    // Every read counts, so a code held in view is not sent again every 10 s.
    [
      'a code held in view',
      [
        ['A', 0],
        ['A', 9_000],
        ['A', 12_000],
      ],
      [true, false, false],
    ],
    [
      'a code back after a pause',
      [
        ['A', 0],
        ['A', 9_000],
        ['A', 19_000],
      ],
      [true, false, true],
    ],
  ] as const)('%s', (_case, reads, expected) => {
    // A new filter for each case: every row starts with 'A' at 0, which an earlier row's memory
    // could refuse.
    const filter = new RepeatFilter();
    // Order matters, as a refused read also restarts the window: 'A' at 12,000 is refused, only
    // 3,000 after the one at 9,000.
    expect(reads.map(([code, at]) => filter.isNew(code, at))).toEqual(expected);
  });
});
