import {
  ActividadDetalle,
  DiaActividades,
  byStartText,
  isEnrolled,
  isWorkshop,
} from '../../services/actividades';

export interface AttendanceDay {
  fecha_string: string;
  talleres: ActividadDetalle[];
}

/** Every day in the server's order with its enrolled workshops by start time. */
export function enrolledWorkshopDays(groups: DiaActividades[]): AttendanceDay[] {
  return groups.map((group) => ({
    fecha_string: group.fecha_string,
    talleres: byStartText(group.detalles.filter((activity) => isWorkshop(activity) && isEnrolled(activity))),
  }));
}

const STATES = new Set(['asistio', 'no-asistio', 'no-asistencia']);

/** The dot style of a workshop's attendance state; any other value gives an uncoloured dot. */
export function attendanceDot(activity: ActividadDetalle): string {
  const state = activity.suscrito?.asistencia_taller;
  return typeof state === 'string' && STATES.has(state) ? state : '';
}

const LABELS: Record<string, string> = {
  asistio: 'presente',
  'no-asistio': 'falta',
  'no-asistencia': 'sin asistencia',
};

/** The legend's word for the dot, read out in its place. */
export function attendanceLabel(activity: ActividadDetalle): string {
  return LABELS[attendanceDot(activity)] ?? 'sin estado';
}

/** The gauge's settings, fixed. */
export const GAUGE = {
  max: 100,
  radius: 100,
  stroke: 20,
  semicircle: false,
  rounded: true,
  responsive: true,
  clockwise: false,
  color: '#06a706',
  background: '#eaeaea',
  duration: 800,
  animation: 'easeOutCubic',
  animationDelay: 5,
} as const;

/** The percentage text laid over the centre of the gauge. */
export function overlayStyle(radius: number = GAUGE.radius): Record<string, string> {
  const transform = 'translateY(-50%) translateX(-50%)';
  return {
    top: '50%',
    bottom: 'auto',
    left: '50%',
    transform,
    '-moz-transform': transform,
    '-webkit-transform': transform,
    'font-size': `${radius / 3.5}px`,
  };
}

/** The registration's percentage, or undefined when the answer carries no number. */
export function percentageOf(registration: unknown): number | undefined {
  const value = (registration as { porcentaje_asistencia?: unknown } | null)?.porcentaje_asistencia;
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}
