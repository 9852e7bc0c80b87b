import { pieLabels, pieSlices } from './pie-labels';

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
});
