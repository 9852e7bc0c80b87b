import type { Speaker } from '../../../services/api-types';
import { foldAccents, startMatcher } from '../../../shell/search-pattern';

const searchable = (value: unknown): string =>
  typeof value === 'string' ? foldAccents(value.toUpperCase()) : '';

/**
 * The names of a list as searched, in capitals and without accents: first names and surnames
 * of each speaker in turn, made once per list (a keystroke searches every speaker again), and
 * ahead of the first search where the screen has the time (`prepareSpeakerSearch`).
 */
const namesOfLists = new WeakMap<readonly Speaker[], string[]>();

function namesOf(all: readonly Speaker[], count = all.length): string[] {
  let names = namesOfLists.get(all);
  if (!names) namesOfLists.set(all, (names = []));
  for (let i = names.length / 2; i < count; i++) {
    names.push(searchable(all[i]!.nombre), searchable(all[i]!.apellidos));
  }
  return names;
}

/** Makes the searched names of the list's first `count` speakers, where not made yet. */
export function prepareSpeakerSearch(all: readonly Speaker[], count: number): void {
  namesOf(all, Math.min(count, all.length));
}

/**
 * The speakers shown for a search text, always drawn from the whole list in its order: the
 * text in capitals is a regular expression that must match at the start of the first names
 * or of the surnames (in capitals). Accents count on neither side, so "jose" finds José. An
 * empty text shows everybody; a text that is not a usable pattern leaves `shown` as it was.
 */
export function searchSpeakers(all: readonly Speaker[], text: string, shown: readonly Speaker[]): Speaker[] {
  if (text === '') return [...all];
  const matches = startMatcher(foldAccents(text.toUpperCase()));
  if (!matches) return [...shown];
  const names = namesOf(all);
  const found: Speaker[] = [];
  for (let i = 0; i < all.length; i++) {
    if (matches(names[2 * i]!) || matches(names[2 * i + 1]!)) found.push(all[i]!);
  }
  return found;
}
