/*
 * Exercises the participant's side of the HTTP API: reading a registration and its QR picture,
 * listing the event's runs, and enrolling, dropping and confirming. Most tests call start, which
 * builds a server from SEED with its clock held still, then as, which logs a user in and returns a
 * client that sends the token. The two share the variable app, so a server has to be assigned
 * there before anyone logs in, and afterEach closes it. Changes are usually checked twice, in the
 * answer and then in a fresh listing. Requests go through inject, so no port is opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.ts';
import { issueToken } from '../src/auth/tokens.ts';
import { openDatabase } from '../src/db/index.ts';
import { loadSeed } from '../src/seed/load.ts';
import type { SeedData } from '../src/seed/types.ts';
import { login, manualClock } from './helpers.ts';
import { decodeQrPng } from './qr.ts';

/**
 * The seeded users name no password of their own; as logs each of them in with this one.
 */
const PASSWORD = 'quirsa2026';

// Event 7 on 10 and 11 May; the clock stands at 12:30 on the 10th, during lunch.
const SEED: SeedData = {
  events: [
    {
      id: 7,
      code: 'ABC',
      nombre: 'Jornada',
      fecha_inicio: '2026-05-10',
      fecha_fin: '2026-05-11',
      speakers: [{ key: 'pj', nombre: 'Pedro', apellidos: 'Juárez' }],
      activities: [
        {
          nombre: 'Liderazgo',
          tipo: 143,
          schedule: [
            {
              id: 101,
              fecha: '2026-05-10',
              hora_inicio: '08:00',
              hora_fin: '10:00',
              ambiente: 'Aula 1',
              ponente: 'pj',
              cupo: 2,
            },
          ],
        },
        {
          nombre: 'Música',
          tipo: 143,
          schedule: [{ id: 102, fecha: '2026-05-10', hora_inicio: '09:00', hora_fin: '11:00', cupo: 5 }],
        },
        {
          nombre: 'Oratoria',
          tipo: 1,
          schedule: [{ id: 103, fecha: '2026-05-10', hora_inicio: '10:30', hora_fin: '12:00', cupo: 0 }],
        },
        {
          nombre: 'Fotografía',
          tipo: 1,
          schedule: [{ id: 104, fecha: '2026-05-11', hora_inicio: '14:00', hora_fin: '16:00', cupo: 10 }],
        },
        {
          nombre: 'Comida',
          tipo: 84,
          icon: 'md-',
          schedule: [
            { key: 'desayuno', id: 201, fecha: '2026-05-10', hora_inicio: '07:00', hora_fin: '08:00' },
            { key: 'media', id: 202, fecha: '2026-05-10', hora_inicio: '10:00', hora_fin: '10:30' },
            { key: 'almuerzo', id: 203, fecha: '2026-05-10', hora_inicio: '12:00', hora_fin: '13:00' },
            { key: 'cena', id: 204, fecha: '2026-05-10', hora_inicio: '19:00', hora_fin: '20:00' },
          ],
        },
      ],
    },
    {
      id: 8,
      code: 'OTRO',
      nombre: 'Otro',
      fecha_inicio: '2026-05-10',
      fecha_fin: '2026-05-10',
      activities: [
        {
          nombre: 'Ajeno',
          tipo: 1,
          schedule: [{ id: 301, fecha: '2026-05-10', hora_inicio: '08:00', hora_fin: '09:00', cupo: 9 }],
        },
      ],
    },
  ],
  people: [
    {
      identity_num: '11111111',
      first_name: 'Ana',
      last_name: 'Pérez',
      gender: 'FEMALE',
      photo: 'personas/ana.png',
    },
    { identity_num: '22222222', first_name: 'Beto', last_name: 'Ramos', gender: 'MALE' },
    { identity_num: '33333333', first_name: 'Carla', last_name: 'Soto' },
    { identity_num: '44444444', first_name: 'Dani', last_name: 'Vera' },
  ],
  users: [
    { username: 'ana', person: '11111111', groups: ['Participante'] },
    { username: 'beto', person: '22222222', groups: ['Participante'] },
    { username: 'carla', person: '33333333', groups: ['STAFF-ASISTENCIA'] },
    { username: 'dani', person: '44444444', groups: ['Participante'] },
  ],
  registrations: [
    {
      id: 31,
      event: 'ABC',
      person: '11111111',
      tipo_participante: 'PONENTE',
      activities: ['Liderazgo', 'Fotografía', 'desayuno'],
      attendances: ['Liderazgo', 'desayuno'],
    },
    { id: 32, event: 'ABC', person: '22222222', activities: ['Liderazgo'] },
    { id: 33, event: 'ABC', person: '33333333' },
    { id: 34, event: 'ABC', person: '44444444', activa: false },
  ],
};

