import type { CompileOptions } from 'osrm-text-instructions';
import { isRecord, numberOf, records, textOf } from '../../services/answer';
import type { LatLng } from '../../services/platform/map-view';

/** Phrases one OSRM step; it may throw on a step it cannot read. */
export type Phrasing = (step: object, options: CompileOptions) => string;

/**
 * Spanish phrasing by osrm-text-instructions, which carries every language it knows (about
 * 850 kB): it loads with the first route, not with the screen.
 */
export async function spanishPhrasing(): Promise<Phrasing> {
  const { default: osrmTextInstructions } = await import('osrm-text-instructions');
  const instructions = osrmTextInstructions('v5');
  return (step, options) => instructions.compile('es', step, options);
}

/** One line of the directions panel. */
export interface DirectionStep {
  text: string;
  /** The distance to drive before the next step, or '' at an arrival. */
  distance: string;
}

/** A stop of the route, lettered as on the map: A, B, C… */
export interface RouteStop {
  letter: string;
  name: string;
}

export interface DirectionLeg {
  from: RouteStop;
  to: RouteStop;
  distance: string;
  duration: string;
  steps: DirectionStep[];
}

export interface Directions {
  distance: string;
  duration: string;
  legs: DirectionLeg[];
  /** The route line, [longitude, latitude] pairs. */
  line: [number, number][];
}

const kilometres = new Intl.NumberFormat('es-PE', { maximumFractionDigits: 1 });

/** "350 m", "12.4 km". */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.round(metres / 10) * 10} m`;
  return `${kilometres.format(metres / 1000)} km`;
}

/** "4 min", "1 h 5 min". */
export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return `${minutes} min`;
  const rest = minutes % 60;
  return rest ? `${Math.floor(minutes / 60)} h ${rest} min` : `${Math.floor(minutes / 60)} h`;
}

/** The route through the place and back: from the phone, the place as a stop-over, to the phone. */
export function roundTrip(origin: LatLng, place: LatLng): LatLng[] {
  return [origin, place, origin];
}

function lonLatOf(value: unknown): [number, number] | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const [lng, lat] = [numberOf(value[0]), numberOf(value[1])];
  return lng === null || lat === null ? null : [lng, lat];
}

function lineOf(geometry: unknown): [number, number][] {
  if (!isRecord(geometry) || !Array.isArray(geometry['coordinates'])) return [];
  return geometry['coordinates'].map(lonLatOf).filter((p): p is [number, number] => p !== null);
}

function stopName(waypoint: Record<string, unknown> | undefined, fallback: LatLng): string {
  const name = textOf(waypoint?.['name']).trim();
  if (name) return name;
  const at = lonLatOf(waypoint?.['location']);
  const [lng, lat] = at ?? [fallback.lng, fallback.lat];
  return `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
}

/**
 * The directions panel and the route line from an OSRM route answer, the steps phrased in
 * Spanish by osrm-text-instructions. Null when the answer holds no route. A step the phrasing
 * cannot read is left out; the others stay.
 */
export function directionsOf(
  answer: unknown,
  points: readonly LatLng[],
  phrasing: Phrasing,
): Directions | null {
  if (!isRecord(answer) || answer['code'] !== 'Ok') return null;
  const route = records(answer['routes'])[0];
  const legs = records(route?.['legs']);
  if (!route || legs.length === 0) return null;
  const waypoints = records(answer['waypoints']);
  const stop = (i: number): RouteStop => ({
    letter: String.fromCharCode(65 + i),
    name: stopName(waypoints[i], points[i] ?? points[0]!),
  });

  const stepLines: [number, number][] = [];
  const panelLegs = legs.map((leg, legIndex): DirectionLeg => {
    const arrival = stop(legIndex + 1);
    const steps: DirectionStep[] = [];
    for (const step of records(leg['steps'])) {
      stepLines.push(...lineOf(step['geometry']));
      const text = phrase(phrasing, step, { legCount: legs.length, legIndex, waypointName: arrival.name });
      if (!text) continue;
      const metres = numberOf(step['distance']) ?? 0;
      steps.push({ text, distance: metres > 0 ? distanceText(metres) : '' });
    }
    return {
      from: stop(legIndex),
      to: arrival,
      distance: distanceText(numberOf(leg['distance']) ?? 0),
      duration: durationText(numberOf(leg['duration']) ?? 0),
      steps,
    };
  });
  const line = lineOf(route['geometry']);
  return {
    distance: distanceText(numberOf(route['distance']) ?? 0),
    duration: durationText(numberOf(route['duration']) ?? 0),
    legs: panelLegs,
    line: line.length >= 2 ? line : stepLines,
  };
}

function phrase(phrasing: Phrasing, step: Record<string, unknown>, options: CompileOptions): string {
  if (!isRecord(step['maneuver']) || typeof step['maneuver']['type'] !== 'string') return '';
  try {
    return phrasing(step, options);
  } catch {
    return '';
  }
}
