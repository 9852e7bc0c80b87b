/*
 * Turns a list of longitude-latitude stops and a road graph into a route answer in OSRM's shape.
 * The route function snaps the stops to junctions, asks the graph for the quickest edges between
 * neighbouring stops and makes a leg of them, adding walks at stops far from the roads. When steps
 * are wanted, the leg's edges are grouped into stretches of one road name, with manoeuvres worked
 * out from the bearings before and after. Sums within a leg are made from unrounded values and
 * rounded to tenths on output. The module keeps no state between calls.
 */
import { bearing, type Edge, haversine, type LonLat, type RoadGraph } from './road-graph.ts';

/**
 * A coordinate goes to its nearest junction, however far, as OSRM snaps to the nearest road. Up
 * to this many metres away the gap is left out, as OSRM leaves it out; farther, the leg walks it.
 */
export const WALK_BEYOND = 500;
/** Metres a second on foot (5 km/h). */
const WALKING_SPEED = 5 / 3.6;

export type Geometries = 'polyline' | 'polyline6' | 'geojson';

export interface RouteOptions {
  steps: boolean;
  geometries: Geometries;
  /**
   * 'false' leaves the route's geometry out; the other two values both give the whole line.
   */
  overview: 'simplified' | 'full' | 'false';
  avoidToll: boolean;
}

type Geometry = string | { type: 'LineString'; coordinates: LonLat[] };

export interface Maneuver {
  location: LonLat;
  bearing_before: number;
  bearing_after: number;
  type: 'depart' | 'turn' | 'new name' | 'continue' | 'arrive';
  modifier?: string;
}

export interface Intersection {
  location: LonLat;
  bearings: number[];
  entry: boolean[];
  /**
   * Positions in `bearings`, not degrees. A depart has no `in` and an arrive has no `out`.
   */
  in?: number;
  out?: number;
}

export interface Step {
  geometry: Geometry;
  maneuver: Maneuver;
  mode: 'driving' | 'walking';
  driving_side: 'right';
  name: string;
  ref?: string;
  intersections: Intersection[];
  weight: number;
  duration: number;
  distance: number;
}

export interface Leg {
  steps: Step[];
  summary: string;
  weight: number;
  duration: number;
  distance: number;
}

export interface Waypoint {
  hint: string;
  /**
   * Metres between the requested coordinate and the junction it was snapped to.
   */
  distance: number;
  name: string;
  location: LonLat;
}

export interface RouteAnswer {
  code: 'Ok';
  routes: {
    geometry?: Geometry;
    legs: Leg[];
    weight_name: 'routability';
    weight: number;
    duration: number;
    distance: number;
  }[];
  waypoints: Waypoint[];
}

const tenth = (n: number) => Math.round(n * 10) / 10;

/** Google's encoded polyline (what OSRM answers by default), latitude first. */
export function encodePolyline(points: readonly LonLat[], precision: 5 | 6): string {
  const factor = 10 ** precision;
  let out = '';
  let lastLat = 0;
  let lastLon = 0;
  // The sign moves to the lowest bit, then groups of five bits go out lowest first, with 0x20
  // marking that more follow. A delta of 20 becomes 40, written as 8 with the mark and then 1:
  // "g@". A delta of -1 becomes 1: "@". The shifts work on 32 bits, which holds even a 360° jump
  // at precision 6 (720,000,000 after doubling).
  const encode = (delta: number) => {
    let value = delta < 0 ? ~(delta << 1) : delta << 1;
    while (value >= 0x20) {
      out += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
      value >>= 5;
    }
    out += String.fromCharCode(value + 63);
  };
  for (const [lon, lat] of points) {
    // Differences are taken between rounded values, so rounding errors do not add up along the
    // line.
    const la = Math.round(lat * factor);
    const lo = Math.round(lon * factor);
    encode(la - lastLat);
    encode(lo - lastLon);
    lastLat = la;
    lastLon = lo;
  }
  return out;
}

function geometry(points: LonLat[], kind: Geometries): Geometry {
  if (kind === 'geojson') return { type: 'LineString', coordinates: points };
  return encodePolyline(points, kind === 'polyline6' ? 6 : 5);
}

/** The turn between two bearings, as OSRM names it. */
export function modifierOf(before: number, after: number): string {
  // Brings the difference into -180 to below 180, positive to the right, for bearings from 0 to
  // 360. From 350 to 10: (-340 + 540) % 360 - 180 = 20, a slight right, where plain subtraction
  // would give -340.
  const angle = ((after - before + 540) % 360) - 180;
  const size = Math.abs(angle);
  if (size < 20) return 'straight';
  if (size >= 170) return 'uturn';
  const side = angle > 0 ? 'right' : 'left';
  if (size < 60) return `slight ${side}`;
  if (size < 120) return side;
  return `sharp ${side}`;
}

