/*
 * Checks how a failed screen load is told from other errors, and how `codeFailure` then sorts it
 * into "offline" or "replaced" by asking for the file again. The fetch is passed in, so no request
 * leaves the test.
 */
import { codeFailure, isChunkLoadError } from './unavailable-screen';

const chunk = 'https://x/chunk-AB.js';
const failed = new TypeError(`Failed to fetch dynamically imported module: ${chunk}`);

describe('a screen whose code cannot be loaded', () => {
  it.each([
    ['Chromium', failed, true],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${chunk}`), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['the start page run as code', new SyntaxError("Unexpected token '<'"), true],
    ['a guard that throws', new Error('Cannot read properties of undefined'), false],
    ['a value that is not an error', 'cancelled', false],
  ])('%s', (_case, error, expected) => {
    expect(isChunkLoadError(error)).toBe(expected);
  });

  // A `Response` with status 204 must have no body, or its constructor throws.
  const answer = (status: number, type: string) => async () =>
    new Response(status === 204 ? null : 'x', { status, headers: { 'content-type': type } });
  it.each([
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch')), 'offline'],
    ['404: the file is gone', answer(404, 'application/json'), 'replaced'],
    ['the start page in its place', answer(200, 'text/html; charset=utf-8'), 'replaced'],
    ['the code itself, this time', answer(200, 'text/javascript'), 'offline'],
    ["the worker's 504 with no network", answer(504, 'text/plain'), 'offline'],
  ])('%s: %s', async (_case, probe, expected) => {
    const asked: string[] = [];
    // Notes each address before answering; the only one expected is the chunk's, which appears in
    // the error's message.
    const spy = (async (url: string) => (asked.push(url), probe())) as unknown as typeof fetch;
    expect(await codeFailure(failed, spy)).toBe(expected);
    expect(asked).toEqual([chunk]);
  });

  it('the start page run as code needs no question', async () => {
    // Unexpected markup already proves that a page came in place of the code, so nothing is
    // fetched.
    const probe = vi.fn();
    expect(await codeFailure(new SyntaxError("Unexpected token '<'"), probe)).toBe('replaced');
    expect(probe).not.toHaveBeenCalled();
  });
});
