// The stand-in server as the benchmarks start it: a free loopback port, a data folder of its own.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const CLIENT_ID = 'QuirsaEventosDemoClient00000000000000000';
export const PASSWORD = 'quirsa2026';

/**
 * Starts `server/src/main.ts` with the seed and answers its address. `stop()` ends it and waits
 * for its exit, so that its database file is complete; `remove()` then deletes the data folder.
 */
export async function startStandIn({ seed, www = 'www', today, env = {} }) {
  const data = mkdtempSync(join(tmpdir(), 'eventos-bench-'));
  const args = ['server/src/main.ts', '--port', '0', '--host', '127.0.0.1', '--data', data];
  args.push('--seed', seed, '--www', www);
  if (today) args.push('--today', today);
  // tsx itself, not npx: a signal to npx does not reach the server.
  const child = spawn(join('node_modules', '.bin', 'tsx'), args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  let output = '';
  let errors = '';
  child.stderr.on('data', (chunk) => {
    output += chunk;
    errors += chunk;
  });
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${output}`)), 120_000);
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /Eventos Quirsa en (http:\/\/\S+?)\/?\s/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server exited (${code}):\n${output}`));
    });
  });
  // Load goes to this machine only.
  if (new URL(url).hostname !== '127.0.0.1') throw new Error(`not a loopback address: ${url}`);
  return {
    url,
    data,
    /** What the server wrote to stderr: its warnings and errors. */
    log: () => errors,
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
    remove: () => rmSync(data, { recursive: true, force: true }),
  };
}

/** A real login: the token answer and the user-info answer for the event. */
export async function login(url, username, eventoId) {
  const res = await fetch(`${url}/o/token/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username, password: PASSWORD, client_id: CLIENT_ID }),
  });
  if (!res.ok) throw new Error(`login ${username}: ${res.status} ${await res.text()}`);
  const user = await res.json();
  const info = await fetch(`${url}/api/backend/user-info?evento=${eventoId}`, {
    headers: { authorization: `Bearer ${user.access_token}` },
  });
  if (!info.ok) throw new Error(`user-info ${username}: ${info.status} ${await info.text()}`);
  return { user, inscripcion: await info.json() };
}

/** The median of a list of numbers (the lower middle one for an even count). */
export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/** The value below which the fraction `p` of the list lies (nearest rank). */
export function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];
}

/** A plain text table: a header row, a rule, and the rows; columns padded to their widest cell. */
export function table(header, rows) {
  const all = [header, ...rows].map((row) => row.map(String));
  const widths = header.map((_, i) => Math.max(...all.map((row) => row[i].length)));
  const line = (row) => row.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  return [line(all[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...all.slice(1).map(line)].join('\n');
}

/** "2026-03-10T14-05-09" for a file name. */
export function fileStamp(date = new Date()) {
  return date.toISOString().slice(0, 19).replace(/:/g, '-');
}
