// `npm run bench:server`: the stand-in under load, on a loopback port with its own data folder
// (bench/seed.mjs). Attendance posts, then workshop enrolments, then material deliveries, each
// from N connections for S seconds: requests per second and p50/p99 latency. Then, with the
// server stopped, its database is read to check that it holds exactly what was answered: no
// attendance lost or doubled, no workshop oversold, no stock below zero. Exits 1 when it does not.
//
// Options: --connections N (200), --duration S (20, each), --json FILE (also write the figures).
import Database from 'better-sqlite3';
import { writeFileSync } from 'node:fs';
import http from 'node:http';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import {
  EVENT_ID,
  PARTICIPANTS,
  PEOPLE,
  PLACES,
  REGISTRATION,
  STOCK,
  TALK,
  TALKS,
  WORKSHOP,
  WORKSHOPS,
  identityOf,
} from './seed.mjs';
import { login, percentile, startStandIn, table } from './stand-in.mjs';

const { values } = parseArgs({
  options: {
    connections: { type: 'string', default: '200' },
    duration: { type: 'string', default: '20' },
    json: { type: 'string' },
  },
});
const connections = Number(values.connections);
const duration = Number(values.duration);
if (!(connections >= 1 && connections <= 250)) throw new Error('--connections: from 1 to 250');
if (!(duration > 0 && duration <= 300)) throw new Error('--duration: up to 300 seconds');
/** However fast the server is, no run sends more than this. */
const MAX_REQUESTS = 2_000_000;
const REQUEST_TIMEOUT_MS = 30_000;

/** One request on a kept-alive connection: its status and its body as text. */
function send(agent, target, { method, path, headers, body }) {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { agent, host: target.hostname, port: target.port, method, path, headers, timeout: REQUEST_TIMEOUT_MS },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode, text }));
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * `connections` loops, each sending the next request as soon as the last is answered, until
 * `duration` is over. Every request sent is awaited, so the answers counted are all there are.
 */
async function load(title, base, nextRequest) {
  const target = new URL(base);
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const latencies = [];
  const statuses = {};
  const answered = [];
  let errors = 0;
  let sent = 0;
  const start = performance.now();
  const deadline = start + duration * 1000;
  const loop = async () => {
    while (performance.now() < deadline && sent < MAX_REQUESTS) {
      const request = nextRequest(sent++);
      const t0 = performance.now();
      try {
        const { status } = await send(agent, target, request);
        latencies.push(performance.now() - t0);
        statuses[status] = (statuses[status] ?? 0) + 1;
        if (status === 201) answered.push(request.key);
      } catch {
        errors++;
      }
    }
  };
  await Promise.all(Array.from({ length: connections }, loop));
  const seconds = (performance.now() - start) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const result = {
    title,
    connections,
    seconds: Number(seconds.toFixed(1)),
    requests: latencies.length + errors,
    rps: Math.round(latencies.length / seconds),
    p50: Number(percentile(latencies, 0.5).toFixed(1)),
    p99: Number(percentile(latencies, 0.99).toFixed(1)),
    statuses,
    errors,
  };
  console.log(`${title}: ${result.rps} req/s, p50 ${result.p50} ms, p99 ${result.p99} ms`);
  return { result, answered };
}

const json = (body) => ({ 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) });

/** Attendance: person i at talk j in turn, so that each post records a new row until all are taken. */
function attendance(staffToken) {
  return (n) => {
    const person = n % PEOPLE;
    const talk = TALK + (Math.floor(n / PEOPLE) % TALKS);
    const body = JSON.stringify({
      actividad_detalle: talk,
      evento: EVENT_ID,
      identity_num: identityOf(person),
    });
    return {
      method: 'POST',
      path: '/api/evento/asistencias/',
      headers: { authorization: `Bearer ${staffToken}`, ...json(body) },
      body,
      key: `${REGISTRATION + person}/${talk}`,
    };
  };
}

/** Enrolment: each participant asks for each workshop, far more than the places there are. */
function enrolment(tokens) {
  return (n) => {
    const participant = n % PARTICIPANTS;
    const workshop = WORKSHOP + (Math.floor(n / PARTICIPANTS) % WORKSHOPS);
    const inscripcion = REGISTRATION + participant;
    const body = JSON.stringify({ inscripcion, actividad_detalle_id: workshop });
    return {
      method: 'POST',
      path: '/api/evento/inscripcion-actividad/',
      headers: { authorization: `Bearer ${tokens[participant]}`, ...json(body) },
      body,
      key: `${inscripcion}/${workshop}`,
    };
  };
}

/** Delivery: one material to each person in turn, until the stock of each runs out. */
function delivery(staffToken) {
  return (n) => {
    const inscripcion = REGISTRATION + (n % PEOPLE);
    const material = 1 + (Math.floor(n / PEOPLE) % STOCK.length);
    const body = JSON.stringify({ inscripcion, materiales: [material] });
    return {
      method: 'POST',
      path: '/api/evento/entregas/',
      headers: { authorization: `Bearer ${staffToken}`, ...json(body) },
      body,
      key: `${inscripcion}/${material}`,
    };
  };
}

/** The refusals each route gives under this load; anything else is a fault. */
const EXPECTED = { attendance: [201, 409], enrolment: [201, 400], delivery: [201, 409] };

