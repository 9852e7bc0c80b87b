// `npm run bench:server`: requests per second and p99 latency of three typical requests against a
// stand-in started on a loopback port with its own data folder (bench/seed.mjs).
// Options: --connections N (50), --duration S (10), --json FILE (also write the figures there).
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { PEOPLE, RUNS } from './seed.mjs';

const { values } = parseArgs({
  options: {
    connections: { type: 'string', default: '50' },
    duration: { type: 'string', default: '10' },
    json: { type: 'string' },
  },
});
const connections = Number(values.connections);
const duration = Number(values.duration);
const CLIENT_ID = 'QuirsaEventosDemoClient00000000000000000';

async function startServer() {
  const data = mkdtempSync(join(tmpdir(), 'eventos-bench-'));
  // tsx itself, not npx: a signal to npx does not reach the server.
  const child = spawn(
    join('node_modules', '.bin', 'tsx'),
    ['server/src/main.ts', '--port', '0', '--host', '127.0.0.1', '--data', data, '--seed', 'bench/seed.mjs'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = await new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${out}`)), 120_000);
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const m = /Eventos Quirsa en (http:\/\/\S+?)\/?\s/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`the server exited (${code}):\n${out}`)));
  });
  return {
    url,
    stop: () => {
      child.kill('SIGTERM');
      rmSync(data, { recursive: true, force: true });
    },
  };
}

async function token(url, username) {
  const res = await fetch(`${url}/o/token/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      username,
      password: 'quirsa2026',
      client_id: CLIENT_ID,
    }),
  });
  if (!res.ok) throw new Error(`login ${username}: ${res.status} ${await res.text()}`);
  return (await res.json()).access_token;
}

function run(title, options) {
  return new Promise((resolve, reject) => {
    autocannon({ connections, duration, ...options }, (err, result) => {
      if (err) return reject(err);
      const figures = {
        title,
        rps: Math.round(result.requests.average),
        p99: result.latency.p99,
        ok: result['2xx'],
        other: result.non2xx + result.errors + result.timeouts,
      };
      console.log(
        `${title.padEnd(24)} ${String(figures.rps).padStart(7)} req/s   p99 ${String(figures.p99).padStart(4)} ms   ` +
          `${figures.ok} answered 2xx, ${figures.other} other`,
      );
      resolve(figures);
    });
  });
}

const server = await startServer();
try {
  const staff = await token(server.url, 'staff');
  const participant = await token(server.url, 'participante');
  console.log(`${connections} connections, ${duration} s each, ${server.url}`);
  const results = [];
  results.push(await run('public event list', { url: `${server.url}/api/evento/public/` }));
  results.push(
    await run('user-info', {
      url: `${server.url}/api/backend/user-info?evento=1`,
      headers: { authorization: `Bearer ${participant}` },
    }),
  );
  // Every post records a new attendance: people and runs are taken in turn.
  let n = 0;
  results.push(
    await run('attendance post', {
      url: `${server.url}/api/evento/asistencias/`,
      method: 'POST',
      headers: { authorization: `Bearer ${staff}`, 'content-type': 'application/json' },
      requests: [
        {
          setupRequest: (req) => {
            const i = n++;
            const body = {
              actividad_detalle: 1000 + (Math.floor(i / PEOPLE) % RUNS),
              evento: 1,
              identity_num: String(80_000_000 + (i % PEOPLE)),
            };
            return { ...req, body: JSON.stringify(body) };
          },
        },
      ],
    }),
  );
  if (values.json) writeFileSync(values.json, JSON.stringify(results, null, 2) + '\n');
} finally {
  server.stop();
}
