import { isChunkLoadError } from './unavailable-screen';

describe('a screen whose code cannot be loaded', () => {
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: https://x/chunk-AB.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: https://x/chunk-AB.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['a guard that throws', new Error('Cannot read properties of undefined'), false],
    ['a value that is not an error', 'cancelled', false],
  ])('%s', (_case, error, expected) => {
    expect(isChunkLoadError(error)).toBe(expected);
  });
});
