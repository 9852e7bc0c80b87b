/*
 * Covers two kinds of contention over the data folder: a second owner taking the folder lock, and
 * another SQLite connection holding the write lock while the server runs.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.ts';
import { openDatabase } from '../src/db/index.ts';
import { DataFolderInUseError, lockDataFolder } from '../src/db/lock.ts';
import { loadSeed } from '../src/seed/load.ts';
import { login, SMALL } from './helpers.ts';

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'eventos-data-'));
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

describe('the data folder', () => {
  it('has one owner at a time, named in the refusal', () => {
    const dir = path.join(tmp, 'lock');
    const first = lockDataFolder(dir);
    // The second attempt comes from the same process, so the lock must refuse a holder of its own
    // process as well.
    expect(() => lockDataFolder(dir)).toThrow(DataFolderInUseError);
    expect(() => lockDataFolder(dir)).toThrow(dir);
    first.release();
    // Locking again right after the release proves that the folder was freed; this second lock is
    // released at once too.
    lockDataFolder(dir).release();
  });

  it("a write meeting another process's lock answers 503 at once; reads go on", async () => {
    const file = path.join(tmp, 'busy', 'eventos.sqlite');
    // A real file is needed, because a second connection could not reach an in-memory database.
    const { db } = openDatabase(file);
    await loadSeed(db, SMALL);
    const app = await buildServer({ db });
    // Logging in before the lock is taken leaves the confirmation as the one write that meets it.
    const token = await login(app, 'ana', 'a&b#c=d');
    // Another process (a maintenance tool, say) holds the write lock.
    const other = new Database(file);
    // IMMEDIATE takes the write lock now; a plain BEGIN would wait until its first write.
    other.exec('BEGIN IMMEDIATE');
    try {
      const started = Date.now();
      const write = () =>
        app.inject({
          method: 'POST',
          url: '/api/evento/inscripcion-confirma-actividad/',
          headers: { authorization: `Bearer ${token}` },
          payload: { inscripcion: 31 },
        });
      const busy = await write();
      // Under a second means the server did not sit out a busy timeout of several seconds.
      expect(Date.now() - started).toBeLessThan(1_000);
      expect(busy.statusCode).toBe(503);
      expect(busy.headers['retry-after']).toBe('1');
      expect(busy.json()).toEqual({ detail: 'El servidor está ocupado. Intente de nuevo en un momento.' });
      expect((await app.inject({ url: '/api/evento/public/' })).statusCode).toBe(200);

      other.exec('ROLLBACK');
      expect((await write()).statusCode).toBe(200);
    } finally {
      // The database was opened here and handed to the server, so it is closed here, after the
      // server that uses it.
      other.close();
      await app.close();
      db.close();
    }
  });
});
