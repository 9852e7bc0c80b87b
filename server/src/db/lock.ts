import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export const LOCK_FILE = 'eventos.lock';

export class DataFolderInUseError extends Error {}

export interface DataFolderLock {
  release(): void;
}

/**
 * Makes this process the only owner of the data folder: a second server, or a reset of the data,
 * on the same folder is refused at once. The lock is SQLite's exclusive lock on a file of its
 * own, so the system drops it whenever the process ends, however it ends (a SIGKILL included),
 * and the database file itself stays readable for backups.
 */
export function lockDataFolder(dir: string): DataFolderLock {
  fs.mkdirSync(dir, { recursive: true });
  const lock = new Database(path.join(dir, LOCK_FILE), { timeout: 0 });
  try {
    lock.exec('BEGIN EXCLUSIVE');
  } catch (err) {
    lock.close();
    if ((err as { code?: string }).code?.startsWith('SQLITE_BUSY')) {
      throw new DataFolderInUseError(
        `La carpeta de datos ${dir} está en uso por otro servidor de Eventos Quirsa. ` +
          'Deténgalo primero, o use otra carpeta con --data.',
      );
    }
    throw err;
  }
  return {
    release() {
      if (lock.open) lock.close();
    },
  };
}
