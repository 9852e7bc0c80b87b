/*
 * Writes the drawn campus map and the road network into the database from the optional maps
 * section of a seed. Buildings and paths become GeoJSON geometries stored as text. Roads are
 * stored as ordered references to junction rows, so junctions are inserted first and a key-to-id
 * map carries their ids to the roads. Bad input raises SeedError with the path of the faulty
 * entry, and that exception is what makes the caller's transaction roll back. SeedError comes from
 * the module that imports this one; the cycle works because the class is touched only when a
 * function runs.
 */
import type { Db } from '../db/index.ts';
import { SeedError } from './load.ts';
import type { SeedLonLat, SeedMaps } from './types-maps.ts';

/**
 * Takes longitude first, as GeoJSON does, and returns the same array rather than a copy. [200, 10]
 * fails the first range and [10, 95] the second.
 */
function lonLat(value: unknown, path: string): SeedLonLat {
  const ok =
    Array.isArray(value) &&
    value.length === 2 &&
    value.every((n) => typeof n === 'number' && Number.isFinite(n)) &&
    Math.abs(value[0] as number) <= 180 &&
    Math.abs(value[1] as number) <= 90;
  if (!ok) throw new SeedError(`${path} debe ser [longitud, latitud]`);
  return value as SeedLonLat;
}

function points(value: unknown, min: number, path: string): SeedLonLat[] {
  if (!Array.isArray(value) || value.length < min) {
    throw new SeedError(`${path} debe ser una lista de al menos ${min} puntos`);
  }
  return value.map((p, i) => lonLat(p, `${path}[${i}]`));
}

function list<T>(value: T[] | undefined, path: string): T[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new SeedError(`${path} debe ser una lista`);
  return value;
}

/**
 * A required name must be a non-empty string. An optional one may be left out, which yields '',
 * but null or a number is still rejected.
 */
function name(value: unknown, path: string, required: boolean): string {
  if (value === undefined && !required) return '';
  if (typeof value !== 'string' || (required && !value)) throw new SeedError(`${path} debe ser un texto`);
  return value;
}

/** Inserts the campus drawing and the road graph; runs inside the seed's transaction. */
export function loadMaps(db: Db, maps: SeedMaps | undefined): void {
  if (maps === undefined) return;
  if (!maps || typeof maps !== 'object') throw new SeedError('maps debe ser un objeto');
  const element = db.prepare(
    'INSERT INTO mapa_elemento (tipo, nombre, geometria, position) VALUES (?, ?, ?, ?)',
  );
  list(maps.buildings, 'maps.buildings').forEach((b, i) => {
    const path = `maps.buildings[${i}]`;
    const ring = points(b.outline, 3, `${path}.outline`);
    const first = ring[0]!;
    const last = ring[ring.length - 1]!;
    // A GeoJSON polygon ring must end on its starting point. An outline of 4 distinct corners is
    // stored as 5 points, while one that already repeats its first point is kept as it is.
    const closed = first[0] === last[0] && first[1] === last[1] ? ring : [...ring, first];
    const geometry = { type: 'Polygon', coordinates: [closed] };
    element.run('edificio', name(b.name, `${path}.name`, true), JSON.stringify(geometry), i);
  });
  list(maps.paths, 'maps.paths').forEach((p, i) => {
    const path = `maps.paths[${i}]`;
    const geometry = { type: 'LineString', coordinates: points(p.line, 2, `${path}.line`) };
    element.run('camino', name(p.name, `${path}.name`, false), JSON.stringify(geometry), i);
  });

  const junctions = new Map<string, number>();
  const junction = db.prepare('INSERT INTO via_nodo (clave, lat, lon) VALUES (?, ?, ?)');
  const entries = maps.junctions === undefined ? [] : Object.entries(maps.junctions);
  if (maps.junctions !== undefined && (typeof maps.junctions !== 'object' || maps.junctions === null)) {
    throw new SeedError('maps.junctions debe ser un objeto');
  }
  for (const [key, value] of entries) {
    // Seed pairs come as longitude, latitude, but the insert takes lat before lon, so the order of
    // the arguments to run matters.
    const [lon, lat] = lonLat(value, `maps.junctions.${key}`);
    junctions.set(key, Number(junction.run(key, lat, lon).lastInsertRowid));
  }

  const road = db.prepare(
    'INSERT INTO via (nombre, ref, velocidad, peaje, sentido_unico, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const step = db.prepare('INSERT INTO via_punto (via_id, orden, nodo_id) VALUES (?, ?, ?)');
  list(maps.roads, 'maps.roads').forEach((r, i) => {
    const path = `maps.roads[${i}]`;
    // Written as a negated comparison so that NaN is rejected along with zero and negative speeds.
    if (typeof r.speed !== 'number' || !(r.speed > 0)) throw new SeedError(`${path}.speed debe ser positivo`);
    if (r.ref !== undefined && typeof r.ref !== 'string')
      throw new SeedError(`${path}.ref debe ser un texto`);
    const through = list(r.through, `${path}.through`);
    if (through.length < 2) throw new SeedError(`${path}.through debe nombrar al menos dos cruces`);
    const id = Number(
      road.run(
        name(r.name, `${path}.name`, false),
        r.ref ?? null,
        r.speed,
        r.toll ? 1 : 0,
        r.oneway ? 1 : 0,
        i,
      ).lastInsertRowid,
    );
    // The position in through becomes orden, which preserves the road's course. A junction may
    // appear twice, as in a loop, since nothing here demands distinct keys.
    through.forEach((key, order) => {
      const node = typeof key === 'string' ? junctions.get(key) : undefined;
      if (node === undefined)
        throw new SeedError(`${path}.through[${order}]: cruce desconocido: ${String(key)}`);
      step.run(id, order, node);
    });
  });
}
