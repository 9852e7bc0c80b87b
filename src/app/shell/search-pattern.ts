/**
 * A search text used as a regular expression, in capitals. Undefined when it is not a valid
 * pattern, or when it is one that can backtrack without end: a repeated group that itself
 * repeats or alternates, such as (A+)+ or (A|A)*, which would freeze the screen on a name a
 * few dozen letters long. Both count as "not a pattern" and leave the list as it was.
 */
export function searchPattern(text: string): RegExp | undefined {
  const source = text.toUpperCase();
  if (source.length > MAX_LENGTH || RUNAWAY.test(source)) return undefined;
  try {
    // Sticky: tried at the first character only, as `matchesAtStart` asks.
    return new RegExp(source, 'y');
  } catch {
    return undefined;
  }
}

/**
 * The test of a name by the search text (as `searchPattern` makes it) matching at its start;
 * undefined when the text is no usable pattern. A text of letters alone, the common case, is
 * a plain beginning and is compared as one, without running a pattern over every name.
 */
export function startMatcher(text: string): ((name: string) => boolean) | undefined {
  const source = text.toUpperCase();
  if (source.length <= MAX_LENGTH && !PATTERN_CHARACTER.test(source)) {
    return (name) => name.startsWith(source);
  }
  const pattern = searchPattern(text);
  return pattern && ((name) => matchesAtStart(pattern, name));
}

// What gives a pattern anything beyond its letters.
const PATTERN_CHARACTER = /[\\^$.|?*+()[\]{}]/;

/** Longer than any name; a pattern this long is no search. */
const MAX_LENGTH = 100;

// A group whose body holds a quantifier or an alternation, followed by a quantifier.
const RUNAWAY = /\((?:[^()\\]|\\.)*(?:[*+?|]|\{\d+,?\d*\})(?:[^()\\]|\\.)*\)(?:[*+]|\{\d+,)/;

/**
 * True when the pattern's first match in the text begins at its first character. A search
 * tries each position in turn and stops at the first that matches, so this is the same as
 * a match tried at the first character alone: a failing name costs one try, not one per letter.
 */
export function matchesAtStart(pattern: RegExp, text: string): boolean {
  if (!pattern.sticky) return pattern.exec(text)?.index === 0;
  pattern.lastIndex = 0;
  return pattern.test(text);
}

/**
 * The text without its accents (JOSÉ → JOSE, PÉREZ → PEREZ, GÜE → GUE), for searches that
 * compare letters as a person types them. Ñ stays: in Spanish it is a letter of its own.
 */
export function foldAccents(text: string): string {
  if (!NON_ASCII.test(text)) return text;
  return text
    .normalize('NFD')
    .replace(MARKS, (_mark, n: string | undefined) => (n ? n + TILDE : ''))
    .normalize('NFC');
}

// Only text beyond printable ASCII can hold an accent.
const NON_ASCII = /[^ -~]/;
const TILDE = '\u0303';
// The combining tilde of an N is kept; every other combining mark goes.
const MARKS = /([nN])\u0303|[\u0300-\u036f]/g;
