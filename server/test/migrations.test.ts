/*
 * Checks how openDatabase treats a file that is already there: a first-schema database is upgraded
 * after a copy is made, a failing upgrade changes nothing, and a newer or unrelated database is
 * refused. Cases build their own file under one temporary directory, close it, and hand
 * openDatabase the path. The state before and after is mostly read through separate read-only
 * connections, so that looking cannot alter the file. The upgrade case also runs the server on the
 * result, to see that stored tokens keep their meaning.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.ts';
import { tokenHash } from '../src/auth/tokens.ts';
import { DatabaseVersionError, openDatabase } from '../src/db/index.ts';
import { SCHEMA_VERSION } from '../src/db/migrations.ts';
import { SCHEMA_SQL } from '../src/db/schema.ts';
import { parseDay } from '../src/seed/dates.ts';
import demo from '../src/seed/demo.ts';
import { loadSeed } from '../src/seed/load.ts';
import { CLIENT_ID, tokenRequest } from './helpers.ts';

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'eventos-migrations-'));
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

/** A database as the server made it before its migrations were numbered: the first schema, stamped 2. */
async function firstSchemaDatabase(dir: string): Promise<string> {
  // Each caller needs a directory of its own: the copy is written beside the database, and the
  // tests count the .sqlite files there.
  const file = path.join(tmp, dir, 'eventos.sqlite');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA_SQL);
  db.pragma('user_version = 2');
  // The fixed day keeps the seeded rows independent of the day the tests run.
  await loadSeed(db, demo({ today: parseDay('2026-05-10') }));
  // Tokens of that time: a live pair, a rotated one and an expired one.
  const user = db.prepare(`SELECT id FROM usuario WHERE username = 'participante'`).pluck().get();
  const now = Date.now();
  const insert = db.prepare(
    `INSERT INTO token (usuario_id, access_hash, refresh_hash, scope, created_at, expires_at, revoked)
     VALUES (?, ?, ?, 'read write', ?, ?, ?)`,
  );
  insert.run(user, tokenHash('acceso-vivo'), tokenHash('refresco-vivo'), now, now + 3_600_000, 0);
  insert.run(user, tokenHash('acceso-rotado'), tokenHash('refresco-rotado'), now, now + 3_600_000, 1);
  // Here revoked is 0, so only the dates mark this token as dead: 8e9 ms puts its expiry about 92
  // days back.
  insert.run(user, tokenHash('acceso-viejo'), tokenHash('refresco-viejo'), now - 9e9, now - 8e9, 0);
  // Closing the last connection makes SQLite fold the WAL into the main file, so the returned path
  // holds all the rows.
  db.close();
  return file;
}

/**
 * Maps each table to its number of rows, leaving out SQLite's own tables. Compared with toEqual,
 * two results differ when a table is added or dropped as well as when a count changes.
 */
