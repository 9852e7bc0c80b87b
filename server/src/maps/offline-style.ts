import { createRequire } from 'node:module';
import type { Feature, FeatureCollection, Geometry, Position } from 'geojson';
import { feature } from 'topojson-client';
import type { Db } from '../db/index.ts';
import type { RoadGraph } from './road-graph.ts';

const require = createRequire(import.meta.url);
/** The shape of world-atlas's file, as topojson-client reads it. */
type Topology = Parameters<typeof feature>[0];

/** Where the finer outlines are used: Latin America, whose countries the events are in. */
const REGION = { west: -120, south: -60, east: -25, north: 35 };

function bbox(geometry: Geometry): [number, number, number, number] {
  const box: [number, number, number, number] = [180, 90, -180, -90];
  const walk = (c: unknown): void => {
    if (Array.isArray(c) && typeof c[0] === 'number') {
      const [lon, lat] = c as Position;
      box[0] = Math.min(box[0], lon!);
      box[1] = Math.min(box[1], lat!);
      box[2] = Math.max(box[2], lon!);
      box[3] = Math.max(box[3], lat!);
    } else if (Array.isArray(c)) c.forEach(walk);
  };
  if ('coordinates' in geometry) walk(geometry.coordinates);
  return box;
}

const inRegion = (f: Feature) => {
  const [west, south, east, north] = bbox(f.geometry);
  return west <= REGION.east && east >= REGION.west && south <= REGION.north && north >= REGION.south;
};

/**
 * Rings that cross the antimeridian jump from 180° to -180°, which would draw a line across
 * the world: longitudes are made continuous instead (MapLibre draws beyond ±180°).
 */
function unwrapped(ring: Position[]): Position[] {
  let shift = 0;
  return ring.map((point, i) => {
    const previous = ring[i - 1];
    if (previous) {
      const jump = point[0]! - previous[0]!;
      if (jump > 180) shift -= 360;
      else if (jump < -180) shift += 360;
    }
    return [point[0]! + shift, point[1]!];
  });
}

function rounded(f: Feature, digits: number): Feature {
  const round = (c: unknown): unknown =>
    Array.isArray(c) && Array.isArray(c[0]) && typeof c[0][0] === 'number'
      ? unwrapped(c as Position[]).map((p) => p.map((n) => Number(n.toFixed(digits))))
      : (c as unknown[]).map(round);
  const geometry =
    'coordinates' in f.geometry ? { ...f.geometry, coordinates: round(f.geometry.coordinates) } : f.geometry;
  return {
    type: 'Feature',
    properties: { name: f.properties?.['name'] ?? '' },
    geometry: geometry as Geometry,
  };
}

/** Antarctica is left out: its outline runs along the pole and no event is held there. */
function countries(file: string): Feature[] {
  const topology = require(file) as Topology;
  const { features } = feature(topology, topology.objects['countries']!) as FeatureCollection;
  return features.filter((f) => f.properties?.['name'] !== 'Antarctica').map((f) => rounded(f, 4));
}

let countriesText: string | undefined;

/**
 * Country outlines from Natural Earth (world-atlas): 1:50m in the region, 1:110m elsewhere,
 * as one GeoJSON text made on first use.
 */
export function countriesGeoJson(): string {
  if (countriesText) return countriesText;
  const fine = countries('world-atlas/countries-50m.json').filter(inRegion);
  const names = new Set(fine.map((f) => f.properties?.['name']));
  const coarse = countries('world-atlas/countries-110m.json').filter(
    (f) => !names.has(f.properties?.['name']),
  );
  const collection: FeatureCollection = {
    type: 'FeatureCollection',
    features: [...fine, ...coarse],
  };
  countriesText = JSON.stringify(collection);
  return countriesText;
}

/** The seeded campus buildings and paths; `tipo` tells them apart. */
export function campusGeoJson(db: Db): FeatureCollection {
  const rows = db
    .prepare('SELECT tipo, nombre, geometria FROM mapa_elemento ORDER BY tipo, position, id')
    .all() as { tipo: string; nombre: string; geometria: string }[];
  return {
    type: 'FeatureCollection',
    features: rows.map((r) => ({
      type: 'Feature',
      properties: { tipo: r.tipo, nombre: r.nombre },
      geometry: JSON.parse(r.geometria) as Geometry,
    })),
  };
}

/** The roads of the directions' graph, drawn so that routes follow visible roads. */
export function roadsGeoJson(graph: RoadGraph): FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: graph.roads.map(({ road, through }) => ({
      type: 'Feature',
      properties: { nombre: road.name, peaje: road.toll },
      geometry: { type: 'LineString', coordinates: through.map((n) => graph.at(n)) },
    })),
  };
}

/** Colours of the offline style; Peru stands out from its neighbours. */
export const STYLE_COLOURS = {
  water: '#a9d3e9',
  land: '#ece6da',
  peru: '#f6c98f',
  border: '#8d7f70',
  road: '#ffffff',
  roadCasing: '#c9bba8',
  building: '#d7b49e',
  buildingOutline: '#9a6f55',
  path: '#b8a48c',
} as const;

/**
 * A MapLibre style that draws with no internet: the sources are served by this server and
 * there are no labels, so no glyphs or sprites are needed.
 */
export function offlineStyle(origin: string) {
  const c = STYLE_COLOURS;
  const width = (low: number, high: number) => ['interpolate', ['linear'], ['zoom'], 8, low, 18, high];
  return {
    version: 8,
    name: 'Eventos Quirsa sin conexión',
    center: [-72.324674, -13.962722],
    zoom: 5,
    sources: {
      paises: {
        type: 'geojson',
        data: `${origin}/map/data/paises.geojson`,
        attribution: 'Natural Earth',
      },
      vias: { type: 'geojson', data: `${origin}/map/data/vias.geojson` },
      campus: { type: 'geojson', data: `${origin}/map/data/campus.geojson` },
    },
    layers: [
      { id: 'agua', type: 'background', paint: { 'background-color': c.water } },
      {
        id: 'paises',
        type: 'fill',
        source: 'paises',
        paint: { 'fill-color': ['match', ['get', 'name'], 'Peru', c.peru, c.land] },
      },
      {
        id: 'fronteras',
        type: 'line',
        source: 'paises',
        paint: { 'line-color': c.border, 'line-width': ['interpolate', ['linear'], ['zoom'], 3, 0.6, 10, 2] },
      },
      {
        id: 'caminos',
        type: 'line',
        source: 'campus',
        minzoom: 14,
        filter: ['==', ['get', 'tipo'], 'camino'],
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': c.path, 'line-width': width(1, 4), 'line-dasharray': [2, 1] },
      },
      {
        id: 'vias-borde',
        type: 'line',
        source: 'vias',
        minzoom: 8,
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': c.roadCasing, 'line-width': width(2, 14) },
      },
      {
        id: 'vias',
        type: 'line',
        source: 'vias',
        minzoom: 8,
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': c.road, 'line-width': width(1, 11) },
      },
      {
        id: 'edificios',
        type: 'fill',
        source: 'campus',
        minzoom: 14,
        filter: ['==', ['get', 'tipo'], 'edificio'],
        paint: { 'fill-color': c.building, 'fill-outline-color': c.buildingOutline },
      },
    ],
  };
}
