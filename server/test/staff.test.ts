/*
 * Drives the staff routes through injected requests: the day's activity list, attendance, the
 * registration search and material delivery. Each test builds a fresh server from the same seed
 * with a clock set by hand, then logs in as attendance staff, material staff or a participant.
 * Most refusals are checked twice over, by status and detail and by reading stock or attendance
 * afterwards to see that nothing was kept. The seed's ids, stocks and dates are therefore part of
 * many expectations below.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.ts';
import { STAFF_DETAIL } from '../src/routes/staff.ts';
import type { SeedData } from '../src/seed/types.ts';
import { login, manualClock } from './helpers.ts';

/**
 * The seeded users name no password of their own; this is the same text as the default demo
 * password in the settings.
 */
const PASSWORD = 'quirsa2026';

// Event 7 today (Sunday 10 May) and tomorrow, with a run the day before and a dinner two days
// ahead; event 8 beside it.
const SEED: SeedData = {
  activityTypes: [{ id: 2, nombre: 'Conferencia' }],
  events: [
    {
      id: 7,
      code: 'ABC',
      nombre: 'Jornada',
      fecha_inicio: '2026-05-10',
      fecha_fin: '2026-05-11',
      packages: [
        {
          nombre: 'Completo',
          servicios: [{ nombre: 'Hospedaje', incluye: 'Tres noches' }],
          detalles: [{ fecha_desde: '2026-01-01', fecha_hasta: '2026-05-11', costo: 100 }],
        },
      ],
      activities: [
        {
          nombre: 'Liderazgo',
          tipo: 143,
          descripcion: 'Taller',
          schedule: [
            {
              id: 101,
              fecha: '2026-05-10',
              hora_inicio: '10:30',
              hora_fin: '12:00',
              ambiente: 'Aula 1',
              cupo: 9,
            },
          ],
        },
        {
          nombre: 'Plenaria',
          tipo: 2,
          schedule: [
            { id: 100, fecha: '2026-05-09', hora_inicio: '08:00', hora_fin: '10:00' },
            { id: 102, fecha: '2026-05-10', hora_inicio: '08:00', hora_fin: '10:00' },
            { id: 103, fecha: '2026-05-11', hora_inicio: '08:00', hora_fin: '10:00' },
          ],
        },
        {
          nombre: 'Cena',
          tipo: 84,
          schedule: [{ id: 104, fecha: '2026-05-12', hora_inicio: '19:00', hora_fin: '20:30' }],
        },
      ],
      materials: [
        { id: 51, nombre: 'Cuaderno', stock: 2 },
        { id: 52, nombre: 'Gorra', stock: 0 },
        { id: 53, nombre: 'Polo', stock: 1 },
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
          nombre: 'Ajena',
          tipo: 2,
          schedule: [{ id: 301, fecha: '2026-05-10', hora_inicio: '08:00', hora_fin: '09:00' }],
        },
      ],
      materials: [{ id: 61, nombre: 'Ajeno', stock: 9 }],
    },
  ],
  people: [
    { identity_num: '11111111', first_name: 'Ana', last_name: 'Pérez' },
    { identity_num: '22222222', first_name: 'Beto', last_name: 'Ramos' },
    { identity_num: '33333333', first_name: 'Carla', last_name: 'Soto' },
    { identity_num: '44444444', first_name: 'Dani', last_name: 'Vera' },
    { identity_num: '90000001', first_name: 'Sara', last_name: 'Staff' },
    { identity_num: '90000002', first_name: 'Mateo', last_name: 'Staff' },
  ],
  users: [
    { username: 'ana', person: '11111111', groups: ['Participante'] },
    { username: 'asis', person: '90000001', groups: ['staff-asistencia'] },
    { username: 'mat', person: '90000002', groups: ['STAFF-ENTREGA-MATERIAL'] },
  ],
  registrations: [
    {
      id: 31,
      event: 'ABC',
      person: '11111111',
      paquete: 'Completo',
      servicio_estado: true,
      activities: ['Liderazgo'],
    },
    { id: 32, event: 'ABC', person: '22222222' },
    { id: 33, event: 'ABC', person: '33333333', activa: false },
    { id: 34, event: 'OTRO', person: '44444444' },
    // Staff work in the events they are registered in: both in ABC only.
    { id: 35, event: 'ABC', person: '90000001' },
    { id: 36, event: 'ABC', person: '90000002' },
  ],
};