function intersection(location: LonLat, inBearing: number | null, outBearing: number | null): Intersection {
  // Equal bearings are merged, so on a full turn back `in` and `out` point to the same entry. The
  // sort needs its comparator because the default one compares numbers as text.
  const bearings = [...new Set([inBearing, outBearing].filter((b): b is number => b !== null))].sort(
    (a, b) => a - b,
  );
  const found: Intersection = { location, bearings, entry: bearings.map(() => true) };
  if (inBearing !== null) found.in = bearings.indexOf(inBearing);
  if (outBearing !== null) found.out = bearings.indexOf(outBearing);
  return found;
}

/** A walk between a coordinate off the roads and its junction. */
interface Walk {
  from: LonLat;
  to: LonLat;
  distance: number;
  duration: number;
}

function walkBetween(from: LonLat, to: LonLat): Walk {
  const distance = haversine(from, to);
  // 1000 m at 5 km/h gives 720 s.
  return { from, to, distance, duration: distance / WALKING_SPEED };
}

/**
 * A null `before` means that nothing precedes the walk in its leg, which makes it the depart step.
 */
function walkStep(walk: Walk, before: number | null, kind: Geometries): Step {
  const after = bearing(walk.from, walk.to);
  const maneuver: Maneuver =
    before === null
      ? { location: walk.from, bearing_before: 0, bearing_after: after, type: 'depart' }
      : turn(walk.from, before, after);
  return {
    geometry: geometry([walk.from, walk.to], kind),
    maneuver,
    mode: 'walking',
    driving_side: 'right',
    name: '',
    intersections: [intersection(walk.from, before === null ? null : (before + 180) % 360, after)],
    weight: tenth(walk.duration),
    duration: tenth(walk.duration),
    distance: tenth(walk.distance),
  };
}

/**
 * Steps are split where the road name changes, so going straight on is reported as a new name
 * instead of a turn.
 */
function turn(location: LonLat, before: number, after: number): Maneuver {
  const modifier = modifierOf(before, after);
  return {
    location,
    bearing_before: before,
    bearing_after: after,
    type: modifier === 'straight' ? 'new name' : 'turn',
    modifier,
  };
}

/**
 * The steps of one leg: a depart, a walk from its start when that is off the roads, one step per
 * stretch of road with one name, a walk to its end when that is off the roads, an arrive.
 */
function legSteps(
  graph: RoadGraph,
  edges: Edge[],
  start: number,
  kind: Geometries,
  walks: { first?: Walk; last?: Walk },
): Step[] {
  const stretches: Edge[][] = [];
  for (const edge of edges) {
    const last = stretches[stretches.length - 1];
    // Comparing with the stretch's first edge is enough, since its edges all share one name. A
    // name that comes back after another road starts a new stretch.
    if (last && last[0]!.road.name === edge.road.name) last.push(edge);
    else stretches.push([edge]);
  }
  const bearingOf = (e: Edge) => bearing(graph.at(e.from), graph.at(e.to));
  const steps: Step[] = [];
  let before: number | null = null;
  if (walks.first) {
    steps.push(walkStep(walks.first, null, kind));
    before = bearing(walks.first.from, walks.first.to);
  }
  for (const stretch of stretches) {
    const first = stretch[0]!;
    const after = bearingOf(first);
    // An edge adds just its far end, because its near end is already there as the end of the edge
    // before.
    const points = [graph.at(first.from), ...stretch.map((e) => graph.at(e.to))];
    const distance = stretch.reduce((sum, e) => sum + e.distance, 0);
    const duration = stretch.reduce((sum, e) => sum + e.duration, 0);
    const maneuver: Maneuver =
      before === null
        ? { location: points[0]!, bearing_before: 0, bearing_after: after, type: 'depart' }
        : turn(points[0]!, before, after);
    // The incoming bearing is seen from the junction, looking back: arriving on 90 gives 270.
    const cross = intersection(points[0]!, before === null ? null : (before + 180) % 360, after);
    steps.push({
      geometry: geometry(points, kind),
      maneuver,
      mode: 'driving',
      driving_side: 'right',
      name: first.road.name,
      ...(first.road.ref ? { ref: first.road.ref } : {}),
      intersections: [cross],
      weight: tenth(duration),
      duration: tenth(duration),
      distance: tenth(distance),
    });
    // Taken from the last edge, not the first, since a road may bend along its stretch and the
    // next turn starts from where it ends.
    before = bearingOf(stretch[stretch.length - 1]!);
  }
  // With no edges the leg starts and ends at the same junction.
  const end = edges.length ? edges[edges.length - 1]!.to : start;
  const lastName = edges.length ? edges[edges.length - 1]!.road.name : (graph.roadAt(start)?.name ?? '');
  if (walks.last) {
    steps.push(walkStep(walks.last, before, kind));
    before = bearing(walks.last.from, walks.last.to);
  }
  const at = walks.last ? walks.last.to : graph.at(end);
  // Reached when there are no edges and no walks: a zero-length depart is added so that the leg
  // still has both a depart and an arrive.
  if (steps.length === 0) {
    steps.push({
      geometry: geometry([at, at], kind),
      maneuver: { location: at, bearing_before: 0, bearing_after: 0, type: 'depart' },
      mode: 'driving',
      driving_side: 'right',
      name: lastName,
      intersections: [intersection(at, null, 0)],
      weight: 0,
      duration: 0,
      distance: 0,
    });
  }
  // The point is repeated because a GeoJSON LineString needs at least two positions.
  steps.push({
    geometry: geometry([at, at], kind),
    maneuver: { location: at, bearing_before: before ?? 0, bearing_after: 0, type: 'arrive' },
    mode: walks.last ? 'walking' : 'driving',
    driving_side: 'right',
    name: lastName,
    intersections: [intersection(at, before === null ? 0 : (before + 180) % 360, null)],
    weight: 0,
    duration: 0,
    distance: 0,
  });
  return steps;
}