let app: FastifyInstance;
// The optional call covers a test that fails before any server was built.
afterEach(() => app?.close());

/**
 * The time has no zone, so JavaScript reads it as local time: it is 12:30 wherever the tests run.
 * A test can pass its own seed and keep the same moment.
 */
async function start(seed: SeedData = SEED) {
  app = await buildServer({ seed, clock: manualClock(new Date('2026-05-10T12:30:00')) });
  await app.ready();
}

/**
 * The token is fixed at login, but app is looked up at each request. A client is therefore of use
 * only while the server it logged in to is still the current one.
 */
async function as(username: string) {
  const token = await login(app, username, PASSWORD);
  const headers = { authorization: `Bearer ${token}` };
  return {
    get: (url: string) => app.inject({ method: 'GET', url, headers }),
    post: (url: string, payload: object) => app.inject({ method: 'POST', url, headers, payload }),
    del: (url: string) => app.inject({ method: 'DELETE', url, headers }),
  };
}

type Client = Awaited<ReturnType<typeof as>>;

/**
 * Types just the members the tests read by name; the index signature lets the others through as
 * unknown. A workshop can carry a value in both state members: run 101 has estado_alimentacion 1
 * beside asistencia_taller 'asistio'.
 */
interface Run {
  id: number;
  disponible: number;
  suscrito: {
    suscrito: boolean;
    /**
     * Id of the enrolment, which is what a drop takes in its address, not the id of the run. It is
     * null while the person is not enrolled.
     */
    actividad_inscripcion: number | null;
    estado_alimentacion: number;
    asistencia_taller: string;
  };
  [member: string]: unknown;
}

/**
 * The default is Ana's registration, so other users must pass their own. The status is checked
 * here so that a refusal fails at this point and not later on a missing member.
 */
const activityList = async (client: Client, id = 31) => {
  const res = await client.get(`/api/evento/inscripcion-actividad/?inscripcion=${id}`);
  expect(res.statusCode).toBe(200);
  return res.json() as { fecha: string; fecha_string: string; detalles: Run[] }[];
};

/**
 * Searches all the days for one run. The closing assertion is for the compiler only: an id that is
 * not listed gives undefined, and the test fails when it reads a member.
 */
const run = async (client: Client, id: number, inscripcion = 31) =>
  (await activityList(client, inscripcion)).flatMap((d) => d.detalles).find((a) => a.id === id)!;

