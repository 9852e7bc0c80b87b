/*
 * Runs the real entry point as a child process, since exit codes, printed lines, file modes and
 * the folder lock can't be seen from an in-process server. Servers that stay up go through start,
 * whose ready promise gives the address; runs that should end by themselves use spawnSync and are
 * judged by status and output. Each test has its own folder under one temporary directory, removed
 * at the end.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { afterAll, describe, expect, it } from 'vitest';
import { SERVER_DIR } from '../src/settings.ts';

const TSX = path.join(SERVER_DIR, '..', 'node_modules', '.bin', 'tsx');
const MAIN = path.join(SERVER_DIR, 'src', 'main.ts');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'eventos-main-'));
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

/** Starts the server and resolves with its address and everything it printed. */
function start(args: string[], env: Record<string, string> = {}) {
  const child = spawn(TSX, [MAIN, ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The array keeps growing after ready has resolved, so a test reads it once the server has
  // stopped.
  const lines: string[] = [];
  const ready = new Promise<string>((resolve, reject) => {
    readline.createInterface({ input: child.stdout }).on('line', (line) => {
      lines.push(line);
      const m = /^Eventos Quirsa en (http:\/\/\S+\/)$/.exec(line);
      // The address counts only as the very first line printed; if anything came before it, ready
      // would stay pending and the test would time out.
      if (m && lines.length === 1) resolve(m[1]!);
    });
    // Makes an early exit fail the waiting test at once. After ready has resolved this rejection
    // has no effect, so a normal stop is no error.
    child.on('exit', (code) => reject(new Error(`exited ${code}`)));
  });
  const stopped = new Promise((resolve) => child.on('exit', resolve));
  // The comma expression sends the signal and then yields the exit promise. Awaiting stop
  // therefore means the process is gone, which a restart on the same data folder depends on.
  return { child, ready, lines, stop: () => (child.kill('SIGTERM'), stopped) };
}

describe('main', () => {
  it('prints its address first, serves on a free port, and never prints a token or a changed password', async () => {
    const data = path.join(tmp, 'a');
    // Port 0 lets the system choose a free port, so parallel runs don't collide.
    const s = start(['--port', '0', '--data', data, '--seed', 'demo'], {
      EVENTOS_DEMO_PASSWORD: 'secreto-local',
    });
    const base = await s.ready;
    expect(base).toMatch(/^http:\/\/localhost:\d+\/$/);
    // The pattern above would accept port 0 as well; this makes sure the printed port is the one
    // really bound.
    expect(base).not.toBe('http://localhost:0/');

    const events = (await (await fetch(`${base}api/evento/public/`)).json()) as unknown[];
    expect(events.length).toBeGreaterThan(0);
    // Sent as a fetch body, URLSearchParams brings its own form content type, so no header is set.
    const form = new URLSearchParams({
      grant_type: 'password',
      username: 'participante',
      password: 'secreto-local',
      client_id: 'QuirsaEventosDemoClient00000000000000000',
    });
    const token = (await (await fetch(`${base}o/token/`, { method: 'POST', body: form })).json()) as {
      access_token: string;
    };
    expect(token.access_token).toBeTruthy();
    // Gives output caused by the login time to arrive before the process is stopped and its lines
    // are searched.
    await new Promise((r) => setTimeout(r, 200));
    await s.stop();

    const printed = s.lines.join('\n');
    expect(printed).toContain('participante');
    // The output may name the variable that holds the password, but not its value, which the next
    // check looks for.
    expect(printed).toContain('EVENTOS_DEMO_PASSWORD');
    expect(printed).not.toContain('secreto-local');
    expect(printed).not.toContain(token.access_token);
    expect(fs.existsSync(path.join(data, 'eventos.sqlite'))).toBe(true);
  });

  it('re-seeds the data folder with --reset-only and exits', () => {
    const data = path.join(tmp, 'b');
    const fixture = path.join(SERVER_DIR, 'test', 'fixtures', 'small.json');
    const run = (seed: string) =>
      spawnSync(TSX, [MAIN, '--reset-only', '--data', data, '--seed', seed], { encoding: 'utf8' });
    expect(run('demo').status).toBe(0);
    // The folder already holds the demo here, so this run shows that a reset works over existing
    // data.
    const again = run(fixture);
    expect(again.status).toBe(0);
    expect(again.stdout).toContain('small.json');
    const bad = spawnSync(TSX, [MAIN, '--port', 'x'], { encoding: 'utf8' });
    // Bad arguments exit with 2, apart from the 1 of a data folder in use.
    expect(bad.status).toBe(2);
  });

  it('keeps the database and its journal readable by their owner only, also those of an older start', async () => {
    const data = path.join(tmp, 'modes');
    const file = path.join(data, 'eventos.sqlite');
    // The mask drops the file type bits that stat reports along with the permissions.
    const mode = (f: string) => fs.statSync(f).mode & 0o777;
    expect(spawnSync(TSX, [MAIN, '--reset-only', '--data', data], { encoding: 'utf8' }).status).toBe(0);
    expect(mode(file)).toBe(0o600);
    // Loosens the file to imitate one left by an older start; the next start has to tighten it
    // again.
    fs.chmodSync(file, 0o644);
    const s = start(['--port', '0', '--data', data]);
    const base = await s.ready;
    const form = new URLSearchParams({
      grant_type: 'password',
      username: 'participante',
      password: 'quirsa2026',
      client_id: 'QuirsaEventosDemoClient00000000000000000',
    });
    expect((await fetch(`${base}o/token/`, { method: 'POST', body: form })).status).toBe(200);
    // Must be read while the server runs, because SQLite normally deletes the -wal and -shm files
    // when the last connection closes.
    expect([mode(file), mode(`${file}-wal`), mode(`${file}-shm`)]).toEqual([0o600, 0o600, 0o600]);
    await s.stop();
  });

  it('owns its data folder: a second server and a reset are refused; the QR key outlives a restart', async () => {
    const data = path.join(tmp, 'c');
    const args = ['--port', '0', '--data', data, '--seed', 'demo'];
    // Follows the chain a client would: token, event found by its code, registration of this user
    // in it, then the registration's QR picture. Only the path is returned, because the port
    // changes with each start.
    const qrAddress = async (base: string) => {
      const form = new URLSearchParams({
        grant_type: 'password',
        username: 'participante',
        password: 'quirsa2026',
        client_id: 'QuirsaEventosDemoClient00000000000000000',
      });
      const { access_token } = (await (
        await fetch(`${base}o/token/`, { method: 'POST', body: form })
      ).json()) as {
        access_token: string;
      };
      const headers = { authorization: `Bearer ${access_token}` };
      const events = (await (await fetch(`${base}api/evento/public/`)).json()) as {
        id: number;
        code: string;
      }[];
      const cuq = events.find((e) => e.code === 'CUQ')!;
      const info = (await (
        await fetch(`${base}api/backend/user-info?evento=${cuq.id}`, { headers })
      ).json()) as {
        inscripcion_id: number;
      };
      const reg = (await (
        await fetch(`${base}api/evento/inscripciones/${info.inscripcion_id}/`, { headers })
      ).json()) as { qr_imagen: string };
      return new URL(reg.qr_imagen).pathname;
    };

    const first = start(args);
    const base = await first.ready;
    const before = await qrAddress(base);
    // The first server is still running, so both a plain second start and a reset meet its lock
    // and have to exit with 1.
    for (const extra of [[], ['--reset-only']]) {
      const refused = spawnSync(TSX, [MAIN, ...args, ...extra], { encoding: 'utf8' });
      expect(refused.status).toBe(1);
      expect(refused.stderr).toContain(`La carpeta de datos ${data} está en uso`);
    }
    await first.stop();
    // Tests the group and other bits alone: nobody but the owner may have any access to the key.
    expect(fs.statSync(path.join(data, 'qr.key')).mode & 0o077).toBe(0);

    const second = start(args);
    const again = await second.ready;
    // The same registration gives the same path after a restart, which holds only if the stored
    // key is used again instead of a new one.
    expect(await qrAddress(again)).toBe(before);
    // The base ends in a slash, so the path's leading one is cut off before joining.
    expect((await fetch(`${again}${before.slice(1)}`)).status).toBe(200);
    await second.stop();
  });
});
