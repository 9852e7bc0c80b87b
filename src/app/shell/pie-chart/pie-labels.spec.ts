/*
 * Checks the pie helpers on pairs of raw values: how they become slices, which labels and borders
 * are drawn, and which state the chart takes. Most cases are table rows whose first column is the
 * test's name. `pieLabels` gives text for an empty slice too, where `drawnLabels` gives null.
 */
import { contrastRatio } from '../contrast';
import {
  LABEL_COLOURS,
  SLICE_COLOURS,
  drawnLabels,
  pieBorders,
  pieLabels,
  pieSlices,
  pieState,
} from './pie-labels';

describe('pie labels', () => {
  // Shares are rounded separately, so they need not add up to 100: 1 and 7 of 8 are 12.5% and
  // 87.5%, which become 13% and 88%. A negative value counts as 0, so 250 and -50 give 100% and
  // 0%.
  const table: [string, [number, number], string[]][] = [
    ['target 200, 150 registered', [150, 50], ['75%', '25%']],
    ['target 3, 1 registered', [1, 2], ['33%', '67%']],
    ['40 registered, 10 attending', [10, 30], ['25%', '75%']],
    ['halves go upward', [1, 7], ['13%', '88%']],
    ['a slice of 0', [0, 9], ['0%', '100%']],
    ['nothing to share out: no labels', [0, 0], []],
    ['more than the target: the rest is empty', [250, -50], ['100%', '0%']],
  ];
  it.each(table)('%s', (_case, values, labels) => {
    expect(pieLabels(values)).toEqual(labels);
  });

  it('draws missing values as empty slices, and reads numeric text as numbers', () => {
    expect(pieSlices([null, undefined])).toEqual([0, 0]);
    expect(pieSlices([Number.NaN, 4])).toEqual([0, 4]);
    expect(pieSlices(['5', ' 10 '])).toEqual([5, 10]);
    expect(pieSlices(['2.5', '-3'])).toEqual([2.5, 0]);
    expect(pieSlices(['', 'diez'])).toEqual([0, 0]);
    // `Number` would read these as 16 and 1000; here such notations count as no number.
    expect(pieSlices(['0x10', '1e3'])).toEqual([0, 0]);
  });

  // A pair holding real zeros is `empty`, while one without any number is `none`. The border is 1
  // only where both slices have a size.
  it.each([
    ['shares', [150, 50], 'shares', ['75%', '25%'], [1, 1]],
    // An empty slice has nothing to point at: no label, and no seam across the full disc.
    ['all registered (100 of 100)', [100, 0], 'shares', ['100%', null], [0, 0]],
    ['nobody attending (0 of 2)', [0, 2], 'shares', [null, '100%'], [0, 0]],
    ['more registered than the target', [250, -50], 'shares', ['100%', null], [0, 0]],
    ['more attending than registered', [12, -2], 'shares', ['100%', null], [0, 0]],
    ['counts sent as text', ['5', '5'], 'shares', ['50%', '50%'], [1, 1]],
    ['counts sent as text, one empty', ['0', '7'], 'shares', [null, '100%'], [0, 0]],
    ['both 0: the grey disc', [0, 0], 'empty', [], [0, 0]],
    ['both "0" as text: the grey disc too', ['0', '0'], 'empty', [], [0, 0]],
    ['nothing registered against a negative rest', [0, -3], 'empty', [], [0, 0]],
    ['no numbers at all (a failed load): nothing', [null, null], 'none', [], [0, 0]],
    ['text that holds no number: nothing', ['', 'n/a'], 'none', [], [0, 0]],
  ] as const)('%s', (_case, values, state, labels, borders) => {
    expect(pieState(values)).toBe(state);
    expect(drawnLabels(values)).toEqual(labels);
    expect(pieBorders(values)).toEqual(borders);
  });

  it('labels stay readable on both slice colours', () => {
    // Colours are paired by index, as the chart does with `dataIndex`, so both lists must keep the
    // same order.
    SLICE_COLOURS.forEach((slice, i) =>
      expect(contrastRatio(slice, LABEL_COLOURS[i]!)).toBeGreaterThanOrEqual(4.5),
    );
  });
});
