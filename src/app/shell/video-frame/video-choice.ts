/**
 * The address a video screen embeds: the first for `mostrar` exactly true, the second for
 * exactly false; undefined (no frame at all) for anything else.
 */
export function chosenVideo(mostrar: unknown, first: unknown, second: unknown): string | undefined {
  if (mostrar === true) return typeof first === 'string' ? first : '';
  if (mostrar === false) return typeof second === 'string' ? second : '';
  return undefined;
}