/** What the database holds, against what the server answered. */
function check(file, runs) {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  const problems = [];
  const expect = (ok, text) => {
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${text}`);
    if (!ok) problems.push(text);
  };
  try {
    for (const [name, run] of Object.entries(runs)) {
      const odd = Object.keys(run.result.statuses).filter((s) => !EXPECTED[name].includes(Number(s)));
      expect(
        odd.length === 0 && run.result.errors === 0,
        `${name}: every answer is ${EXPECTED[name].join(' or ')} ` +
          `(${JSON.stringify(run.result.statuses)}, ${run.result.errors} without answer)`,
      );
    }

    const recorded = db.prepare('SELECT inscripcion_id, actividad_detalle_id FROM asistencia').all();
    const keys = new Set(recorded.map((r) => `${r.inscripcion_id}/${r.actividad_detalle_id}`));
    const attended = runs.attendance.answered;
    expect(
      recorded.length === attended.length,
      `attendance: ${recorded.length} rows for ${attended.length} answered "recorded"`,
    );
    expect(keys.size === recorded.length, 'attendance: nobody recorded twice at the same talk');
    expect(
      attended.every((k) => keys.has(k)),
      'attendance: every attendance answered "recorded" is there',
    );

    const enrolled = db
      .prepare(
        `SELECT d.id, d.cupo, count(ai.id) AS taken, count(DISTINCT ai.inscripcion_id) AS people
           FROM actividad_detalle d LEFT JOIN actividad_inscripcion ai ON ai.actividad_detalle_id = d.id
          WHERE d.id >= ? AND d.id < ? GROUP BY d.id`,
      )
      .all(WORKSHOP, WORKSHOP + WORKSHOPS);
    const taken = enrolled.reduce((sum, w) => sum + w.taken, 0);
    expect(
      enrolled.every((w) => w.taken <= w.cupo),
      `enrolment: no workshop oversold (${enrolled.map((w) => `${w.taken}/${w.cupo}`).join(', ')})`,
    );
    expect(
      enrolled.every((w) => w.people === w.taken),
      'enrolment: nobody enrolled twice in a workshop',
    );
    expect(
      taken === runs.enrolment.answered.length,
      `enrolment: ${taken} enrolments for ${runs.enrolment.answered.length} answered "enrolled"`,
    );

    const materials = db
      .prepare('SELECT id, stock FROM material WHERE evento_id = ? ORDER BY id')
      .all(EVENT_ID);
    const handed = db.prepare(
      'SELECT coalesce(sum(cantidad), 0) AS units, count(DISTINCT e.inscripcion_id) AS people ' +
        'FROM entrega_material em JOIN entrega e ON e.id = em.entrega_id WHERE em.material_id = ?',
    );
    for (const m of materials) {
      const { units, people } = handed.get(m.id);
      const answered = runs.delivery.answered.filter((k) => k.endsWith(`/${m.id}`)).length;
      const initial = STOCK[m.id - 1];
      expect(
        m.stock >= 0 && initial - m.stock === units && units === answered && people === units,
        `delivery: material ${m.id}: stock ${initial} → ${m.stock}, ${units} units handed to ` +
          `${people} people, ${answered} answered "delivered"`,
      );
    }
    const empty = db
      .prepare(
        'SELECT count(*) FROM entrega e WHERE NOT EXISTS (SELECT 1 FROM entrega_material em WHERE em.entrega_id = e.id)',
      )
      .pluck()
      .get();
    expect(empty === 0, 'delivery: no delivery left without its materials');
  } finally {
    db.close();
  }
  return problems;
}

const server = await startStandIn({ seed: 'bench/seed.mjs' });
let runs;
try {
  const { user: staff } = await login(server.url, 'staff', EVENT_ID);
  const { user: materiales } = await login(server.url, 'materiales', EVENT_ID);
  const tokens = [];
  for (let i = 0; i < PARTICIPANTS; i += 20) {
    const batch = Array.from({ length: Math.min(20, PARTICIPANTS - i) }, (_, j) =>
      login(server.url, `p${i + j}`, EVENT_ID),
    );
    for (const { user } of await Promise.all(batch)) tokens.push(user.access_token);
  }
  console.log(
    `${server.url}, ${connections} connections, ${duration} s each, ${availableParallelism()} cores`,
  );
  runs = {
    attendance: await load('attendance post', server.url, attendance(staff.access_token)),
    enrolment: await load('workshop enrolment', server.url, enrolment(tokens)),
    delivery: await load('material delivery', server.url, delivery(materiales.access_token)),
  };
} finally {
  await server.stop();
}

let problems;
try {
  console.log(
    '\n' +
      table(
        ['request', 'connections', 's', 'requests', 'req/s', 'p50 ms', 'p99 ms', 'answers'],
        Object.values(runs).map(({ result: r }) => [
          r.title,
          r.connections,
          r.seconds,
          r.requests,
          r.rps,
          r.p50,
          r.p99,
          Object.entries(r.statuses)
            .map(([status, count]) => `${count}×${status}`)
            .join(' ') + (r.errors ? ` ${r.errors}×none` : ''),
        ]),
      ) +
      '\n',
  );
  console.log(`The database after the load (${PLACES} places a workshop, stock ${STOCK.join('/')}):`);
  problems = check(join(server.data, 'eventos.sqlite'), runs);
  if (server.log().trim()) console.log(`\nThe server's log:\n${server.log().trim().slice(0, 4000)}`);
} finally {
  server.remove();
}
if (values.json) {
  const figures = {
    date: new Date().toISOString(),
    cores: availableParallelism(),
    runs: Object.values(runs).map((r) => r.result),
    problems,
  };
  writeFileSync(values.json, JSON.stringify(figures, null, 2) + '\n');
}
if (problems.length) {
  console.error(`\nThe database does not hold what was answered (${problems.length}).`);
  process.exit(1);
}