describe('GET /api/evento/inscripciones/<id>/', () => {
  it('gives the own registration with an attendance share of the attended enrolled workshops', async () => {
    await start();
    const res = await (await as('ana')).get('/api/evento/inscripciones/31/');
    expect(res.statusCode).toBe(200);
    // Ana is enrolled in Liderazgo, which she attended, and in Fotografía, which is held the next
    // day but already counts: 1 of 2 gives 50.
    expect(res.json()).toEqual({
      id: 31,
      evento: 7,
      persona: {
        first_name: 'Ana',
        last_name: 'Pérez',
        gender: 'FEMALE',
        photo: 'http://localhost/media/personas/ana.png',
      },
      tipo_participante: 'PONENTE',
      qr_imagen: expect.stringMatching(/^http:\/\/localhost\/api\/evento\/qr\/31-[0-9a-f]{32}\.png$/),
      confirma_actividad: false,
      // Two workshops, one attended; the breakfast does not count.
      porcentaje_asistencia: 50,
    });
  });

  // A registration of somebody else and one that does not exist get the same status, so the status
  // does not tell which ids are taken. An own but inactive one is told apart with 403.
  it.each([
    ['a participant asking for somebody else with 404', 'beto', 31, 404],
    // Staff find people by identity number in their event, never by walking ids.
    ['staff asking for somebody else with 404', 'carla', 31, 404],
    ['an unknown registration with 404', 'ana', 999, 404],
    ['an own registration that is not active with 403', 'dani', 34, 403],
  ])('answers %s', async (_case, username, id, status) => {
    await start();
    const res = await (await as(username)).get(`/api/evento/inscripciones/${id}/`);
    expect(res.statusCode).toBe(status);
    if (status === 403) expect(res.json()).toEqual({ detail: 'La inscripción no está activa.' });
  });

  it('serves a QR picture that reads as the identity number, only at its signed address', async () => {
    await start();
    const address = (await (await as('ana')).get('/api/evento/inscripciones/31/')).json().qr_imagen as string;
    const path = new URL(address).pathname;
    // No authorization header is sent: the signature in the address is all that this request
    // carries.
    const picture = await app.inject({ method: 'GET', url: path });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // The picture holds the person's identity number, not the registration id 31 that appears in
    // the address.
    expect(decodeQrPng(picture.rawPayload)).toBe('11111111');

    // Swaps the last hex digit for another one, 0 for 1 and anything else for 0, so the address
    // keeps its form and only the signature is wrong. The three addresses tried are another
    // registration under Ana's signature, an altered signature, and none at all.
    const forged = path.replace(/[0-9a-f]\.png$/, (m) => (m[0] === '0' ? '1' : '0') + '.png');
    for (const url of [path.replace('31-', '32-'), forged, '/api/evento/qr/31.png']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});

describe('QR picture addresses', () => {
  it('stay valid across restarts with the same key, and not with another', async () => {
    // Each call builds a whole new server with a database seeded afresh, so an equal address can
    // come only from the key and the seeded data, not from something drawn at start. The server is
    // also put in app, because as sends its requests there.
    const address = async (key: string) => {
      const server = await buildServer({ seed: SEED, settings: { qrKey: Buffer.from(key) } });
      app = server;
      const answer = await (await as('ana')).get('/api/evento/inscripciones/31/');
      await server.close();
      return answer.json().qr_imagen as string;
    };
    // One ASCII letter repeated 32 times makes a key of 32 bytes.
    const first = await address('k'.repeat(32));
    expect(await address('k'.repeat(32))).toBe(first);
    expect(await address('x'.repeat(32))).not.toBe(first);
  });
});

describe('GET /api/evento/inscripcion-actividad/', () => {
  it('groups the event runs by day with places, enrolment and states from the records and the clock', async () => {
    await start();
    const days = await activityList(await as('ana'));
    // SEED lists the meals after the workshops, so this order comes from the starting hours:
    // 07:00, 08:00, 09:00, 10:00, 10:30, 12:00 and 19:00. Run 301 is on the same day but belongs
    // to event 8, and must not appear.
    expect(days.map((d) => [d.fecha, d.fecha_string, d.detalles.map((a) => a.id)])).toEqual([
      ['2026-05-10', 'Domingo 10 de mayo', [201, 101, 102, 202, 103, 203, 204]],
      ['2026-05-11', 'Lunes 11 de mayo', [104]],
    ]);
    const [first] = days;
    // Ana and Beto hold the two places of run 101, so 2 - 2 leaves 0. The hours gain their seconds
    // on the way out.
    expect(first!.detalles[1]).toEqual({
      id: 101,
      actividad_nombre: 'Liderazgo',
      actividad: {
        id: expect.any(Number),
        nombre: 'Liderazgo',
        tipo_actividad: 143,
        tipo_actividad_nombre: 'Taller rotativo',
      },
      fecha: '2026-05-10',
      hora_inicio: '08:00:00',
      hora_fin: '10:00:00',
      icon: null,
      ambiente: { id: expect.any(Number), ambiente: 'Aula 1' },
      ponente: { id: expect.any(Number), nombre: 'Pedro', apellidos: 'Juárez' },
      cupo: 2,
      disponible: 0,
      suscrito: {
        suscrito: true,
        actividad_inscripcion: expect.any(Number),
        estado_alimentacion: 1,
        asistencia_taller: 'asistio',
      },
    });
    // Pairs each run id with its meal state and its workshop state, so that index 0 is read for
    // meals and index 1 for workshops. At 12:30 the 10:00 snack is over without attendance (2),
    // lunch is being served (3) and dinner is ahead (4); breakfast has its attendance recorded
    // (1).
    const states = Object.fromEntries(
      days
        .flatMap((d) => d.detalles)
        .map((a) => [a.id, [a.suscrito.estado_alimentacion, a.suscrito.asistencia_taller]]),
    );
    // Meals: eaten, missed, time to eat, not yet. Workshops: attended, over and missed, to come.
    expect([states[201]![0], states[202]![0], states[203]![0], states[204]![0]]).toEqual([1, 2, 3, 4]);
    // Run 102 ended at 11:00, but Ana is not enrolled in it, so it reads the same as run 104,
    // which is still to come. 'no-asistio' needs an enrolment, as the next test shows.
    expect([states[101]![1], states[102]![1], states[104]![1]]).toEqual([
      'asistio',
      'no-asistencia',
      'no-asistencia',
    ]);
  });

  it('marks an enrolled workshop that is over without attendance as missed', async () => {
    // Only the registrations are replaced. Ana now holds Música, from 09:00 to 11:00, with no
    // attendance recorded, and at 12:30 it is over.
    await start({
      ...SEED,
      registrations: [{ id: 31, event: 'ABC', person: '11111111', activities: ['Música'] }],
    });
    expect((await run(await as('ana'), 102)).suscrito.asistencia_taller).toBe('no-asistio');
  });

  it("refuses somebody else's registration with 403", async () => {
    await start();
    // The listing answers 403 for a registration of somebody else, where /inscripciones/<id>/
    // answers 404 for the same one.
    const res = await (await as('beto')).get('/api/evento/inscripcion-actividad/?inscripcion=31');
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ detail: 'La inscripción no le pertenece.' });
  });
});

describe('enrolling, dropping and confirming', () => {
  it('enrols, with one place less, and drops again, with the place back', async () => {
    await start();
    const carla = await as('carla');
    // Carla's registration starts without activities and nobody in the seed holds run 102, so its
    // 5 places become 4. The run ended at 11:00 by the test clock, and enrolling is still
    // accepted.
    const res = await carla.post('/api/evento/inscripcion-actividad/', {
      inscripcion: 33,
      actividad_detalle_id: 102,
    });
    expect(res.statusCode).toBe(201);
    const enrolled = res.json();
    expect(enrolled).toEqual({
      actividad_inscripcion: expect.any(Number),
      disponible: 4,
      detail: 'Se inscribió en «Música».',
    });
    // The listing must give the same count as the answer to the enrolment, since a client may show
    // either.
    expect((await run(carla, 102, 33)).disponible).toBe(4);

    const dropped = await carla.del(`/api/evento/inscripcion-actividad/${enrolled.actividad_inscripcion}`);
    expect([dropped.statusCode, dropped.json()]).toEqual([200, { detail: 'Se retiró de «Música».' }]);
    const after = await run(carla, 102, 33);
    expect([after.disponible, after.suscrito.suscrito, after.suscrito.actividad_inscripcion]).toEqual([
      5,
      false,
      null,
    ]);
  });

  it("never gives a dropped enrolment's id to another, so a phone with an old list drops nothing else", async () => {
    await start();
    const carla = await as('carla');
    const enrol = (actividad_detalle_id: number) =>
      carla.post('/api/evento/inscripcion-actividad/', { inscripcion: 33, actividad_detalle_id });
    // This is the newest enrolment in the table. With a plain integer key SQLite hands out the
    // highest id plus one, so after the drop the next enrolment would get this same id again.
    const first = (await enrol(102)).json().actividad_inscripcion;
    expect((await carla.del(`/api/evento/inscripcion-actividad/${first}`)).statusCode).toBe(200);
    // Another run on purpose: if the id were reused, the late drop below would remove Fotografía
    // while meaning Música.
    const second = (await enrol(104)).json().actividad_inscripcion;
    expect(second).not.toBe(first);
    // The other phone still shows the first enrolment and drops it.
    expect((await carla.del(`/api/evento/inscripcion-actividad/${first}`)).statusCode).toBe(404);
    expect((await run(carla, 104, 33)).suscrito.actividad_inscripcion).toBe(second);
  });

  // Some cases break more than one rule, and the detail shows which is tested first. Run 101 is
  // full with Ana and Beto, yet Beto is told that he already holds it, while Carla hears that no
  // places are left. The clash is partial: 08:00 to 10:00 against 09:00 to 11:00. Run 301 exists,
  // but in event 8, and gets the same answer as the unknown 999.
  it.each([
    ['a workshop already held', 'beto', 32, 101, 'Ya está inscrito en este taller.'],
    ['a full workshop', 'carla', 33, 101, 'No quedan cupos en este taller.'],
    ['a clash in the same hours', 'beto', 32, 102, 'Ya está inscrito en «Liderazgo», en el mismo horario.'],
    ['a workshop without capacity', 'ana', 31, 103, 'Este taller no admite inscripciones.'],
    ['a meal', 'ana', 31, 203, 'Solo puede inscribirse en talleres.'],
    ["another event's activity", 'ana', 31, 301, 'La actividad indicada no existe en este evento.'],
    ['an unknown activity', 'ana', 31, 999, 'La actividad indicada no existe en este evento.'],
  ])('refuses %s with 400 and a detail', async (_case, username, inscripcion, actividad, detail) => {
    await start();
    const res = await (
      await as(username)
    ).post('/api/evento/inscripcion-actividad/', {
      inscripcion,
      actividad_detalle_id: actividad,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail });
  });

  it("refuses somebody else's registration and enrolment with 403, an inactive one too", async () => {
    await start();
    const beto = await as('beto');
    const enrol = await beto.post('/api/evento/inscripcion-actividad/', {
      inscripcion: 31,
      actividad_detalle_id: 104,
    });
    expect([enrol.statusCode, enrol.json().detail]).toEqual([403, 'La inscripción no le pertenece.']);
    // The seed sets no ids for enrolments, so Ana's is looked up in her own listing before Beto
    // tries to drop it.
    const anaRun = await run(await as('ana'), 104);
    const drop = await beto.del(`/api/evento/inscripcion-actividad/${anaRun.suscrito.actividad_inscripcion}`);
    expect([drop.statusCode, drop.json().detail]).toEqual([403, 'La inscripción al taller no le pertenece.']);
    const confirm = await beto.post('/api/evento/inscripcion-confirma-actividad/', { inscripcion: 31 });
    expect(confirm.statusCode).toBe(403);
    const inactive = await (
      await as('dani')
    ).post('/api/evento/inscripcion-actividad/', {
      inscripcion: 34,
      actividad_detalle_id: 104,
    });
    expect([inactive.statusCode, inactive.json().detail]).toEqual([403, 'La inscripción no está activa.']);
    // Run 104 has 10 places and only Ana holds one. Had a refused enrolment gone through this
    // would be less than 9, and had the refused drop gone through it would be more.
    expect((await run(await as('ana'), 104)).disponible).toBe(9);
  });

  it('keeps an attended workshop and refuses an unknown enrolment', async () => {
    await start();
    const ana = await as('ana');
    // The seed records Ana's attendance at this workshop, and that is what bars the drop; she has
    // not confirmed yet.
    const attended = await run(ana, 101);
    const res = await ana.del(`/api/evento/inscripcion-actividad/${attended.suscrito.actividad_inscripcion}`);
    expect([res.statusCode, res.json().detail]).toEqual([
      400,
      'Su asistencia a este taller ya fue registrada; no puede retirarse.',
    ]);
    // An id that matches no enrolment gives 404, apart from the 400 for one that exists but cannot
    // be dropped.
    expect((await ana.del('/api/evento/inscripcion-actividad/9999')).statusCode).toBe(404);
  });

  it('confirms once, and then allows no change', async () => {
    await start();
    const ana = await as('ana');
    // Confirming holds for the registration as a whole, so the attempts below concern both a new
    // workshop and one already held.
    const first = await ana.post('/api/evento/inscripcion-confirma-actividad/', { inscripcion: 31 });
    expect([first.statusCode, first.json()]).toEqual([200, { detail: 'Sus talleres quedaron confirmados.' }]);
    expect((await ana.get('/api/evento/inscripciones/31/')).json().confirma_actividad).toBe(true);

    const again = await ana.post('/api/evento/inscripcion-confirma-actividad/', { inscripcion: 31 });
    expect([again.statusCode, again.json().detail]).toEqual([400, 'Sus talleres ya están confirmados.']);
    // Run 102 also overlaps Liderazgo, which Ana holds, so the detail shows that the confirmation
    // is tested before the hours.
    const enrol = await ana.post('/api/evento/inscripcion-actividad/', {
      inscripcion: 31,
      actividad_detalle_id: 102,
    });
    expect([enrol.statusCode, enrol.json().detail]).toEqual([
      400,
      'Ya confirmó sus talleres; no puede cambiarlos.',
    ]);
    // Fotografía has no attendance recorded, so the confirmation is the only thing left to refuse
    // this drop.
    const photo = await run(ana, 104);
    const drop = await ana.del(`/api/evento/inscripcion-actividad/${photo.suscrito.actividad_inscripcion}`);
    expect([drop.statusCode, drop.json().detail]).toEqual([
      400,
      'Ya confirmó sus talleres; no puede cambiarlos.',
    ]);
  });

  // With both fields missing, the detail names inscripcion alone. In the second case the run id is
  // a good one, so the text id is the only reason for refusal.
  it.each([
    ['no body fields', {}, 'El campo «inscripcion» es obligatorio.'],
    [
      'a text id',
      { inscripcion: 'treinta', actividad_detalle_id: 102 },
      'El campo «inscripcion» no es válido.',
    ],
  ])('answers %s with 400', async (_case, payload, detail) => {
    await start();
    const res = await (await as('ana')).post('/api/evento/inscripcion-actividad/', payload);
    expect([res.statusCode, res.json()]).toEqual([400, { detail }]);
  });

  it('sells exactly the places there are to 50 simultaneous enrolments', async () => {
    // Gives fifty distinct identity numbers of eight digits, from 50000000 to 50000049, which also
    // serve as usernames.
    const people = Array.from({ length: 50 }, (_, i) => String(50_000_000 + i));
    const seed: SeedData = {
      events: [
        {
          id: 7,
          code: 'ABC',
          nombre: 'Jornada',
          fecha_inicio: '2026-05-10',
          fecha_fin: '2026-05-10',
          activities: [
            {
              nombre: 'Taller',
              tipo: 1,
              schedule: [{ id: 101, fecha: '2026-05-10', hora_inicio: '08:00', hora_fin: '10:00', cupo: 10 }],
            },
          ],
        },
      ],
      people: people.map((identity_num) => ({ identity_num, first_name: identity_num })),
      users: people.map((p) => ({ username: p, person: p, groups: ['Participante'] })),
      registrations: people.map((p, i) => ({ id: i + 1, event: 'ABC', person: p })),
    };
    // The test keeps the database handle to itself, because it issues tokens without logging in
    // and counts the rows at the end. The seed must be loaded before the server is built on it, as
    // no seed is passed to buildServer here.
    const { db } = openDatabase(':memory:');
    await loadSeed(db, seed);
    app = await buildServer({ db });
    // This server is given no manual clock, so the tokens are issued at the real time.
    const now = Date.now();
    // All the requests are started before any answer is awaited, so they compete for the same 10
    // places. The token for i + 1 relies on user ids following the seed's order in a new database;
    // registration i + 1 belongs to that same person, otherwise the answer would be 403.
    const answers = await Promise.all(
      people.map((_, i) =>
        app.inject({
          method: 'POST',
          url: '/api/evento/inscripcion-actividad/',
          headers: { authorization: `Bearer ${issueToken(db, i + 1, 600, now).access_token}` },
          payload: { inscripcion: i + 1, actividad_detalle_id: 101 },
        }),
      ),
    );
    const codes = answers.map((a) => a.statusCode);
    expect(codes.filter((c) => c === 201)).toHaveLength(10);
    // The other 40 must each be refused for want of places, so a request that failed for another
    // reason would show up here.
    expect(answers.filter((a) => a.statusCode === 400).map((a) => a.json().detail)).toEqual(
      Array(40).fill('No quedan cupos en este taller.'),
    );
    // Counts what was stored and not only what was answered, so an enrolment written but reported
    // as refused would be noticed.
    expect(db.prepare('SELECT count(*) FROM actividad_inscripcion').pluck().get()).toBe(10);
  });
});
