/*
 * Checks that staff writes keep their limits when many requests arrive at once over real HTTP
 * connections. One server and one in-memory database serve all the tests and are not reset between
 * them, so each test works on rows of its own: run 102, material 51 or material 52. Each sends its
 * bodies together, counts the statuses and then compares the tables with them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.ts';
import { openDatabase, type Db } from '../src/db/index.ts';
import { loadSeed } from '../src/seed/load.ts';
import type { SeedData } from '../src/seed/types.ts';
import { login, manualClock } from './helpers.ts';

const PASSWORD = 'quirsa2026';
const PEOPLE = 100;
/**
 * Gives eight-digit numbers from 20000000 to 20000099, distinct from each other and from the two
 * staff members' numbers.
 */
const number = (i: number) => String(20_000_000 + i);

// A talk today, a material with 5 units, and 100 registered people.
const SEED: SeedData = {
  activityTypes: [{ id: 2, nombre: 'Conferencia' }],
  events: [
    {
      id: 7,
      code: 'ABC',
      nombre: 'Jornada',
      fecha_inicio: '2026-05-10',
      fecha_fin: '2026-05-10',
      activities: [
        {
          nombre: 'Plenaria',
          tipo: 2,
          schedule: [{ id: 102, fecha: '2026-05-10', hora_inicio: '08:00', hora_fin: '10:00' }],
        },
      ],
      materials: [
        { id: 51, nombre: 'Cuaderno', stock: 5 },
        { id: 52, nombre: 'Polo', stock: 50 },
      ],
    },
  ],
  people: [
    ...Array.from({ length: PEOPLE }, (_, i) => ({
      identity_num: number(i),
      first_name: `P${i}`,
      last_name: 'X',
    })),
    { identity_num: '90000001', first_name: 'Sara', last_name: 'Staff' },
    { identity_num: '90000002', first_name: 'Mateo', last_name: 'Staff' },
  ],
  users: [
    { username: 'asis', person: '90000001', groups: ['STAFF-ASISTENCIA'] },
    { username: 'mat', person: '90000002', groups: ['STAFF-ENTREGA-MATERIAL'] },
  ],
  registrations: [
    ...Array.from({ length: PEOPLE }, (_, i) => ({ id: 1000 + i, event: 'ABC', person: number(i) })),
    { event: 'ABC', person: '90000001' },
    { event: 'ABC', person: '90000002' },
  ],
};

let app: FastifyInstance;
let db: Db;
let base: string;

beforeAll(async () => {
  // The test keeps this handle to query the tables directly; opening ':memory:' a second time
  // would give a separate, empty database.
  db = openDatabase(':memory:').db;
  await loadSeed(db, SEED, { defaultPassword: PASSWORD });
  // The clock stands at 09:00 on the day of run 102, because attendance is taken only on a run's
  // own day.
  app = await buildServer({ db, clock: manualClock(new Date('2026-05-10T09:00:00')) });
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
// The server goes first, so no request can meet a closed database.
afterAll(async () => {
  await app.close();
  db.close();
});

/** Posts every body at once over real connections; the statuses in the order of the bodies. */
async function postAll(username: string, path: string, bodies: object[]): Promise<number[]> {
  const headers = {
    authorization: `Bearer ${await login(app, username, PASSWORD)}`,
    'content-type': 'application/json',
  };
  // All requests are started before any answer is awaited, and `Promise.all` keeps the answers in
  // the order of the bodies.
  const answers = await Promise.all(
    bodies.map((body) => fetch(base + path, { method: 'POST', headers, body: JSON.stringify(body) })),
  );
  // Reads the bodies although nobody needs them, so that `fetch` can release its connections.
  await Promise.all(answers.map((a) => a.arrayBuffer()));
  return answers.map((a) => a.status);
}

const count = (statuses: number[], status: number) => statuses.filter((s) => s === status).length;

describe('concurrent writes', () => {
  it('200 attendance posts for 100 people, each twice, record each person once', async () => {
    // The numbers 0 to 99 are listed twice, which makes 200 bodies with each person's two posts
    // 100 places apart.
    const bodies = [...Array(PEOPLE).keys(), ...Array(PEOPLE).keys()].map((i) => ({
      actividad_detalle: 102,
      evento: 7,
      identity_num: number(i),
    }));
    const statuses = await postAll('asis', '/api/evento/asistencias/', bodies);
    expect([count(statuses, 201), count(statuses, 409)]).toEqual([100, 100]);
    const stored = db.prepare('SELECT COUNT(*) FROM asistencia WHERE actividad_detalle_id = 102').pluck();
    expect(stored.get()).toBe(100);
  });

  it('20 deliveries of a material with 5 units give exactly 5, and the stock ends at 0', async () => {
    // Twenty different registrations, 1000 to 1019, ask for one unit each, so nobody is a repeat
    // and only the stock of 5 can cause a refusal.
    const bodies = Array.from({ length: 20 }, (_, i) => ({ inscripcion: 1000 + i, materiales: [51] }));
    const statuses = await postAll('mat', '/api/evento/entregas/', bodies);
    expect([count(statuses, 201), count(statuses, 409)]).toEqual([5, 15]);
    expect(db.prepare('SELECT stock FROM material WHERE id = 51').pluck().get()).toBe(0);
  });

  it('the same material to one person twice at once is one delivery', async () => {
    // Material 52 starts with 50 units, so the stock cannot be what refuses the second and third
    // post. One delivery leaves 49.
    const body = { inscripcion: 1050, materiales: [52] };
    const statuses = await postAll('mat', '/api/evento/entregas/', [body, body, body]);
    // Which of the three wins is not fixed, so the statuses are sorted before comparing.
    expect(statuses.sort()).toEqual([201, 409, 409]);
    expect(db.prepare('SELECT stock FROM material WHERE id = 52').pluck().get()).toBe(49);
  });
});
