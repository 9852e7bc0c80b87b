import { REPEAT_MS, RepeatFilter } from './repeat-filter';

/** A read of a code at a time, or the end of its sending: answered by the server or not. */
type Step =
  readonly [code: string, at: number] | readonly [code: string, at: number, ended: 'answered' | 'no answer'];

describe('continuous scanning: a code still in view is sent once', () => {
  it.each<[string, readonly Step[], boolean[]]>([
    ['the first read', [['A', 0]], [true]],
    // Read again at frame rate while its answer is awaited: not sent again.
    [
      'the same code while its answer is awaited',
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
        ['A', 0, 'answered'],
        ['A', REPEAT_MS - 1],
      ],
      [true, false],
    ],
    [
      'the window counts from the answer, not the read',
      [
        ['A', 0],
        ['A', 5_000, 'answered'],
        ['A', REPEAT_MS + 1_000],
      ],
      [true, false],
    ],
    [
      'the same code once the window is over',
      [
        ['A', 0],
        ['A', 0, 'answered'],
        ['A', REPEAT_MS],
      ],
      [true, true],
    ],
    // Every read counts, so a code held in view is not sent again every 10 s.
    [
      'a code held in view',
      [
        ['A', 0],
        ['A', 0, 'answered'],
        ['A', 9_000],
        ['A', 12_000],
      ],
      [true, false, false],
    ],
    [
      'a code back after a pause',
      [
        ['A', 0],
        ['A', 0, 'answered'],
        ['A', 9_000],
        ['A', 19_000],
      ],
      [true, false, true],
    ],
    // No answer came (kept on the device): shown again as the network returns, it is sent.
    [
      'a code that got no answer',
      [
        ['A', 0],
        ['A', 100, 'no answer'],
        ['A', 2_000],
      ],
      [true, true],
    ],
  ])('%s', (_case, steps, expected) => {
    const filter = new RepeatFilter();
    const sent: boolean[] = [];
    for (const [code, at, ended] of steps) {
      if (ended) filter.answered(code, at, ended === 'answered');
      else sent.push(filter.isNew(code, at));
    }
    expect(sent).toEqual(expected);
  });
});
