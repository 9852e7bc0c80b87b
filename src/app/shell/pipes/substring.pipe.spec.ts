/*
 * Checks the cut at n characters, shorter texts left whole, and null or undefined becoming empty.
 */
import { SubstringPipe } from './substring.pipe';

describe('SubstringPipe', () => {
  it.each([
    ['08:30:00', 5, '08:30'],
    ['8:30', 5, '8:30'],
    ['', 5, ''],
    [null, 5, ''],
    [undefined, 5, ''],
  ])('%j with %i gives %j', (text, n, shown) => {
    expect(new SubstringPipe().transform(text, n)).toBe(shown);
  });
});
