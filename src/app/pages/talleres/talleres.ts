import { matchesAtStart, searchPattern } from '../../shell/search-pattern';

/** One scheduled activity of the event, as the server sends it, plus the list's own mark. */
export interface Actividad {
  id: number | string;
  actividad_nombre: string;
  descripcion?: string | null;
  ambiente_nombre?: string | null;
  hora_inicio: string;
  hora_fin: string;
  active?: boolean;
  [member: string]: unknown;
}

/** Minutes since midnight of "HH:MM…", or undefined when the text does not start that way. */
export function minutesOf(time: unknown): number | undefined {
  const match = typeof time === 'string' ? /^(\d\d):(\d\d)/.exec(time) : null;
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

/**
 * Going on at the clock time `now` (minutes since midnight), both bounds included. An
 * activity whose end comes before its start, or whose times cannot be read, never is.
 */
export function isActive(activity: Pick<Actividad, 'hora_inicio' | 'hora_fin'>, now: number): boolean {
  const start = minutesOf(activity.hora_inicio);
  const end = minutesOf(activity.hora_fin);
  return start !== undefined && end !== undefined && start <= now && now <= end;
}

/** The whole number before the first colon; unreadable hours go last. */
function startHour(activity: Actividad): number {
  const hour = parseInt(String(activity.hora_inicio ?? '').split(':')[0] ?? '', 10);
  return Number.isNaN(hour) ? Number.POSITIVE_INFINITY : hour;
}

/**
 * The answer with `active` set for the clock time and sorted by start hour alone: minutes do
 * not count, and activities of the same hour keep the server's order (the sort is stable).
 */
export function activityList(answer: unknown, now: Date): Actividad[] {
  const list = Array.isArray(answer)
    ? answer.filter((item): item is Actividad => item !== null && typeof item === 'object')
    : [];
  const minutes = now.getHours() * 60 + now.getMinutes();
  return list
    .map((activity) => ({ ...activity, active: isActive(activity, minutes) }))
    .sort((a, b) => startHour(a) - startHour(b));
}

/**
 * The activities whose name the search text, as a pattern in capitals, matches from its first
 * character; the whole list for an empty text, and undefined (keep what is shown) for a text
 * that is no usable pattern.
 */
export function searchActivities(list: readonly Actividad[], text: string): Actividad[] | undefined {
  if (!text) return [...list];
  const pattern = searchPattern(text);
  if (!pattern) return undefined;
  return list.filter((activity) =>
    matchesAtStart(pattern, String(activity.actividad_nombre ?? '').toUpperCase()),
  );
}
