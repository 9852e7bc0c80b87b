/**
 * The data model of the event server as it first shipped: migration 1 (migrations.ts), never
 * edited since, so that databases made by it are recognised and upgraded. Dates are
 * 'YYYY-MM-DD' text, times 'HH:MM:SS' text, flags 0/1. Pictures are stored as paths under
 * server/media (answers turn them into absolute URLs) or as absolute http(s) URLs. Counts that
 * follow from other rows (free places, attendance percentage, report figures) are computed when
 * asked, never stored.
 */
import { MAPS_SCHEMA_SQL } from './schema-maps.ts';

/**
 * Runs through one `db.exec` when `migrate` starts from version 0. No statement says IF NOT
 * EXISTS, so a second run over the same tables fails and the transaction rolls back. The text of
 * `MAPS_SCHEMA_SQL` is spliced in at the end and so belongs to migration 1 too: editing it would
 * change new databases but not existing ones. The final shape differs from this one: migration 2
 * adds `familia_hash` to `token` and drops the index `token_usuario` by name, and migration 3
 * rebuilds `actividad_inscripcion`. Deleting an `evento` cascades through `inscripcion` to
 * attendance and deliveries, while a `tipo_actividad` still in use cannot be deleted with foreign
 * keys on.
 */
export const SCHEMA_SQL = `
CREATE TABLE evento (
  id           INTEGER PRIMARY KEY,
  code         TEXT NOT NULL UNIQUE,
  nombre       TEXT NOT NULL,
  logo         TEXT,
  lugar        TEXT NOT NULL DEFAULT '',
  fecha_inicio TEXT NOT NULL,
  fecha_fin    TEXT NOT NULL,
  latitud      REAL,
  longitud     REAL,
  publico      INTEGER NOT NULL DEFAULT 1,
  cupo         INTEGER NOT NULL DEFAULT 0,   -- registration target of the general report
  CHECK (fecha_fin >= fecha_inicio)
);
CREATE INDEX evento_publico ON evento (publico, fecha_inicio);

-- Delegation tree (root, then up to three levels) of the delegations report.
CREATE TABLE delegacion (
  id        INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES delegacion (id) ON DELETE CASCADE,
  nombre    TEXT NOT NULL,
  position  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX delegacion_parent ON delegacion (parent_id, position);

CREATE TABLE persona (
  id            INTEGER PRIMARY KEY,
  identity_num  TEXT NOT NULL UNIQUE,
  first_name    TEXT NOT NULL,
  last_name     TEXT NOT NULL DEFAULT '',
  gender        TEXT,
  photo         TEXT,
  delegacion_id INTEGER REFERENCES delegacion (id) ON DELETE SET NULL
);
CREATE INDEX persona_delegacion ON persona (delegacion_id);

CREATE TABLE usuario (
  id            INTEGER PRIMARY KEY,
  username      TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  persona_id    INTEGER REFERENCES persona (id) ON DELETE SET NULL,
  activo        INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE grupo (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);

-- The order of an account's groups decides its role, so it is kept.
CREATE TABLE usuario_grupo (
  usuario_id INTEGER NOT NULL REFERENCES usuario (id) ON DELETE CASCADE,
  grupo_id   INTEGER NOT NULL REFERENCES grupo (id) ON DELETE CASCADE,
  position   INTEGER NOT NULL,
  PRIMARY KEY (usuario_id, grupo_id)
);

-- Only hashes of the tokens are kept; expires_at is epoch milliseconds.
CREATE TABLE token (
  id           INTEGER PRIMARY KEY,
  usuario_id   INTEGER NOT NULL REFERENCES usuario (id) ON DELETE CASCADE,
  access_hash  TEXT NOT NULL UNIQUE,
  refresh_hash TEXT NOT NULL UNIQUE,
  scope        TEXT NOT NULL,
  created_at   INTEGER NOT NULL,
  expires_at   INTEGER NOT NULL,
  revoked      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX token_usuario ON token (usuario_id);

CREATE TABLE paquete (
  id          INTEGER PRIMARY KEY,
  evento_id   INTEGER NOT NULL REFERENCES evento (id) ON DELETE CASCADE,
  nombre      TEXT NOT NULL,
  banner      TEXT,
  description TEXT NOT NULL DEFAULT '',
  cupo        INTEGER NOT NULL DEFAULT 0,
  position    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX paquete_evento ON paquete (evento_id, position);

CREATE TABLE paquete_servicio (
  id         INTEGER PRIMARY KEY,
  paquete_id INTEGER NOT NULL REFERENCES paquete (id) ON DELETE CASCADE,
  nombre     TEXT NOT NULL,
  incluye    TEXT NOT NULL DEFAULT '',
  position   INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX paquete_servicio_paquete ON paquete_servicio (paquete_id, position);

-- Price periods of a package.
CREATE TABLE paquete_fecha (
  id          INTEGER PRIMARY KEY,
  paquete_id  INTEGER NOT NULL REFERENCES paquete (id) ON DELETE CASCADE,
  fecha_desde TEXT NOT NULL,
  fecha_hasta TEXT NOT NULL,
  costo       REAL NOT NULL,
  position    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX paquete_fecha_paquete ON paquete_fecha (paquete_id, position);

-- A person's registration in an event: the package bought at a price period, the package
-- service with its state, the kind of participant.
CREATE TABLE inscripcion (
  id                 INTEGER PRIMARY KEY,
  evento_id          INTEGER NOT NULL REFERENCES evento (id) ON DELETE CASCADE,
  persona_id         INTEGER NOT NULL REFERENCES persona (id) ON DELETE CASCADE,
  paquete_fecha_id   INTEGER REFERENCES paquete_fecha (id) ON DELETE SET NULL,
  servicio_id        INTEGER REFERENCES paquete_servicio (id) ON DELETE SET NULL,
  servicio_estado    INTEGER NOT NULL DEFAULT 0,
  tipo_participante  TEXT NOT NULL DEFAULT 'ASISTENTE',
  confirma_actividad INTEGER NOT NULL DEFAULT 0,
  activa             INTEGER NOT NULL DEFAULT 1,
  created_at         TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (evento_id, persona_id)
);
CREATE INDEX inscripcion_persona ON inscripcion (persona_id);
CREATE INDEX inscripcion_paquete_fecha ON inscripcion (paquete_fecha_id);

-- 1 and 143 are the workshop kinds, 84 the meal; seeds may add more.
CREATE TABLE tipo_actividad (
  id     INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL
);
INSERT INTO tipo_actividad (id, nombre) VALUES
  (1, 'Taller temático'),
  (84, 'Alimentación'),
  (143, 'Taller rotativo');

CREATE TABLE ambiente (
  id        INTEGER PRIMARY KEY,
  evento_id INTEGER NOT NULL REFERENCES evento (id) ON DELETE CASCADE,
  nombre    TEXT NOT NULL,
  UNIQUE (evento_id, nombre)
);

CREATE TABLE ponente (
  id         INTEGER PRIMARY KEY,
  evento_id  INTEGER NOT NULL REFERENCES evento (id) ON DELETE CASCADE,
  nombre     TEXT NOT NULL,
  apellidos  TEXT NOT NULL DEFAULT '',
  photo_url  TEXT,
  biografia  TEXT NOT NULL DEFAULT '',
  position   INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX ponente_evento ON ponente (evento_id, position);

CREATE TABLE actividad (
  id                INTEGER PRIMARY KEY,
  evento_id         INTEGER NOT NULL REFERENCES evento (id) ON DELETE CASCADE,
  nombre            TEXT NOT NULL,
  tipo_actividad_id INTEGER NOT NULL REFERENCES tipo_actividad (id),
  descripcion       TEXT NOT NULL DEFAULT '',
  icon              TEXT
);
CREATE INDEX actividad_evento ON actividad (evento_id);

-- One scheduled run of an activity.
CREATE TABLE actividad_detalle (
  id           INTEGER PRIMARY KEY,
  actividad_id INTEGER NOT NULL REFERENCES actividad (id) ON DELETE CASCADE,
  fecha        TEXT NOT NULL,
  hora_inicio  TEXT NOT NULL,
  hora_fin     TEXT NOT NULL,
  ambiente_id  INTEGER REFERENCES ambiente (id) ON DELETE SET NULL,
  ponente_id   INTEGER REFERENCES ponente (id) ON DELETE SET NULL,
  cupo         INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX actividad_detalle_actividad ON actividad_detalle (actividad_id, fecha, hora_inicio);

CREATE TABLE actividad_inscripcion (
  id                   INTEGER PRIMARY KEY,
  inscripcion_id       INTEGER NOT NULL REFERENCES inscripcion (id) ON DELETE CASCADE,
  actividad_detalle_id INTEGER NOT NULL REFERENCES actividad_detalle (id) ON DELETE CASCADE,
  created_at           TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (inscripcion_id, actividad_detalle_id)
);
CREATE INDEX actividad_inscripcion_detalle ON actividad_inscripcion (actividad_detalle_id);

CREATE TABLE asistencia (
  id                   INTEGER PRIMARY KEY,
  inscripcion_id       INTEGER NOT NULL REFERENCES inscripcion (id) ON DELETE CASCADE,
  actividad_detalle_id INTEGER NOT NULL REFERENCES actividad_detalle (id) ON DELETE CASCADE,
  registrado_por       INTEGER REFERENCES usuario (id) ON DELETE SET NULL,
  registrado_en        TEXT NOT NULL,
  UNIQUE (inscripcion_id, actividad_detalle_id)
);
CREATE INDEX asistencia_detalle ON asistencia (actividad_detalle_id);

CREATE TABLE material (
  id        INTEGER PRIMARY KEY,
  evento_id INTEGER NOT NULL REFERENCES evento (id) ON DELETE CASCADE,
  nombre    TEXT NOT NULL,
  stock     INTEGER NOT NULL DEFAULT 0,
  position  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX material_evento ON material (evento_id, position);

CREATE TABLE entrega (
  id             INTEGER PRIMARY KEY,
  inscripcion_id INTEGER NOT NULL REFERENCES inscripcion (id) ON DELETE CASCADE,
  entregado_por  INTEGER REFERENCES usuario (id) ON DELETE SET NULL,
  entregado_en   TEXT NOT NULL
);
CREATE INDEX entrega_inscripcion ON entrega (inscripcion_id);

CREATE TABLE entrega_material (
  entrega_id  INTEGER NOT NULL REFERENCES entrega (id) ON DELETE CASCADE,
  material_id INTEGER NOT NULL REFERENCES material (id) ON DELETE CASCADE,
  cantidad    INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (entrega_id, material_id)
);

-- Content manager: sections per event and category, or addressed by code (the venue sketch).
CREATE TABLE seccion (
  id        INTEGER PRIMARY KEY,
  evento_id INTEGER REFERENCES evento (id) ON DELETE CASCADE,
  categoria TEXT,
  code      TEXT UNIQUE,
  name      TEXT NOT NULL,
  position  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX seccion_evento ON seccion (evento_id, categoria, position);

CREATE TABLE seccion_item (
  id          INTEGER PRIMARY KEY,
  seccion_id  INTEGER NOT NULL REFERENCES seccion (id) ON DELETE CASCADE,
  position    INTEGER NOT NULL DEFAULT 0,
  name        TEXT,
  name_person TEXT,
  title       TEXT,
  description TEXT,
  biography   TEXT,
  image       TEXT,
  class_css   TEXT,
  tabs_movil  TEXT,
  item_name   TEXT,
  specialty   TEXT,
  cell_phone  TEXT,
  capacity    INTEGER,
  latitude    REAL,
  longitude   REAL,
  state       INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX seccion_item_seccion ON seccion_item (seccion_id, position);

CREATE TABLE programa_dia (
  id        INTEGER PRIMARY KEY,
  evento_id INTEGER NOT NULL REFERENCES evento (id) ON DELETE CASCADE,
  titulo    TEXT NOT NULL,
  fecha     TEXT NOT NULL,
  position  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX programa_dia_evento ON programa_dia (evento_id, position);

CREATE TABLE programa (
  id          INTEGER PRIMARY KEY,
  dia_id      INTEGER NOT NULL REFERENCES programa_dia (id) ON DELETE CASCADE,
  titulo      TEXT NOT NULL,
  hora_inicio TEXT NOT NULL DEFAULT '',
  hora_fin    TEXT NOT NULL DEFAULT '',
  tramsmitir  INTEGER NOT NULL DEFAULT 0,
  video_url_y TEXT,
  video_url_f TEXT,
  position    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX programa_dia_pos ON programa (dia_id, position);

CREATE TABLE programa_detalle (
  id          INTEGER PRIMARY KEY,
  programa_id INTEGER NOT NULL REFERENCES programa (id) ON DELETE CASCADE,
  titulo      TEXT NOT NULL,
  hora        TEXT NOT NULL DEFAULT '',
  responsable TEXT NOT NULL DEFAULT '',
  cargo       TEXT NOT NULL DEFAULT '',
  position    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX programa_detalle_programa ON programa_detalle (programa_id, position);

CREATE TABLE canto (
  id        INTEGER PRIMARY KEY,
  evento_id INTEGER NOT NULL REFERENCES evento (id) ON DELETE CASCADE,
  titulo    TEXT NOT NULL,
  autor     TEXT NOT NULL DEFAULT '',
  video_url TEXT,
  contenido TEXT NOT NULL DEFAULT '',
  position  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX canto_evento ON canto (evento_id, position);
${MAPS_SCHEMA_SQL}`;
