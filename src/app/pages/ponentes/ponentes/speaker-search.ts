import type { Speaker } from '../../../services/api-types';
import { foldAccents, matchesAtStart, searchPattern } from '../../../shell/search-pattern';

const searchable = (value: unknown): string =>
  typeof value === 'string' ? foldAccents(value.toUpperCase()) : '';

/** Each speaker's names as searched, made once: a keystroke searches every speaker again. */
const names = new WeakMap<Speaker, readonly [string, string]>();

function namesOf(speaker: Speaker): readonly [string, string] {
  let found = names.get(speaker);
  if (!found) {
    found = [searchable(speaker.nombre), searchable(speaker.apellidos)];
    names.set(speaker, found);
  }
  return found;
}

/**
 * The speakers shown for a search text, always drawn from the whole list in its order: the
 * text in capitals is a regular expression that must match at the start of the first names
 * or of the surnames (in capitals). Accents count on neither side, so "jose" finds José. An
 * empty text shows everybody; a text that is not a usable pattern leaves `shown` as it was.
 */
export function searchSpeakers(all: readonly Speaker[], text: string, shown: readonly Speaker[]): Speaker[] {
  if (text === '') return [...all];
  const pattern = searchPattern(foldAccents(text.toUpperCase()));
  if (!pattern) return [...shown];
  return all.filter((speaker) => {
    const [nombre, apellidos] = namesOf(speaker);
    return matchesAtStart(pattern, nombre) || matchesAtStart(pattern, apellidos);
  });
}
