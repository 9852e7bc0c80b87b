import { contrastRatio } from '../contrast';
import { LABEL_COLOURS, SLICE_COLOURS, drawnLabels, pieLabels, pieSlices, pieState } from './pie-labels';

describe('pie labels', () => {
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

  it('draws missing values as empty slices', () => {
    expect(pieSlices([null, undefined])).toEqual([0, 0]);
    expect(pieSlices([Number.NaN, 4])).toEqual([0, 4]);
  });

  it.each([
    ['shares', [150, 50], 'shares', ['75%', '25%']],
    ['a slice of 0 keeps its 0%', [0, 9], 'shares', ['0%', '100%']],
    ['more registered than the target: no label on the empty rest', [250, -50], 'shares', ['100%', null]],
    ['more attending than registered', [12, -2], 'shares', ['100%', null]],
    ['both 0: the grey disc', [0, 0], 'empty', []],
    ['nothing registered against a negative rest', [0, -3], 'empty', []],
    ['no numbers at all (a failed load): nothing', [null, null], 'none', []],
  ] as const)('%s', (_case, values, state, labels) => {
    expect(pieState(values)).toBe(state);
    expect(drawnLabels(values)).toEqual(labels);
  });

  it('labels stay readable on both slice colours', () => {
    SLICE_COLOURS.forEach((slice, i) =>
      expect(contrastRatio(slice, LABEL_COLOURS[i]!)).toBeGreaterThanOrEqual(4.5),
    );
  });
});
