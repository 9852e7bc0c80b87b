import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS, SCHEMA_VERSION } from './migrations.ts';

export type Db = Database.Database;

export const DATABASE_FILE = 'eventos.sqlite';

export class DatabaseVersionError extends Error {}

export interface OpenedDatabase {
  db: Db;
  /** True when the schema was created just now, so the database wants its seed. */
  created: boolean;
  /** The version an existing database had before this open upgraded it. */
  upgradedFrom?: number;
  /** The copy of the database made before the upgrade, beside it. */
  backup?: string;
}

// The first schema stamped its databases with user_version 2 before migrations were numbered:
// the stamp is the version plus one, so that those databases read as version 1.
const STAMP_OFFSET = 1;

/** The schema version of an open database: 0 for an empty one. */
function versionOf(db: Db, file: string): number {
  const stamp = db.pragma('user_version', { simple: true }) as number;
  if (stamp > STAMP_OFFSET) return stamp - STAMP_OFFSET;
  const tables = db
    .prepare(`SELECT count(*) FROM sqlite_master WHERE type = 'table'`)
    .pluck()
    .get() as number;
  if (stamp === 0 && tables === 0) return 0;
  throw new DatabaseVersionError(
    `La base de datos ${file} no es de Eventos Quirsa (user_version ${stamp}); use otra carpeta con --data.`,
  );
}

/**
 * A consistent copy of the database beside it, named after its version and the time, made with
 * `VACUUM INTO` (which never overwrites a file).
 */
function backUp(db: Db, file: string, version: number): string {
  const stamp = new Date().toISOString().replace(/[-:]/g, '').replace('T', '-').slice(0, 15);
  const base = path.join(
    path.dirname(file),
    `${path.basename(file, path.extname(file))}.v${version}-${stamp}`,
  );
  let target = `${base}.sqlite`;
  for (let n = 2; fs.existsSync(target); n++) target = `${base}-${n}.sqlite`;
  // The copy holds every person's data too: readable by its owner only. VACUUM INTO takes an
  // empty file.
  fs.closeSync(fs.openSync(target, 'wx', 0o600));
  db.prepare('VACUUM INTO ?').run(target);
  return target;
}

/** Applies the migrations after `from` in one transaction: all of them or, on a failure, none. */
function migrate(db: Db, from: number): void {
  // Rebuilding a table drops and renames it, which must not fire the foreign keys' actions;
  // the keys are checked as a whole before the commit instead. Only outside a transaction.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const migration of MIGRATIONS.slice(from)) db.exec(migration.sql);
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length > 0) {
        throw new Error(`La actualización de la base de datos deja ${broken.length} referencias rotas.`);
      }
      db.pragma(`user_version = ${SCHEMA_VERSION + STAMP_OFFSET}`);
    }).immediate();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/**
 * Opens (or creates) a database and brings its schema up to date; ':memory:' gives a private
 * in-memory one. An existing database of an older version is copied beside itself first. One of
 * a newer version than this code is refused: this code would not know what it holds.
 * `synchronous` FULL makes every commit reach the disk before it is answered; NORMAL (the
 * default) survives a crash of the server but a power cut may lose the last commits (never the
 * database itself).
 */
export function openDatabase(file: string, synchronous: 'NORMAL' | 'FULL' = 'NORMAL'): OpenedDatabase {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  // No waiting for a lock held by another process (a maintenance tool): waiting would stop every
  // request of the event loop; the write answers "busy" (503) at once instead.
  const db = new Database(file, { timeout: 0 });
  try {
    db.pragma('foreign_keys = ON');
    if (file !== ':memory:') {
      db.pragma('journal_mode = WAL');
      db.pragma(`synchronous = ${synchronous}`);
    }
    const version = versionOf(db, file);
    if (version === SCHEMA_VERSION) return { db, created: false };
    if (version > SCHEMA_VERSION) {
      throw new DatabaseVersionError(
        `La base de datos ${file} es de la versión ${version}, más nueva que la ${SCHEMA_VERSION} de este ` +
          'servidor: use la versión del servidor que la creó, o una más reciente.',
      );
    }
    if (version === 0) {
      migrate(db, 0);
      return { db, created: true };
    }
    const backup = file === ':memory:' ? undefined : backUp(db, file, version);
    migrate(db, version);
    return { db, created: false, upgradedFrom: version, backup };
  } catch (err) {
    db.close();
    throw err;
  }
}

/** Removes a database file with its journal files, so the next open starts fresh. */
export function removeDatabase(file: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) fs.rmSync(file + suffix, { force: true });
}
