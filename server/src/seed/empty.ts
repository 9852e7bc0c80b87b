import type { SeedData } from './types.ts';

/** No data at all: for tests that bring everything themselves. */
export default function empty(): SeedData {
  return {};
}