let app: FastifyInstance;
afterEach(() => app?.close());

/**
 * Logs in on whatever server `app` holds at that moment, so it must be called after the server is
 * built. The returned `get` and `post` carry this user's token.
 */
async function as(username: string) {
  const token = await login(app, username, PASSWORD);
  const headers = { authorization: `Bearer ${token}` };
  return {
    get: (url: string) => app.inject({ method: 'GET', url, headers }),
    post: (url: string, payload: object) => app.inject({ method: 'POST', url, headers, payload }),
  };
}

/**
 * The clock stands at 09:00 on the first day of event 7, during the talk 102 and before the
 * workshop 101. Tests that have to move the clock build their own server, since this one keeps no
 * handle to it.
 */
async function start() {
  app = await buildServer({ seed: SEED, clock: manualClock(new Date('2026-05-10T09:00:00')) });
  await app.ready();
}

describe('the activity list', () => {
  it("lists today's runs of the event, with the members the list reads", async () => {
    await start();
    const res = await (await as('asis')).get('/api/evento/actividad-detalle/?evento=7');
    expect(res.statusCode).toBe(200);
    // The exact length of the list matters: runs 100, 103 and 104 fall on other days and 301
    // belongs to event 8. The order goes by start time, so 102 at 08:00 comes before 101 at 10:30.
    // A missing description or room arrives as an empty text, not null.
    expect(res.json()).toEqual([
      expect.objectContaining({
        id: 102,
        actividad_nombre: 'Plenaria',
        descripcion: '',
        ambiente_nombre: '',
        hora_inicio: '08:00:00',
        hora_fin: '10:00:00',
      }),
      expect.objectContaining({
        id: 101,
        actividad_nombre: 'Liderazgo',
        descripcion: 'Taller',
        ambiente_nombre: 'Aula 1',
      }),
    ]);
  });

  // A right needs both the group and the event. 'asis' and 'mat' are registered in event 7 only,
  // so even their own kind of work is refused in event 8, with the same detail as a wrong group.
  it.each([
    ['a participant', 'ana', '/api/evento/actividad-detalle/?evento=7', 403],
    ['material staff', 'mat', '/api/evento/actividad-detalle/?evento=7', 403],
    ['attendance staff, for materials', 'asis', '/api/evento/materiales/?evento=7', 403],
    ['attendance staff, searching', 'asis', '/api/evento/inscripciones/?evento=7&identity_num=1', 403],
    ['attendance staff of another event', 'asis', '/api/evento/actividad-detalle/?evento=8', 403],
    ['material staff of another event', 'mat', '/api/evento/materiales/?evento=8', 403],
    [
      'material staff, searching another event',
      'mat',
      '/api/evento/inscripciones/?evento=8&identity_num=44444444',
      403,
    ],
  ])('refuses %s', async (_who, username, url, status) => {
    await start();
    const res = await (await as(username)).get(url);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ detail: STAFF_DETAIL.forbidden });
  });

  it('refuses without a token', async () => {
    await start();
    const res = await app.inject({ method: 'GET', url: '/api/evento/actividad-detalle/?evento=7' });
    // Without a token the answer is 401; the 403 above is kept for users who are known but lack
    // the right.
    expect(res.statusCode).toBe(401);
  });
});

