/*
 * Checks contrast ratios to within 0.05 in both argument orders, and the ink chosen.
 */
import { contrastRatio, inkOn } from './contrast';

describe('contrast', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#992e45', '#ffffff', 7.42],
    // Ionic's unselected tab label on the primary colour.
    ['#e0c0c7', '#992e45', 4.42],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it('chooses the ink that reads better', () => {
    // White gives about 7.42 here and black about 21 / 7.42 = 2.83.
    expect(inkOn('#992e45')).toBe('#ffffff');
    expect(inkOn('#e9cb62')).toBe('#000000');
  });
});
