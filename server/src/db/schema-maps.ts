/**
 * Tables of the offline map and of the directions stand-in: the campus drawing that the map
 * style shows and the small road graph that routes are computed over. Coordinates are WGS 84
 * decimal degrees.
 */
export const MAPS_SCHEMA_SQL = `
-- Campus buildings (polygons) and paths (lines); geometria holds the GeoJSON geometry.
CREATE TABLE mapa_elemento (
  id        INTEGER PRIMARY KEY,
  tipo      TEXT NOT NULL CHECK (tipo IN ('edificio', 'camino')),
  nombre    TEXT NOT NULL DEFAULT '',
  geometria TEXT NOT NULL,
  position  INTEGER NOT NULL DEFAULT 0
);

-- Junctions of the road graph, by the name the seed gives them.
CREATE TABLE via_nodo (
  id    INTEGER PRIMARY KEY,
  clave TEXT NOT NULL UNIQUE,
  lat   REAL NOT NULL,
  lon   REAL NOT NULL
);

-- A road through junctions in order; speed in km/h.
CREATE TABLE via (
  id            INTEGER PRIMARY KEY,
  nombre        TEXT NOT NULL DEFAULT '',
  ref           TEXT,
  velocidad     REAL NOT NULL CHECK (velocidad > 0),
  peaje         INTEGER NOT NULL DEFAULT 0,
  sentido_unico INTEGER NOT NULL DEFAULT 0,
  position      INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE via_punto (
  via_id  INTEGER NOT NULL REFERENCES via (id) ON DELETE CASCADE,
  orden   INTEGER NOT NULL,
  nodo_id INTEGER NOT NULL REFERENCES via_nodo (id) ON DELETE CASCADE,
  PRIMARY KEY (via_id, orden)
);
`;
