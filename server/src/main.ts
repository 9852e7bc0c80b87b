// The university's server keeps Peru's time: meal and workshop times are local times of the
// event, whatever zone the machine running the stand-in is in. EVENTOS_TIMEZONE changes it.
process.env.TZ = process.env['EVENTOS_TIMEZONE'] || 'America/Lima';

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { buildServer } from './app.ts';
import { type Db, DATABASE_FILE, openDatabase, type OpenedDatabase, removeDatabase } from './db/index.ts';
import { DataFolderInUseError, lockDataFolder } from './db/lock.ts';
import { SCHEMA_VERSION } from './db/migrations.ts';
import { loadSeed } from './seed/load.ts';
import { parseDay } from './seed/dates.ts';
import { resolveSeed } from './seed/resolve.ts';
import { systemClock } from './clock.ts';
import { DEFAULT_DEMO_PASSWORD, readSettings, type Settings, SettingsError, USAGE } from './settings.ts';

/**
 * The database holds every person's data: readable by its owner only, like `qr.key`. SQLite gives
 * its `-wal` and `-shm` the database file's mode, so a new file is made 0600 before SQLite opens
 * it, and files left by an older version are narrowed.
 */
function keepPrivate(file: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const suffix of ['', '-wal', '-shm']) {
    try {
      fs.chmodSync(file + suffix, 0o600);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    }
  }
}

async function seedDatabase(settings: Settings, file: string): Promise<OpenedDatabase> {
  keepPrivate(file);
  const opened = openDatabase(file, settings.synchronous);
  const { db, created } = opened;
  if (!created) return opened;
  try {
    const today = parseDay(systemClock(settings.today).today());
    const data = await resolveSeed(settings.seed, { today });
    await loadSeed(db, data, { defaultPassword: settings.demoPassword });
    return opened;
  } catch (err) {
    // A half-made database would be reused as is on the next start.
    db.close();
    removeDatabase(file);
    throw err;
  }
}

function describeAccounts(db: Db): string[] {
  const rows = db
    .prepare(
      `SELECT u.username,
              (SELECT group_concat(name, ', ') FROM (
                 SELECT g.name FROM usuario_grupo ug JOIN grupo g ON g.id = ug.grupo_id
                  WHERE ug.usuario_id = u.id ORDER BY ug.position)) AS groups,
              (SELECT group_concat(code, ', ') FROM (
                 SELECT e.code FROM inscripcion i JOIN evento e ON e.id = i.evento_id
                  WHERE i.persona_id = u.persona_id ORDER BY e.fecha_inicio)) AS events
         FROM usuario u WHERE u.activo = 1 ORDER BY u.id LIMIT 40`,
    )
    .all() as { username: string; groups: string | null; events: string | null }[];
  return rows.map(
    (r) =>
      `  ${r.username.padEnd(16)} ${(r.groups ?? '(sin grupos)').padEnd(40)} ${r.events ?? '(sin inscripción)'}`,
  );
}

const QR_KEY_FILE = 'qr.key';

/**
 * The key of the QR picture addresses, made once per data folder and readable by its owner only,
 * so that addresses handed out stay valid after a restart.
 */
function qrKey(dataDir: string): Buffer {
  const file = path.join(dataDir, QR_KEY_FILE);
  try {
    fs.writeFileSync(file, crypto.randomBytes(32), { mode: 0o600, flag: 'wx' });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  fs.chmodSync(file, 0o600);
  const key = fs.readFileSync(file);
  if (key.length < 32) throw new Error(`${file} no es una clave válida: bórrela para crear otra.`);
  return key;
}

function passwordNote(settings: Settings): string {
  return settings.demoPassword === DEFAULT_DEMO_PASSWORD
    ? `Contraseña de las cuentas del seed: ${DEFAULT_DEMO_PASSWORD} (EVENTOS_DEMO_PASSWORD la cambia al sembrar)`
    : 'Contraseña de las cuentas del seed: la de EVENTOS_DEMO_PASSWORD';
}

async function main(): Promise<void> {
  let settings: Settings;
  try {
    if (process.argv.includes('--help')) {
      console.log(USAGE);
      return;
    }
    settings = readSettings(process.argv.slice(2), process.env);
  } catch (err) {
    if (!(err instanceof SettingsError)) throw err;
    console.error(`${err.message}\n\n${USAGE}`);
    process.exitCode = 2;
    return;
  }

  const file = path.join(settings.dataDir, DATABASE_FILE);
  // Held until the process ends: one server (or one reset) per data folder.
  let lock;
  try {
    lock = lockDataFolder(settings.dataDir);
  } catch (err) {
    if (!(err instanceof DataFolderInUseError)) throw err;
    console.error(err.message);
    process.exitCode = 1;
    return;
  }

  if (settings.resetOnly) {
    removeDatabase(file);
    // New data, new key: old picture addresses must not show the new registrations.
    fs.rmSync(path.join(settings.dataDir, QR_KEY_FILE), { force: true });
    const { db } = await seedDatabase(settings, file);
    db.close();
    lock.release();
    console.log(`Datos reiniciados con el seed "${settings.seed}" en ${file}`);
    return;
  }

  const reused = fs.existsSync(file);
  const { db, upgradedFrom, backup } = await seedDatabase(settings, file);
  const app = await buildServer({
    settings: { ...settings, qrKey: settings.qrKey ?? qrKey(settings.dataDir) },
    db,
    logger: {
      level: 'warn',
      // stdout carries only the start-up lines that people and the test harness read.
      stream: process.stderr,
      // Only what locates a failure: no headers (tokens), no bodies or query strings (passwords).
      serializers: {
        req: (req: FastifyRequest) => ({ method: req.method, path: (req.url ?? '').split('?')[0] }),
        res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
      },
    },
  });
  app.addHook('onClose', async () => {
    db.close();
    lock.release();
  });

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;

  // The first line is read by the browser-test harness to find the port.
  console.log(`Eventos Quirsa en http://${host}:${port}/`);
  console.log('Cuentas (usuario, grupos en orden, eventos con inscripción):');
  for (const line of describeAccounts(db)) console.log(line);
  console.log(passwordNote(settings));
  console.log(
    `Datos: ${file}${reused ? ' (reutilizados; npm run reset-data los vuelve a sembrar)' : ` (seed "${settings.seed}")`}`,
  );
  if (upgradedFrom !== undefined) {
    console.log(
      `Base de datos actualizada de la versión ${upgradedFrom} a la ${SCHEMA_VERSION}; copia de antes: ${backup}`,
    );
  }
  if (settings.testHooks) console.log('Rutas de prueba activas en /__test__/');

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
