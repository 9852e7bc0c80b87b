import { iconName } from '../../shell/icons';
import { ActividadDetalle, DiaActividades, byStartText, isMeal } from '../../services/actividades';

/** A day with its meals only. */
export interface MealDay extends DiaActividades {
  meals: ActividadDetalle[];
  expanded: boolean;
}

export type DotColour = 'green' | 'red' | 'yellow' | 'grey';

/** Today as the UTC date: the server's days are UTC days, whatever the phone's time zone. */
export function utcToday(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** Every day in the server's order with its meals (enrolled or not) by start time; today's day open. */
export function mealDays(groups: DiaActividades[], date: string): { list: MealDay[]; total: number } {
  const list = groups.map((group) => ({
    ...group,
    meals: byStartText(group.detalles.filter(isMeal)),
    expanded: group.fecha === date,
  }));
  return { list, total: list.reduce((sum, day) => sum + day.meals.length, 0) };
}

const DOTS: Readonly<Record<number, DotColour>> = { 3: 'green', 2: 'red', 4: 'grey', 1: 'yellow' };

/** The row's dot for a meal state; an unknown state has none. */
export function mealDot(meal: ActividadDetalle): DotColour | null {
  return DOTS[meal.suscrito?.estado_alimentacion as number] ?? null;
}

/** At most one day is open; tapping the open one closes it. */
export function toggleMealDay(days: MealDay[], tapped: MealDay): void {
  for (const day of days) day.expanded = day === tapped && !day.expanded;
}

/** The meal's `icon` names a prefix of the cup icon; without one, the cup. */
export function mealIcon(meal: ActividadDetalle): string {
  return iconName(`${typeof meal.icon === 'string' ? meal.icon : ''}cafe`);
}
