import { records } from '../../../services/answer';
import type { Programme } from '../../../services/api-types';
import { inkOn } from '../../../shell/contrast';
import { CalendarDate, calendarDate } from '../../../shell/dates';

/** A day of the programme answer, with the colour of its tile and the date it names. */
export interface ProgrammeDay {
  titulo?: unknown;
  fecha?: unknown;
  programas: Programme[];
  color: string;
  /** The tile's text colour, readable on `color`. */
  ink: string;
  /** The calendar date of `fecha`, or null when it names none. */
  date: CalendarDate | null;
  [member: string]: unknown;
}

/** The tiles' colours, one drawn for each day on every load. */
export const DAY_COLOURS = [
  '#845EC2',
  '#D65DB1',
  '#FF6F91',
  '#d13e5e',
  '#42a284',
  '#ca4f4f',
  '#4ba6ec',
  '#C25EAA',
  '#F16997',
  '#FF827F',
  '#e85a7b',
  '#5742a0',
  '#4eadaf',
  '#4f9a79',
  '#5d945e',
  '#af2845',
  '#bd4040',
] as const;

/** A colour of the table, each row equally likely; `random` gives a number in [0, 1). */
export function drawColour(random: () => number = Math.random): string {
  const row = Math.min(DAY_COLOURS.length - 1, Math.floor(random() * DAY_COLOURS.length));
  return DAY_COLOURS[Math.max(0, row)];
}

/**
 * The days of a programme answer, in its order, each with a colour drawn for it alone.
 * Anything that is not a list of days gives none.
 */
export function colourDays(answer: unknown, random: () => number = Math.random): ProgrammeDay[] {
  return records(answer).map((day) => {
    const color = drawColour(random);
    return {
      ...day,
      programas: records<Programme>(day['programas']),
      color,
      ink: inkOn(color),
      date: calendarDate(day['fecha']),
    };
  });
}