function rowCounts(db: Database.Database): Record<string, number> {
  const tables = db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`)
    .pluck()
    .all() as string[];
  return Object.fromEntries(
    tables.map((t) => [t, db.prepare(`SELECT count(*) FROM "${t}"`).pluck().get() as number]),
  );
}

/**
 * The connection is closed as soon as read returns or throws, so the callback must return plain
 * values and not a statement or the connection.
 */
function readOnly<T>(file: string, read: (db: Database.Database) => T): T {
  const db = new Database(file, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

describe('upgrading the database', () => {
  it('brings a database of the first schema up to date, after a copy, keeping every row', async () => {
    const file = await firstSchemaDatabase('upgrade');
    const before = readOnly(file, rowCounts);
    // Without rows in these tables the later comparison of counts would prove little.
    expect(before['asistencia']).toBeGreaterThan(0);
    expect(before['actividad_inscripcion']).toBeGreaterThan(0);

    const opened = openDatabase(file);
    const { db } = opened;
    // The stamp 2 is reported as version 1, so upgradedFrom is not the raw user_version.
    expect(opened).toMatchObject({ created: false, upgradedFrom: 1 });
    expect(rowCounts(db)).toEqual(before);
    expect(db.pragma('foreign_key_check')).toEqual([]);
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    // SQLite holds this setting per connection and not in the file, so the opened connection
    // itself must have it on.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);

    // The copy beside it is the database as it was.
    expect(path.dirname(opened.backup!)).toBe(path.dirname(file));
    // The mask drops the file type bits; 0o600 lets only the owner read and write.
    expect(fs.statSync(opened.backup!).mode & 0o777).toBe(0o600);
    expect(
      readOnly(opened.backup!, (b) => [b.pragma('user_version', { simple: true }), rowCounts(b)]),
    ).toEqual([2, before]);

    // Logins of before the upgrade go on: the live pair works and refreshes, the others do not.
    const app = await buildServer({ db });
    const userInfo = (token: string) =>
      app.inject({ url: '/api/backend/user-info?evento=1', headers: { authorization: `Bearer ${token}` } });
    expect((await userInfo('acceso-vivo')).statusCode).toBe(200);
    const refresh = (token: string) =>
      tokenRequest(app, { grant_type: 'refresh_token', refresh_token: token, client_id: CLIENT_ID });
    const renewed = await refresh('refresco-vivo');
    expect(renewed.statusCode).toBe(200);
    expect((await userInfo(renewed.json().access_token)).statusCode).toBe(200);
    // Refreshing retires the old access token, which is why it had to be tried before the refresh.
    expect((await userInfo('acceso-vivo')).statusCode).toBe(401);
    expect((await refresh('refresco-rotado')).statusCode).toBe(400);
    await app.close();
    db.close();

    // Once up to date, an open changes nothing and copies nothing.
    const again = openDatabase(file);
    expect([again.created, again.upgradedFrom, again.backup]).toEqual([false, undefined, undefined]);
    again.db.close();
    // The two are the database and the copy from the first open. WAL side files end in -wal or
    // -shm, so the filter skips them.
    expect(fs.readdirSync(path.dirname(file)).filter((f) => f.endsWith('.sqlite'))).toHaveLength(2);
  });

  it('leaves the database as it was when a migration fails', async () => {
    const file = await firstSchemaDatabase('failing');
    // Something a migration makes is already there.
    const db = new Database(file);
    // Index names are unique within a database, so the migration's own CREATE INDEX fails on the
    // name, whatever the column.
    db.exec('CREATE INDEX token_expires ON token (created_at)');
    db.close();
    const before = readOnly(file, rowCounts);

    expect(() => openDatabase(file)).toThrow(/token_expires/);
    expect(readOnly(file, (d) => [d.pragma('user_version', { simple: true }), rowCounts(d)])).toEqual([
      2,
      before,
    ]);
  });

  it.each<[string, (db: Database.Database) => void, RegExp]>([
    ['of a newer version', (db) => db.pragma(`user_version = ${SCHEMA_VERSION + 2}`), /más nueva/],
    ['of another program', (db) => db.exec('CREATE TABLE notas (texto TEXT)'), /no es de Eventos Quirsa/],
  ])('refuses a database %s and leaves it alone', (name, make, message) => {
    const file = path.join(tmp, name.replace(/ /g, '-'), 'eventos.sqlite');
    fs.mkdirSync(path.dirname(file));
    const db = new Database(file);
    make(db);
    db.close();
    // Read back instead of written out, because the second case sets no stamp and keeps SQLite's
    // default of 0.
    const stamp = readOnly(file, (d) => d.pragma('user_version', { simple: true }));

    expect(() => openDatabase(file)).toThrow(DatabaseVersionError);
    // The second open checks the message, and also that the first refusal did not change the
    // outcome.
    expect(() => openDatabase(file)).toThrow(message);
    expect(readOnly(file, (d) => d.pragma('user_version', { simple: true }))).toBe(stamp);
    expect(fs.readdirSync(path.dirname(file)).filter((f) => f.endsWith('.sqlite'))).toEqual([
      'eventos.sqlite',
    ]);
  });
});
