import type { Speaker } from '../../../services/api-types';
import { matchesAtStart, searchPattern } from '../../../shell/search-pattern';

const capital = (value: unknown): string => (typeof value === 'string' ? value.toUpperCase() : '');

/**
 * The speakers shown for a search text, always drawn from the whole list in its order: the
 * text in capitals is a regular expression that must match at the start of the first names
 * or of the surnames (in capitals, accents kept). An empty text shows everybody; a text
 * that is not a usable pattern leaves `shown` as it was.
 */
export function searchSpeakers(all: readonly Speaker[], text: string, shown: readonly Speaker[]): Speaker[] {
  if (text === '') return [...all];
  const pattern = searchPattern(text);
  if (!pattern) return [...shown];
  return all.filter(
    (speaker) =>
      matchesAtStart(pattern, capital(speaker.nombre)) || matchesAtStart(pattern, capital(speaker.apellidos)),
  );
}
