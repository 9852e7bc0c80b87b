/*
 * Turns the road tables into a directed graph whose nodes are junctions, and answers geometric and
 * shortest-time questions on it. RoadGraph.fromDb reads junctions, roads and one-way flags, and
 * the private constructor derives the edges from them. A caller first snaps a free coordinate to a
 * junction, then asks for the quickest edges between two junction ids. Nothing refreshes a built
 * graph, so later database changes show only in a new one.
 */
import type { Db } from '../db/index.ts';

/** [longitude, latitude], the order of GeoJSON and of OSRM's coordinates. */
export type LonLat = [number, number];

export interface Road {
  id: number;
  name: string;
  ref: string | null;
  /** km/h */
  speed: number;
  toll: boolean;
}

/**
 * One direction of travel between two neighbouring junctions of a road; a two-way stretch is held
 * as two edges.
 */
export interface Edge {
  from: number;
  to: number;
  road: Road;
  /** metres */
  distance: number;
  /** seconds */
  duration: number;
}

export interface Snapped {
  node: number;
  /** metres from the asked coordinate to the junction */
  distance: number;
}

const EARTH_RADIUS = 6_371_008.8;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres. */
export function haversine([lon1, lat1]: LonLat, [lon2, lat2]: LonLat): number {
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root a hair above 1 for nearly opposite points, where asin would give
  // NaN; min keeps it in range.
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Initial compass bearing from one point to another, whole degrees 0–359. */
export function bearing([lon1, lat1]: LonLat, [lon2, lat2]: LonLat): number {
  const y = Math.sin(rad(lon2 - lon1)) * Math.cos(rad(lat2));
  const x =
    Math.cos(rad(lat1)) * Math.sin(rad(lat2)) -
    Math.sin(rad(lat1)) * Math.cos(rad(lat2)) * Math.cos(rad(lon2 - lon1));
  // atan2 gives -180 to 180, so adding 360 before the first modulo removes negatives: -90 becomes
  // 270. The second modulo is for rounding, as 359.7 rounds to 360 and must come out as 0.
  return Math.round(((Math.atan2(y, x) * 180) / Math.PI + 360) % 360) % 360;
}

/** The seeded roads as a directed graph between junctions. */
export class RoadGraph {
  /**
   * Edges by the junction they leave. A junction that no edge leaves has no key, which snap relies
   * on.
   */
  private readonly out = new Map<number, Edge[]>();

  private constructor(
    readonly nodes: ReadonlyMap<number, LonLat>,
    readonly roads: readonly { road: Road; through: number[] }[],
    oneway: ReadonlySet<number>,
  ) {
    for (const { road, through } of roads) {
      for (let i = 1; i < through.length; i++) {
        const a = through[i - 1]!;
        const b = through[i]!;
        const distance = haversine(nodes.get(a)!, nodes.get(b)!);
        // Dividing km/h by 3.6 gives metres per second: 1000 m at 90 km/h is 1000 / 25 = 40 s.
        const duration = distance / (road.speed / 3.6);
        this.add({ from: a, to: b, road, distance, duration });
        if (!oneway.has(road.id)) this.add({ from: b, to: a, road, distance, duration });
      }
    }
  }

  static fromDb(db: Db): RoadGraph {
    const nodes = new Map<number, LonLat>();
    for (const n of db.prepare('SELECT id, lat, lon FROM via_nodo').all() as {
      id: number;
      lat: number;
      lon: number;
    }[]) {
      // The row's latitude and longitude change places here, because LonLat puts longitude first.
      nodes.set(n.id, [n.lon, n.lat]);
    }
    const rows = db
      .prepare('SELECT id, nombre, ref, velocidad, peaje, sentido_unico FROM via ORDER BY position, id')
      .all() as {
      id: number;
      nombre: string;
      ref: string | null;
      velocidad: number;
      peaje: number;
      sentido_unico: number;
    }[];
    const through = db.prepare('SELECT nodo_id FROM via_punto WHERE via_id = ? ORDER BY orden');
    const oneway = new Set(rows.filter((r) => r.sentido_unico === 1).map((r) => r.id));
    const roads = rows.map((r) => ({
      road: { id: r.id, name: r.nombre, ref: r.ref, speed: r.velocidad, toll: r.peaje === 1 },
      through: (through.all(r.id) as { nodo_id: number }[]).map((p) => p.nodo_id),
    }));
    return new RoadGraph(nodes, roads, oneway);
  }

  at(node: number): LonLat {
    return this.nodes.get(node)!;
  }

  /** The junction nearest to a coordinate, when one lies within `radius` metres (any: null only without roads). */
  snap(point: LonLat, radius = Infinity): Snapped | null {
    let best: Snapped | null = null;
    for (const [node, at] of this.nodes) {
      // Passes over junctions that no edge leaves, since no route could start there.
      if (!this.out.has(node)) continue;
      const distance = haversine(point, at);
      // The radius is inclusive, and the strict comparison keeps the earlier junction on a tie.
      if (distance <= radius && (!best || distance < best.distance)) best = { node, distance };
    }
    return best;
  }

  /** The first road (in seed order) through a junction: the name OSRM gives a waypoint. */
  roadAt(node: number): Road | null {
    return this.roads.find((r) => r.through.includes(node))?.road ?? null;
  }

  /** The quickest way between two junctions (Dijkstra by travel time), or null. */
  quickest(from: number, to: number, avoidToll: boolean): Edge[] | null {
    // An empty path means already there, unlike null, which means unreachable.
    if (from === to) return [];
    const time = new Map<number, number>([[from, 0]]);
    const via = new Map<number, Edge>();
    const done = new Set<number>();
    for (;;) {
      let current: number | undefined;
      for (const [node, t] of time) {
        // Picks the unsettled junction with the least time by a plain scan, so the cost grows with
        // the square of the junctions reached.
        if (!done.has(node) && (current === undefined || t < time.get(current)!)) current = node;
      }
      if (current === undefined) return null;
      // Stops when the target is settled, not when first seen: a later edge could still have
      // shortened its time until then.
      if (current === to) break;
      done.add(current);
      for (const edge of this.out.get(current) ?? []) {
        if (avoidToll && edge.road.toll) continue;
        const t = time.get(current)! + edge.duration;
        if (t < (time.get(edge.to) ?? Infinity)) {
          time.set(edge.to, t);
          via.set(edge.to, edge);
        }
      }
    }
    const path: Edge[] = [];
    // Follows the last edge into each junction back from the target; unshift restores travel
    // order.
    for (let node = to; node !== from;) {
      const edge = via.get(node)!;
      path.unshift(edge);
      node = edge.from;
    }
    return path;
  }

  private add(edge: Edge): void {
    const list = this.out.get(edge.from) ?? [];
    list.push(edge);
    this.out.set(edge.from, list);
  }
}