describe('recording attendance', () => {
  // `evento` stays 7 unless given, even with run 301 of event 8, which is how the mismatch case
  // below is made.
  const body = (actividad_detalle: number, identity_num: string, evento = 7) => ({
    actividad_detalle,
    evento,
    identity_num,
  });

  it('records once, with the name, and refuses the second scan', async () => {
    await start();
    const staff = await as('asis');
    // Run 101 is the workshop Ana is enrolled in, so this scan meets the enrolment rule.
    const first = await staff.post('/api/evento/asistencias/', body(101, '11111111'));
    expect(first.statusCode).toBe(201);
    expect(first.json()).toEqual({ person_full_name: 'Ana Pérez', detail: STAFF_DETAIL.recorded });
    const again = await staff.post('/api/evento/asistencias/', body(101, '11111111'));
    expect(again.statusCode).toBe(409);
    // The clock reads 09:00 in the server's time zone.
    expect(again.json()).toEqual({ detail: 'La asistencia ya fue registrada a las 09:00.' });
    // The participant's own progress counts it.
    const own = await (await as('ana')).get('/api/evento/inscripciones/31/');
    // Liderazgo is her one enrolled activity and has a single run, so one attendance makes 100
    // percent.
    expect(own.json().porcentaje_asistencia).toBe(100);
  });

  it('a talk takes any registration of the event', async () => {
    await start();
    // Beto is enrolled in nothing. Run 102 takes him all the same, while the workshop 101 refuses
    // him in the cases below.
    const res = await (await as('asis')).post('/api/evento/asistencias/', body(102, '22222222'));
    expect(res.json()).toEqual({ person_full_name: 'Beto Ramos', detail: STAFF_DETAIL.recorded });
  });

  // Someone registered only in another event gets the same 404 as a number nobody has, whereas an
  // inactive registration in this event is named as such with a 400. In the last row the person is
  // fine but the run belongs to event 8.
  it.each([
    ['a workshop without enrolment', body(101, '22222222'), 400, STAFF_DETAIL.notEnrolled],
    ['an unknown number', body(102, '99999999'), 404, STAFF_DETAIL.unknownRegistration],

    ['a person of another event', body(102, '44444444'), 404, STAFF_DETAIL.unknownRegistration],
    ['an inactive registration', body(102, '33333333'), 400, STAFF_DETAIL.inactive],
    ['an activity of another event', body(301, '11111111'), 400, STAFF_DETAIL.otherEvent],
  ])('refuses %s', async (_case, payload, status, detail) => {
    await start();
    const res = await (await as('asis')).post('/api/evento/asistencias/', payload);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ detail });
  });

  // The last column is the shift in days from Sunday 10 May to the run's own day, so -1 leads back
  // to Saturday the 9th and 2 on to Tuesday the 12th.
  it.each([
    ["yesterday's talk", 100, 'sábado 9 de mayo', -1],
    ["tomorrow's talk", 103, 'lunes 11 de mayo', 1],
    ['a dinner two days ahead', 104, 'martes 12 de mayo', 2],
  ])('refuses %s, naming its day, and records it on that day', async (_case, run, day, days) => {
    const clock = manualClock(new Date('2026-05-10T09:00:00'));
    app = await buildServer({ seed: SEED, clock });
    const res = await (await as('asis')).post('/api/evento/asistencias/', body(run, '22222222'));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      detail: `Esta actividad es del ${day}: su asistencia se registra solo ese día.`,
    });
    // Nothing was kept: on the run's own day it records.
    clock.advance(days * 86_400_000);
    // Logs in again because the clock has moved by at least a whole day, longer than the default
    // token life of 36,000 seconds. A 201 also shows that the refused post left no attendance, as
    // a repeat would give 409.
    expect(
      (await (await as('asis')).post('/api/evento/asistencias/', body(run, '22222222'))).statusCode,
    ).toBe(201);
  });

  it.each([
    ['a leading blank', ' 71000001', '« 71000001»'],
    ['letters', '7100000A', '«7100000A»'],
    ['an address from a QR code', 'https://eventos.example.edu/qr/31', '«https://eventos.exam…»'],
    ['a line break', '7100\n0001', '«7100 0001»'],
  ])('tells the door that a document with %s is not a document number', async (_case, sent, quoted) => {
    await start();
    const detail = `El documento ${quoted} no es un número de documento válido.`;
    const posted = await (await as('asis')).post('/api/evento/asistencias/', body(102, sent));
    expect([posted.statusCode, posted.json()]).toEqual([400, { detail }]);
    // `URLSearchParams` encodes blanks and line breaks, so the search receives exactly the text
    // that was posted. Recording and searching belong to different staff, yet both must give the
    // same detail.
    const query = new URLSearchParams({ evento: '7', identity_num: sent });
    const found = await (await as('mat')).get(`/api/evento/inscripciones/?${query}`);
    expect([found.statusCode, found.json()]).toEqual([400, { detail }]);
  });

  it('only attendance staff record, and a bad body is refused calmly', async () => {
    await start();
    expect((await (await as('mat')).post('/api/evento/asistencias/', body(102, '11111111'))).statusCode).toBe(
      403,
    );
    // The user has the right group here, so the 400 is about the body alone; the detail has to
    // name the offending field.
    const staff = await as('asis');
    const bad = await staff.post('/api/evento/asistencias/', {
      actividad_detalle: 'x',
      evento: 7,
      identity_num: '1',
    });
    expect(bad.statusCode).toBe(400);
    expect(bad.json().detail).toMatch(/actividad_detalle/);
  });
});

