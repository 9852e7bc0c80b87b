/*
 * Checks that `detailOf` gives the text itself, and '' for null or a number.
 */
import { detailOf } from './answer';

describe('answer readers', () => {
  it('reads the detail text of a body, or nothing', () => {
    expect(detailOf({ detail: 'Listo' })).toBe('Listo');
    expect(detailOf(null)).toBe('');
    expect(detailOf({ detail: 3 })).toBe('');
  });
});
