/*
 * Checks the way of a search text into a regular expression, the test of a name at its start, and
 * the folding of accents. The quick prefix comparison in startMatcher is held to the same answers
 * as the pattern route for the names listed.
 */
import { foldAccents, matchesAtStart, searchPattern, startMatcher } from './search-pattern';

describe('searchPattern', () => {
  it.each([
    ['ju', 'JU'],
    ['a|j', 'A|J'],
    ['(a)', '(A)'],
    ['.', '.'],
    ['(ab)+', '(AB)+'],
    ['jos[eé]', 'JOS[EÉ]'],
  ])('%s is the pattern %s', (text, source) => {
    expect(searchPattern(text)?.source).toBe(source);
  });

  // The RegExp constructor rejects ( and [a; the repeated groups are caught by RUNAWAY before
  // that, and 101 characters exceed the limit of 100.
  it.each(['(', '[a', '(a+)+', '(a*)*b', '(a|a)*', '(.*)*x', '(a+){2,}', 'x'.repeat(101)])(
    '%s is no pattern',
    (text) => {
      expect(searchPattern(text)).toBeUndefined();
    },
  );

  it.each([
    ['an', 'ANA MARÍA', true],
    ['an', 'JUAN', false],
    ['ia', 'JULIA', false],
    ['a|j', 'JUAN', true],
    ['u|j', 'JUAN', true],
    ['^m', 'MARÍA', true],
    ['(?<=j)u', 'JUAN', false],
    ['', 'JUAN', true],
  ])('%s matches at the start of %s: %s', (text, name, found) => {
    // A sticky pattern keeps its lastIndex: after AN matches ANA MARÍA it is 2, and without the
    // reset to 0 the second call would fail.
    const pattern = searchPattern(text)!;
    // The same pattern serves every name of a search, each time as if new.
    expect([matchesAtStart(pattern, name), matchesAtStart(pattern, name)]).toEqual([found, found]);
    expect(matchesAtStart(pattern, 'ZZZ')).toBe(text === '');
    // The first match anywhere, as a plain pattern finds it, agrees.
    expect(new RegExp(pattern.source).exec(name)?.index === 0).toBe(found);
  });
});

describe('startMatcher', () => {
  const NAMES = ['JUAN', 'JULIA', 'ANA MARÍA', 'MARÍA JULIA', 'Ñ', 'A.B', 'AXB', 'A{2}', 'AA', '', 'J]'];

  it.each(['ju', 'JU', 'an', 'ana m', 'maría', 'ia', 'ñ', 'a.b', 'a{2}', 'j]', 'a|j', '(a)', '^m', 'x'])(
    '%s keeps the same names as the pattern it makes',
    (text) => {
      const matches = startMatcher(text)!;
      const pattern = searchPattern(text)!;
      expect(NAMES.filter(matches)).toEqual(NAMES.filter((name) => matchesAtStart(pattern, name)));
    },
  );

  it('is no search for a text that is no pattern, however plain', () => {
    for (const text of ['(', '[a', '(a+)+', 'x'.repeat(101)]) expect(startMatcher(text)).toBeUndefined();
  });
});

describe('foldAccents', () => {
  it.each([
    ['JOSÉ MARÍA PÉREZ', 'JOSE MARIA PEREZ'],
    ['àèìòù âêîôû äëïöü ç', 'aeiou aeiou aeiou c'],
    // Composed or decomposed, the same letters.
    ['Jose\u0301', 'Jose'],
    ['NÚÑEZ ñandú', 'NUÑEZ ñandu'],
    ['N\u0303', 'Ñ'],
    ['plain ascii (a|b)*', 'plain ascii (a|b)*'],
  ])('%s is %s', (text, folded) => {
    // NFD splits Ñ into N and a tilde; that pair is kept and NFC joins it again, while É loses its
    // mark.
    expect(foldAccents(text)).toBe(folded);
  });
});
