/**
 * The schema's history, numbered from 1. A database records the last one applied, and the server
 * applies the ones it lacks when it starts. A change of the schema is a new migration at the end:
 * one that has shipped is never edited, or databases made by it would no longer match.
 */
import { SCHEMA_SQL } from './schema.ts';

export interface Migration {
  version: number;
  sql: string;
}

export const MIGRATIONS: readonly Migration[] = [
  { version: 1, sql: SCHEMA_SQL },
  {
    // A login is one row however often it is refreshed: rotation replaces the hashes in place,
    // and the chain's key (carried inside every refresh token it hands out) recognises an old
    // refresh token used again. The indexes serve the clean-up and the per-account limit.
    version: 2,
    sql: `
ALTER TABLE token ADD COLUMN familia_hash TEXT;
CREATE UNIQUE INDEX token_familia ON token (familia_hash);
CREATE INDEX token_expires ON token (expires_at);
CREATE INDEX token_revoked ON token (id) WHERE revoked = 1;
DROP INDEX token_usuario;
CREATE INDEX token_usuario ON token (usuario_id, created_at);
`,
  },
  {
    // A phone with an old list drops an enrolment by its id: a dropped id given to the next
    // enrolment would drop the wrong workshop. AUTOINCREMENT never hands out an id twice.
    version: 3,
    sql: `
CREATE TABLE actividad_inscripcion_nueva (
  id                   INTEGER PRIMARY KEY AUTOINCREMENT,
  inscripcion_id       INTEGER NOT NULL REFERENCES inscripcion (id) ON DELETE CASCADE,
  actividad_detalle_id INTEGER NOT NULL REFERENCES actividad_detalle (id) ON DELETE CASCADE,
  created_at           TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (inscripcion_id, actividad_detalle_id)
);
INSERT INTO actividad_inscripcion_nueva (id, inscripcion_id, actividad_detalle_id, created_at)
  SELECT id, inscripcion_id, actividad_detalle_id, created_at FROM actividad_inscripcion;
DROP TABLE actividad_inscripcion;
ALTER TABLE actividad_inscripcion_nueva RENAME TO actividad_inscripcion;
CREATE INDEX actividad_inscripcion_detalle ON actividad_inscripcion (actividad_detalle_id);
`,
  },
];

/** The version of a database that has every migration of this code. */
export const SCHEMA_VERSION = MIGRATIONS.length;
