/** [longitude, latitude] in decimal degrees: the GeoJSON order. */
export type SeedLonLat = [number, number];

/** What the offline map draws of the campus, and the road graph that directions follow. */
export interface SeedMaps {
  /** Campus buildings, each an outline ring (it is closed when the last point is not the first). */
  buildings?: { name: string; outline: SeedLonLat[] }[];
  /** Campus paths and walkways. */
  paths?: { name?: string; line: SeedLonLat[] }[];
  /** Junctions of the road graph by name; roads meet where they name the same junction. */
  junctions?: Record<string, SeedLonLat>;
  roads?: SeedRoad[];
}

export interface SeedRoad {
  name: string;
  /** Road number, e.g. "PE-22". */
  ref?: string;
  /** Travel speed in km/h. */
  speed: number;
  /** A toll road (left out when a route excludes tolls). */
  toll?: boolean;
  /** Drivable only in the order of `through`. */
  oneway?: boolean;
  /** Junction names in order, at least two. */
  through: string[];
}