describe('strict input', () => {
  // `identity_num` is typed as unknown so that the cases can send a number where a text is due.
  const body = (actividad_detalle: number, identity_num: unknown) => ({
    actividad_detalle,
    evento: 7,
    identity_num,
  });
  // Nothing is read as what it is not: no true as 1, no "7" as 7, no [5] as 5.
  it.each<[string, string, object]>([
    ['flags for numbers', '/api/evento/entregas/', { inscripcion: true, materiales: true }],
    ['a list and a text for numbers', '/api/evento/entregas/', { inscripcion: [31], materiales: '51' }],
    ['a text for the registration', '/api/evento/entregas/', { inscripcion: '31', materiales: [51] }],
    ['texts in the list', '/api/evento/entregas/', { inscripcion: 31, materiales: ['51'] }],
    ['a fraction', '/api/evento/entregas/', { inscripcion: 31.5, materiales: [51] }],
    ['an unknown member', '/api/evento/entregas/', { inscripcion: 31, materiales: [51], cantidad: 9 }],
    ['a number for the identity number', '/api/evento/asistencias/', body(102, 11111111)],
    ['an identity number with a blank', '/api/evento/asistencias/', body(102, ' 11111111')],
    ['an identity number with letters', '/api/evento/asistencias/', body(102, '1111111A')],
    ['a text for the event', '/api/evento/asistencias/', { ...body(102, '11111111'), evento: '7' }],
  ])('refuses %s with a Spanish detail and records nothing', async (_case, url, payload) => {
    await start();
    // Picks the user who holds the right for the route; with the other one the answer would be 403
    // and the input would never be judged.
    const staff = await as(url.includes('entregas') ? 'mat' : 'asis');
    const res = await staff.post(url, payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toMatch(/^El (campo|cuerpo|documento) /);
    // Stock is read as 'mat' in every case, because attendance staff may not list materials. The
    // seeded stocks are 2, 0 and 1.
    const stock = (await (await as('mat')).get('/api/evento/materiales/?evento=7')).json();
    expect(stock.map((m: { stock: number }) => m.stock)).toEqual([2, 0, 1]);
    // For the attendance cases a correct post for the same run must still be the first one: had
    // the refused body been kept for Ana, this would answer 409. In the delivery cases `staff` is
    // 'mat', who may not record, so the answer is ignored.
    const recorded = await staff.post('/api/evento/asistencias/', body(102, '11111111'));
    if (url.includes('asistencias')) expect(recorded.statusCode).toBe(201);
  });

  // The second column is what the detail quotes, either the parameter's name or the value sent.
  // JavaScript's `Number` would read '0x7' as 7; '%20' and '%25' decode to a blank and a percent
  // sign, the latter a wildcard in SQL's LIKE; and a repeated parameter has no single value.
  it.each([
    ['evento=0x7&identity_num=11111111', 'evento'],
    ['evento=7&identity_num=%2011111111', ' 11111111'],
    ['evento=7&identity_num=%25', '%'],
    ['evento=7&identity_num=1&identity_num=2', 'identity_num'],
  ])('refuses the look-up %s', async (query, name) => {
    await start();
    const res = await (await as('mat')).get(`/api/evento/inscripciones/?${query}`);
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toContain(`«${name}»`);
  });
});

describe('material delivery', () => {
  it('finds a registration by number, with its package and service', async () => {
    await start();
    const staff = await as('mat');
    const found = await staff.get('/api/evento/inscripciones/?evento=7&identity_num=11111111');
    expect(found.statusCode).toBe(200);
    // The package and its service come nested under `paquete_fecha`, and the stored service flag
    // appears as a real boolean.
    expect(found.json().results).toEqual([
      expect.objectContaining({
        id: 31,
        persona: expect.objectContaining({ first_name: 'Ana', last_name: 'Pérez' }),
        paquete_fecha: expect.objectContaining({
          paquete_nombre: 'Completo',
          servicio: expect.objectContaining({ incluye: 'Tres noches', estado: true }),
        }),
      }),
    ]);
    // The count is the number of results expected for each document. '1111' is the beginning of
    // Ana's number and must find nobody.
    const cases: [string, number][] = [
      ['22222222', 1], // no package: paquete_fecha is null
      ['33333333', 0], // inactive
      ['44444444', 0], // another event
      ['1111', 0], // only whole numbers
    ];
    for (const [number, count] of cases) {
      const res = await staff.get(
        `/api/evento/inscripciones/?evento=7&identity_num=${encodeURIComponent(number)}`,
      );
      // The second argument labels a failure with the number being looked up.
      expect(res.json().results, number).toHaveLength(count);
    }
    const plain = await staff.get('/api/evento/inscripciones/?evento=7&identity_num=22222222');
    // The member is present with null, not left out, when a registration has no package.
    expect(plain.json().results[0].paquete_fecha).toBeNull();
  });

  it('throttles look-ups per staff account: a burst, then one a second, refused in Spanish', async () => {
    // The clock stands still until it is advanced, so no allowance comes back while the burst is
    // being used up.
    const clock = manualClock(new Date('2026-05-10T09:00:00'));
    app = await buildServer({ seed: SEED, clock });
    await app.ready();
    // The numbers from 10000000 on belong to nobody in the seed. A search without results still
    // answers 200 and still counts towards the limit.
    const look = async (staff: Awaited<ReturnType<typeof as>>, n: number) =>
      staff.get(`/api/evento/inscripciones/?evento=7&identity_num=${10_000_000 + n}`);
    const staff = await as('mat');
    // Thirty look-ups, 0 to 29, use up the default burst of 30. They run one after another, so the
    // next one is surely the 31st.
    for (let i = 0; i < 30; i++) expect((await look(staff, i)).statusCode).toBe(200);
    const refused = await look(staff, 30);
    expect(refused.statusCode).toBe(429);
    // The default rate is 60 a minute, so the next look-up is due after one second.
    expect(refused.headers['retry-after']).toBe('1');
    expect(refused.json()).toEqual({
      detail: 'Demasiadas búsquedas seguidas. Intente de nuevo en 1 segundo.',
    });
    // The account is throttled, not the token: a new login does not start afresh.
    expect((await look(await as('mat'), 31)).statusCode).toBe(429);
    // One second gives back exactly one look-up: number 32 passes and 33 is refused. The two
    // refused tries before it cost nothing, or 32 would have failed as well.
    clock.advance(1_000);
    expect((await look(staff, 32)).statusCode).toBe(200);
    expect((await look(staff, 33)).statusCode).toBe(429);
  });

  it('lists the materials of the event only', async () => {
    await start();
    const res = await (await as('mat')).get('/api/evento/materiales/?evento=7');
    // A material with no stock left is still listed; number 61 is missing because it belongs to
    // event 8.
    expect(res.json()).toEqual([
      { id: 51, nombre: 'Cuaderno', stock: 2 },
      { id: 52, nombre: 'Gorra', stock: 0 },
      { id: 53, nombre: 'Polo', stock: 1 },
    ]);
  });

  it('delivers one unit of each chosen material, named twice or not', async () => {
    await start();
    const staff = await as('mat');
    // 51 is named twice but counts once. Its stock goes from 2 to 1, that of 53 from 1 to 0, and
    // 52 stays at 0.
    const res = await staff.post('/api/evento/entregas/', { inscripcion: 31, materiales: [51, 53, 51] });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toEqual({ detail: STAFF_DETAIL.delivered });
    const stock = (await staff.get('/api/evento/materiales/?evento=7')).json();
    expect(stock.map((m: { stock: number }) => m.stock)).toEqual([1, 0, 0]);
  });

  // Several rows put the deliverable material 51 beside one that must fail, to show that a
  // delivery is all or nothing. In the row with registration 34 both it and material 61 belong to
  // event 8, so they match each other, but this staff member does not work there.
  it.each([
    [
      'a material out of stock',
      { inscripcion: 31, materiales: [51, 52] },
      409,
      STAFF_DETAIL.outOfStock('Gorra'),
    ],
    [
      'a material of another event',
      { inscripcion: 31, materiales: [51, 61] },
      400,
      STAFF_DETAIL.otherMaterial,
    ],
    ['an unknown material', { inscripcion: 31, materiales: [51, 999] }, 400, STAFF_DETAIL.otherMaterial],
    ['an unknown registration', { inscripcion: 999, materiales: [51] }, 404, STAFF_DETAIL.noRegistration],
    [
      'a registration of another event',
      { inscripcion: 34, materiales: [61] },
      404,
      STAFF_DETAIL.noRegistration,
    ],
    ['an inactive registration', { inscripcion: 33, materiales: [51] }, 400, STAFF_DETAIL.inactive],
  ])('refuses %s and takes nothing', async (_case, payload, status, detail) => {
    await start();
    const staff = await as('mat');
    const res = await staff.post('/api/evento/entregas/', payload);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ detail });
    const stock = (await staff.get('/api/evento/materiales/?evento=7')).json();
    // These are the seeded stocks: even a material that could have been handed out keeps its
    // units.
    expect(stock.map((m: { stock: number }) => m.stock)).toEqual([2, 0, 1]);
  });

  it('refuses a material already handed to that person, and takes nothing more', async () => {
    await start();
    const staff = await as('mat');
    expect(
      (await staff.post('/api/evento/entregas/', { inscripcion: 31, materiales: [51] })).statusCode,
    ).toBe(201);
    // 53 comes first and could be delivered, but 51 was already handed over, so the whole request
    // is refused and 53 stays at 1.
    const again = await staff.post('/api/evento/entregas/', { inscripcion: 31, materiales: [53, 51] });
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ detail: '«Cuaderno» ya fue entregado a esta persona.' });
    const stock = (await staff.get('/api/evento/materiales/?evento=7')).json();
    expect(stock.map((m: { stock: number }) => m.stock)).toEqual([1, 0, 1]);
    // Another person still gets one.
    expect(
      (await staff.post('/api/evento/entregas/', { inscripcion: 32, materiales: [51] })).statusCode,
    ).toBe(201);
  });

  it('refuses an empty choice and attendance staff', async () => {
    await start();
    // An empty list has the right type, yet it asks for nothing and is refused as bad input.
    const empty = await (await as('mat')).post('/api/evento/entregas/', { inscripcion: 31, materiales: [] });
    expect(empty.statusCode).toBe(400);
    // The same body is accepted from material staff in the test before, so the 403 can only come
    // from the group.
    const other = await (
      await as('asis')
    ).post('/api/evento/entregas/', { inscripcion: 31, materiales: [51] });
    expect(other.statusCode).toBe(403);
  });

  it('keeps serving a participant their own registration by id', async () => {
    await start();
    // Reading one registration by id shares its path with the staff search, but a participant
    // without any staff group must still reach their own.
    const res = await (await as('ana')).get('/api/evento/inscripciones/31/');
    expect(res.statusCode).toBe(200);
    expect(res.json().id).toBe(31);
  });
});
