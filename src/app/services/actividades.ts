import { isRecord, textOf } from './answer';

/** The participant's activity list, as the server gives it (the answer of getEvent). */

export interface ActividadDetalle {
  id: number | string;
  actividad_nombre: string;
  actividad?: { tipo_actividad?: number | string; tipo_actividad_nombre?: string } | null;
  hora_inicio: string;
  hora_fin: string;
  ambiente?: { ambiente?: string } | null;
  ponente?: { nombre?: string; apellidos?: string } | null;
  cupo?: number;
  disponible?: number;
  icon?: string | null;
  suscrito?: Suscrito | null;
  [member: string]: unknown;
}

export interface Suscrito {
  suscrito?: boolean;
  actividad_inscripcion?: number | string | null;
  estado_alimentacion?: number;
  asistencia_taller?: string;
}

export interface DiaActividades {
  fecha: string;
  fecha_string: string;
  detalles: ActividadDetalle[];
}

export const WORKSHOP_TYPES: readonly number[] = [1, 143];
export const MEAL_TYPE = 84;

/**
 * The day groups of an answer in the server's order. Anything that is not a day group or an
 * activity is left out, and the texts the screens compare are made texts, so a malformed
 * answer shows less instead of breaking a screen. The activities stay the answer's objects.
 */
export function dayGroups(answer: unknown): DiaActividades[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isRecord).map((day) => ({
    fecha: textOf(day['fecha']),
    fecha_string: textOf(day['fecha_string']),
    detalles: (Array.isArray(day['detalles']) ? day['detalles'] : []).filter(isRecord).map((item) => {
      const activity = item as ActividadDetalle;
      activity.actividad_nombre = textOf(activity.actividad_nombre);
      activity.hora_inicio = textOf(activity.hora_inicio);
      activity.hora_fin = textOf(activity.hora_fin);
      return activity;
    }),
  }));
}

export function activityType(activity: ActividadDetalle): number {
  return Number(activity.actividad?.tipo_actividad);
}

export const isWorkshop = (activity: ActividadDetalle): boolean =>
  WORKSHOP_TYPES.includes(activityType(activity));

export const isMeal = (activity: ActividadDetalle): boolean => activityType(activity) === MEAL_TYPE;

/** Enrolled means exactly true: anything else the server sends counts as not enrolled. */
export const isEnrolled = (activity: ActividadDetalle): boolean => activity.suscrito?.suscrito === true;

/** Ascending text order of `hora_inicio`; equal hours keep their order. */
export function byStartText(activities: ActividadDetalle[]): ActividadDetalle[] {
  return [...activities].sort((a, b) =>
    a.hora_inicio < b.hora_inicio ? -1 : a.hora_inicio > b.hora_inicio ? 1 : 0,
  );
}

export function roomName(activity: ActividadDetalle): string {
  return textOf(activity.ambiente?.ambiente);
}

/** "nombre apellidos" of the speaker, or '' when there is none. */
export function speakerName(activity: ActividadDetalle): string {
  const ponente = activity.ponente;
  if (!ponente) return '';
  return [textOf(ponente.nombre), textOf(ponente.apellidos)].filter(Boolean).join(' ');
}
