/*
 * Checks that the first tour's capacity alone decides whether tours are shown, whatever form that
 * value takes.
 */
import type { Tour } from '../../services/api-types';
import { toursShown } from './tour-list';

describe('toursShown', () => {
  // The text '12' converts to 12 and shows the tours; 'muchos' converts to NaN and hides them.
  it.each<[string, Tour[], boolean]>([
    ['no tour', [], false],
    ['a first tour with places', [{ capacity: 40 }, {}], true],
    ['places given as text', [{ capacity: '12' }], true],
    ['a first tour without capacity, a later one with', [{}, { capacity: 30 }], false],
    ['capacity 0', [{ capacity: 0 }], false],
    ['capacity "0"', [{ capacity: '0' }], false],
    ['an empty capacity', [{ capacity: '' }], false],
    ['a null capacity', [{ capacity: null }], false],
    ['a capacity that is no number', [{ capacity: 'muchos' }], false],
  ])('%s: %j', (_case, tours, shown) => {
    expect(toursShown(tours)).toBe(shown);
  });
});