/** OSRM's leg summary: the names of the two longest roads of the leg, in the order driven. */
function summary(edges: Edge[]): string {
  // A Map keeps the order of first insertion, which gives the driving order below. With A 300 m, B
  // 100 m and C 500 m, the longest are C and A, and the result is "A, C". Unnamed roads are
  // skipped.
  const lengths = new Map<string, number>();
  for (const e of edges)
    if (e.road.name) lengths.set(e.road.name, (lengths.get(e.road.name) ?? 0) + e.distance);
  const longest = [...lengths.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 2)
    .map(([name]) => name);
  return [...lengths.keys()].filter((name) => longest.includes(name)).join(', ');
}

/**
 * A route through the coordinates in order, in OSRM's answer format, or null when the graph has
 * no roads or does not connect them. A coordinate far from every road is walked from or to.
 */
export function route(graph: RoadGraph, coordinates: LonLat[], options: RouteOptions): RouteAnswer | null {
  const snapped = coordinates.map((c) => graph.snap(c));
  if (snapped.some((s) => s === null)) return null;
  const stops = snapped as NonNullable<(typeof snapped)[number]>[];
  // Exactly 500 m still counts as on the road: that gap is then missing from the line, the
  // distance and the duration.
  const offRoad = (i: number) => stops[i]!.distance > WALK_BEYOND;
  const legs: Leg[] = [];
  // Expects at least one coordinate. The line starts with the first junction already in it, so the
  // legs add just the far ends of their edges.
  const line: LonLat[] = offRoad(0) ? [coordinates[0]!] : [];
  line.push(graph.at(stops[0]!.node));
  for (let i = 1; i < stops.length; i++) {
    const edges = graph.quickest(stops[i - 1]!.node, stops[i]!.node, options.avoidToll);
    // One pair of stops without a connection refuses the whole route. An empty list of edges
    // passes, as it is not null.
    if (!edges) return null;
    const walks = {
      ...(offRoad(i - 1) ? { first: walkBetween(coordinates[i - 1]!, graph.at(stops[i - 1]!.node)) } : {}),
      ...(offRoad(i) ? { last: walkBetween(graph.at(stops[i]!.node), coordinates[i]!) } : {}),
    };
    const walked = [walks.first, walks.last].filter((w): w is Walk => w !== undefined);
    const distance =
      edges.reduce((sum, e) => sum + e.distance, 0) + walked.reduce((sum, w) => sum + w.distance, 0);
    const duration =
      edges.reduce((sum, e) => sum + e.duration, 0) + walked.reduce((sum, w) => sum + w.duration, 0);
    // A stop walked to is walked from again by the next leg: the line goes there and back.
    if (i > 1 && offRoad(i - 1)) line.push(graph.at(stops[i - 1]!.node));
    line.push(...edges.map((e) => graph.at(e.to)));
    if (walks.last) line.push(walks.last.to);
    legs.push({
      steps: options.steps ? legSteps(graph, edges, stops[i - 1]!.node, options.geometries, walks) : [],
      summary: summary(edges),
      weight: tenth(duration),
      duration: tenth(duration),
      distance: tenth(distance),
    });
  }
  // The legs' values are already rounded, so the total matches their sum; rounding again removes
  // binary noise such as 0.1 + 0.2 = 0.30000000000000004.
  const duration = tenth(legs.reduce((sum, l) => sum + l.duration, 0));
  const distance = tenth(legs.reduce((sum, l) => sum + l.distance, 0));
  return {
    code: 'Ok',
    routes: [
      {
        ...(options.overview === 'false' ? {} : { geometry: geometry(line, options.geometries) }),
        legs,
        weight_name: 'routability',
        weight: duration,
        duration,
        distance,
      },
    ],
    waypoints: stops.map((s) => ({
      hint: Buffer.from(`nodo:${s.node}`).toString('base64url'),
      distance: Math.round(s.distance * 1e6) / 1e6,
      name: graph.roadAt(s.node)?.name ?? '',
      location: graph.at(s.node),
    })),
  };
}
