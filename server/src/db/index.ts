import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SCHEMA_SQL, SCHEMA_VERSION } from './schema.ts';

export type Db = Database.Database;

export const DATABASE_FILE = 'eventos.sqlite';

export class DatabaseVersionError extends Error {}

export interface OpenedDatabase {
  db: Db;
  /** True when the schema was created just now, so the database wants its seed. */
  created: boolean;
}

/**
 * Opens (or creates) a database; ':memory:' gives a private in-memory one. `synchronous` FULL
 * makes every commit reach the disk before it is answered; NORMAL (the default) survives a crash
 * of the server but a power cut may lose the last commits (never the database itself).
 */
export function openDatabase(file: string, synchronous: 'NORMAL' | 'FULL' = 'NORMAL'): OpenedDatabase {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  // No waiting for a lock held by another process (a maintenance tool): waiting would stop every
  // request of the event loop; the write answers "busy" (503) at once instead.
  const db = new Database(file, { timeout: 0 });
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    db.pragma(`synchronous = ${synchronous}`);
  }
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === SCHEMA_VERSION) return { db, created: false };

  const tables = db.prepare(`SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'`).get() as {
    n: number;
  };
  if (version !== 0 || tables.n > 0) {
    db.close();
    throw new DatabaseVersionError(
      `La base de datos ${file} es de otra versión (${version}); ejecute npm run reset-data.`,
    );
  }
  db.transaction(() => {
    db.exec(SCHEMA_SQL);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
  return { db, created: true };
}

/** Removes a database file with its journal files, so the next open starts fresh. */
export function removeDatabase(file: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) fs.rmSync(file + suffix, { force: true });
}
