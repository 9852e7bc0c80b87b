import {
  ActividadDetalle,
  DiaActividades,
  activityType,
  isEnrolled,
  isWorkshop,
} from '../../services/actividades';

/** A day's workshops that share one label "hora_inicio - hora_fin". */
export interface TimeSlot {
  label: string;
  activities: ActividadDetalle[];
  expanded: boolean;
  total: number;
}

/** A day in selection mode. */
export interface SelectionDay extends DiaActividades {
  /** Slots by label, in the order in which the labels were first met. */
  hora: Map<string, TimeSlot>;
  /** The same slots as shown: ascending text order of their labels. */
  slots: TimeSlot[];
  expanded: boolean;
  activo: boolean;
  total: number;
}

/** A day in confirmed mode: its enrolled workshops, by hour. */
export interface ConfirmedDay extends DiaActividades {
  talleres: ActividadDetalle[];
  talleres_suscritos: number;
}

export const ITEM_EXPAND_HEIGHT = 9000;
export const SUB_ITEM_EXPAND_HEIGHT = 205;

export const slotLabel = (activity: ActividadDetalle): string =>
  `${activity.hora_inicio} - ${activity.hora_fin}`;

export function selectionDays(groups: DiaActividades[]): SelectionDay[] {
  return groups.map((group) => {
    const hora = new Map<string, TimeSlot>();
    for (const activity of group.detalles.filter(isWorkshop)) {
      const label = slotLabel(activity);
      let slot = hora.get(label);
      if (!slot) {
        slot = { label, activities: [], expanded: false, total: 0 };
        hora.set(label, slot);
      }
      slot.activities.push(activity);
      slot.total = slot.activities.length;
    }
    // Labels compare as text: "08:00…" < "14:00…" < "9:…".
    const slots = [...hora.values()].sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
    return { ...group, hora, slots, expanded: false, activo: true, total: hora.size };
  });
}

/** The whole number at the start of a time ("10:30:00" gives 10); none sorts last. */
export function startHour(hora: string): number {
  const hour = parseInt(hora, 10);
  return Number.isNaN(hour) ? Number.POSITIVE_INFINITY : hour;
}

export function confirmedDays(groups: DiaActividades[]): ConfirmedDay[] {
  return groups.map((group) => {
    const talleres = group.detalles
      .filter((activity) => isWorkshop(activity) && isEnrolled(activity))
      // A stable sort on the hour alone: 10:30 and 10:00 keep the server's order.
      .sort((a, b) => {
        const [ha, hb] = [startHour(a.hora_inicio), startHour(b.hora_inicio)];
        return ha === hb ? 0 : ha < hb ? -1 : 1;
      });
    return { ...group, talleres, talleres_suscritos: talleres.length };
  });
}

/** Open height of a slot: its activities' cards, the headers of the day's slots, the notice and the rest. */
export function slotHeight(slot: TimeSlot, day: SelectionDay): number {
  return SUB_ITEM_EXPAND_HEIGHT * slot.total + 41 * day.total + 60 + 100;
}

/** Opening a day hides the others; closing it shows them again. */
export function toggleDay(days: SelectionDay[], tapped: SelectionDay): void {
  for (const day of days) {
    if (day === tapped) {
      day.expanded = !day.expanded;
      day.activo = true;
    } else {
      day.expanded = false;
      day.activo = !day.activo;
    }
  }
}

/** At most one slot of the whole screen is open; tapping the open one closes it. */
export function toggleSlot(days: SelectionDay[], tapped: TimeSlot): void {
  for (const day of days) {
    for (const slot of day.hora.values()) slot.expanded = slot === tapped && !slot.expanded;
  }
}

export function slotNotice(slot: TimeSlot): string {
  const first = slot.activities[0];
  const tipo = first ? activityType(first) : NaN;
  if (tipo === 143) {
    return '* Priorice el ambiente al momento de elegir, por motivos que nuestros ponentes harán la rotación en los ambientes';
  }
  if (tipo === 1) return '* Priorice el tema al momento de elegir';
  return '';
}

/** The action button works only for an activity with capacity. */
export const canTap = (activity: ActividadDetalle): boolean => !!activity.cupo && Number(activity.cupo) > 0;

export function markEnrolled(activity: ActividadDetalle, enrolmentId: unknown): void {
  activity.disponible = Number(activity.disponible ?? 0) - 1;
  activity.suscrito = {
    ...activity.suscrito,
    suscrito: true,
    actividad_inscripcion: (enrolmentId as number | string | null | undefined) ?? null,
  };
}

export function markDropped(activity: ActividadDetalle): void {
  activity.disponible = Number(activity.disponible ?? 0) + 1;
  activity.suscrito = { ...activity.suscrito, suscrito: false, actividad_inscripcion: null };
}
