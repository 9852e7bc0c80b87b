import type { Tour } from '../../services/api-types';

/**
 * Whether the tours are shown: only the first item's `capacity` decides (missing, 0 or
 * empty hides them all), whatever the later items hold.
 */
export function toursShown(tours: readonly Tour[]): boolean {
  if (tours.length === 0) return false;
  const capacity = tours[0].capacity;
  if (capacity === undefined || capacity === null || capacity === '' || capacity === false) return false;
  const number = Number(capacity);
  return !Number.isNaN(number) && number !== 0;
}
