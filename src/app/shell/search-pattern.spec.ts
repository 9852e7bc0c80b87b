import { foldAccents, matchesAtStart, searchPattern } from './search-pattern';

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

  it.each(['(', '[a', '(a+)+', '(a*)*b', '(a|a)*', '(.*)*x', '(a+){2,}', 'x'.repeat(101)])(
    '%s is no pattern',
    (text) => {
      expect(searchPattern(text)).toBeUndefined();
    },
  );

  it('matches only at the first character', () => {
    const pattern = searchPattern('an')!;
    expect(matchesAtStart(pattern, 'ANA MARÍA')).toBe(true);
    expect(matchesAtStart(pattern, 'JUAN')).toBe(false);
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
    expect(foldAccents(text)).toBe(folded);
  });
});
