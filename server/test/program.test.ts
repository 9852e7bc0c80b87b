/*
 * Tests the public, read-only event endpoints for programme, hymns, speakers and packages by
 * starting a server on seeded data and injecting requests without a network. Most tests load the
 * shared SEED, whose first event is filled in richly and whose other two check that content stays
 * apart and that private events stay hidden. The last test loads the demo data instead, with a
 * fixed date. Each test starts its own server in the shared app variable, which the get helper
 * reads, so a server must be started before the first request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { SeedData } from '../src/seed/types.ts';
import demo, { DEMO_EVENT_CODE } from '../src/seed/demo.ts';
import { server as start } from './helpers.ts';

/**
 * Reassigned by each test and closed after it. The optional call covers a first start that fails
 * before anything is assigned.
 */
let app: FastifyInstance;
afterEach(() => app?.close());

/**
 * The Host header deliberately differs from the configured publicUrl. An address built from the
 * request's host would therefore carry the wrong name and fail the exact comparisons below.
 */
const get = (url: string) => app.inject({ url, headers: { host: 'evil.example' } });
/**
 * Fixes the public address that the expected media links start with. The settings come after the
 * spread, so they replace any settings a caller passes rather than merging with them.
 */
const server = (options: Parameters<typeof start>[0]) =>
  start({ ...options, settings: { publicUrl: 'http://eventos.test:8100' } });

/**
 * The first event has a fixed id of 3, and the following ones continue from it: OTRO is 4 and PRIV
 * is 5, numbers the tests below use in their queries. Most lists pair a complete item with one
 * that has little more than its name, so both the stored values and the defaults for omitted
 * fields are checked.
 */
const SEED: SeedData = {
  events: [
    {
      id: 3,
      code: 'PRG',
      nombre: 'Congreso',
      fecha_inicio: '2026-05-30',
      fecha_fin: '2026-06-01',
      programme: [
        {
          titulo: 'Día 1',
          fecha: '2026-05-30',
          programas: [
            {
              titulo: 'Apertura',
              hora_inicio: '08:00',
              hora_fin: '09:30',
              tramsmitir: true,
              video_url_y: 'videos/apertura-y.html',
              video_url_f: 'https://video.example/f',
              detalles: [
                { titulo: 'Bienvenida', hora: '08:00', responsable: 'Ana Ríos', cargo: 'Rectora' },
                { titulo: 'Oración', hora: '08:15' },
              ],
            },
            { titulo: 'Almuerzo' },
          ],
        },
        { titulo: 'Día 2', fecha: '2026-05-31' },
      ],
      hymns: [
        { titulo: 'Himno', autor: 'Autor', video_url: 'videos/himno.html', contenido: '<p>Letra</p>' },
        { titulo: 'Sin video' },
      ],
      speakers: [
        { nombre: 'Juan', apellidos: 'Pérez', photo_url: 'logos/cuq.svg', biografia: '<b>Bio</b>' },
        { nombre: 'Julia' },
      ],
      packages: [
        {
          nombre: 'Completo',
          banner: 'logos/cuq.svg',
          description: '<p>Todo</p>',
          cupo: 3,
          servicios: [{ nombre: 'Hospedaje', incluye: 'Cama' }, { nombre: 'Comidas' }],
          detalles: [
            { fecha_desde: '2026-04-01', fecha_hasta: '2026-05-01', costo: 120 },
            { fecha_desde: '2026-05-01', fecha_hasta: '2026-05-30', costo: 150.5 },
          ],
        },
        {
          nombre: 'Lleno',
          cupo: 1,
          detalles: [{ fecha_desde: '2026-04-01', fecha_hasta: '2026-05-01', costo: 80 }],
        },
        { nombre: 'Sin periodos', cupo: 5, servicios: [{ nombre: 'Polo' }] },
      ],
    },
    {
      code: 'OTRO',
      nombre: 'Otro',
      fecha_inicio: '2026-05-30',
      fecha_fin: '2026-05-30',
      programme: [{ titulo: 'Ajeno', fecha: '2026-05-30', programas: [{ titulo: 'X' }] }],
      hymns: [{ titulo: 'Ajeno' }],
      speakers: [{ nombre: 'Ajeno' }],
      packages: [{ nombre: 'Ajeno', cupo: 9 }],
    },
    {
      code: 'PRIV',
      nombre: 'Interno',
      publico: false,
      fecha_inicio: '2026-05-30',
      fecha_fin: '2026-05-30',
      programme: [{ titulo: 'Reservado', fecha: '2026-05-30', programas: [{ titulo: 'X' }] }],
      hymns: [{ titulo: 'Reservado' }],
      speakers: [{ nombre: 'Reservado' }],
      packages: [{ nombre: 'Reservado', cupo: 9 }],
    },
  ],
  people: ['1', '2', '3', '4', '5', '6'].map((n) => ({ identity_num: `4000000${n}`, first_name: `P${n}` })),
  registrations: [
    // "Completo": two active in either period, one inactive (not counted).
    { event: 'PRG', person: '40000001', paquete: 'Completo', periodo: 0 },
    { event: 'PRG', person: '40000002', paquete: 'Completo', periodo: 1 },
    { event: 'PRG', person: '40000003', paquete: 'Completo', activa: false },
    // "Lleno": over its places, which never shows below zero.
    { event: 'PRG', person: '40000004', paquete: 'Lleno' },
    { event: 'PRG', person: '40000005', paquete: 'Lleno' },
    // "Sin periodos": bought by its service alone.
    { event: 'PRG', person: '40000006', paquete: 'Sin periodos' },
  ],
};

describe('GET /api/evento/configuracion-programa', () => {
  it("answers the event's days with their programmes and schedules, in order", async () => {
    app = await server({ seed: SEED });
    const res = await get('/api/evento/configuracion-programa?evento=3');
    expect(res.statusCode).toBe(200);
    // The rest must be empty, so a day leaking in from OTRO or PRIV would fail here.
    const [dia1, dia2, ...rest] = res.json();
    expect(rest).toEqual([]);
    expect(dia1).toMatchObject({ titulo: 'Día 1', fecha: '2026-05-30' });
    // The relative video path gains the public address and /media/, while the one that is already
    // absolute passes through unchanged. Almuerzo is seeded with a title alone: its texts and
    // addresses come back as empty strings, tramsmitir as false and detalles as an empty list,
    // never as missing fields. An empty address must stay empty instead of turning into a bare
    // media link, because clients can test for it.
    expect(dia1.programas).toEqual([
      {
        id: expect.any(Number),
        titulo: 'Apertura',
        hora_inicio: '08:00',
        hora_fin: '09:30',
        tramsmitir: true,
        video_url_y: 'http://eventos.test:8100/media/videos/apertura-y.html',
        video_url_f: 'https://video.example/f',
        detalles: [
          {
            id: expect.any(Number),
            titulo: 'Bienvenida',
            hora: '08:00',
            responsable: 'Ana Ríos',
            cargo: 'Rectora',
          },
          { id: expect.any(Number), titulo: 'Oración', hora: '08:15', responsable: '', cargo: '' },
        ],
      },
      {
        id: expect.any(Number),
        titulo: 'Almuerzo',
        hora_inicio: '',
        hora_fin: '',
        tramsmitir: false,
        video_url_y: '',
        video_url_f: '',
        detalles: [],
      },
    ]);
    // A day seeded without programmes still appears, with an empty list.
    expect(dia2).toEqual({ id: expect.any(Number), titulo: 'Día 2', fecha: '2026-05-31', programas: [] });
  });
});

describe('GET /api/evento/cantos/ and /api/evento/ponentes-public/', () => {
  it('answer the hymns and the speakers of the event, addresses made absolute', async () => {
    app = await server({ seed: SEED });
    // The exact comparison covers the order, the absence of other events' hymns and the empty
    // strings for omitted fields. HTML in contenido is returned as it was seeded.
    expect((await get('/api/evento/cantos/?evento=3')).json()).toEqual([
      {
        id: expect.any(Number),
        titulo: 'Himno',
        autor: 'Autor',
        video_url: 'http://eventos.test:8100/media/videos/himno.html',
        contenido: '<p>Letra</p>',
      },
      { id: expect.any(Number), titulo: 'Sin video', autor: '', video_url: '', contenido: '' },
    ]);
    // Photos follow the same rule as videos: a relative path becomes absolute and an omitted one
    // stays an empty string.
    expect((await get('/api/evento/ponentes-public/?evento=3')).json()).toEqual([
      {
        id: expect.any(Number),
        nombre: 'Juan',
        apellidos: 'Pérez',
        photo_url: 'http://eventos.test:8100/media/logos/cuq.svg',
        biografia: '<b>Bio</b>',
      },
      { id: expect.any(Number), nombre: 'Julia', apellidos: '', photo_url: '', biografia: '' },
    ]);
  });
});

describe('GET /api/evento/paquetes-public/', () => {
  it('answers the packages with their services, price periods and the places still free', async () => {
    app = await server({ seed: SEED });
    const res = await get('/api/evento/paquetes-public/?evento=3');
    expect(res.statusCode).toBe(200);
    const [completo, lleno, sinPeriodos] = res.json();
    // Free places are cupo minus active registrations: 3 - 2 = 1. The two active ones sit in
    // different price periods, so the places are shared by the whole package and not counted per
    // period. Costs must come back as numbers, including the fraction in 150.5.
    expect(completo).toEqual({
      id: expect.any(Number),
      nombre: 'Completo',
      banner: 'http://eventos.test:8100/media/logos/cuq.svg',
      description: '<p>Todo</p>',
      cupo: 3,
      cupos_disponibles: 1,
      servicios: [
        { id: expect.any(Number), nombre: 'Hospedaje', incluye: 'Cama' },
        { id: expect.any(Number), nombre: 'Comidas', incluye: '' },
      ],
      detalles: [
        { id: expect.any(Number), fecha_desde: '2026-04-01', fecha_hasta: '2026-05-01', costo: 120 },
        { id: expect.any(Number), fecha_desde: '2026-05-01', fecha_hasta: '2026-05-30', costo: 150.5 },
      ],
    });
    // Two active registrations against one place would give 1 - 2 = -1, which is reported as 0.
    expect(lleno).toMatchObject({
      nombre: 'Lleno',
      banner: '',
      cupo: 1,
      cupos_disponibles: 0,
      servicios: [],
    });
    // With no price periods, its single registration names only the package, yet it must still
    // take a place: 5 - 1 = 4.
    expect(sinPeriodos).toMatchObject({
      nombre: 'Sin periodos',
      cupo: 5,
      cupos_disponibles: 4,
      detalles: [],
    });
  });
});

describe('the four public lists', () => {
  const PATHS = [
    '/api/evento/configuracion-programa',
    '/api/evento/cantos/',
    '/api/evento/ponentes-public/',
    '/api/evento/paquetes-public/',
  ];

  it.each(PATHS)("%s: only the asked event's content, of public events only", async (path) => {
    app = await server({ seed: SEED });
    // OTRO, the second event (id 4), has one item of each kind.
    const other = await get(`${path}?evento=4`);
    // Exactly one item may come back. Since PRG and PRIV also have items of this kind, a query
    // that forgot to filter by event would return more.
    expect(other.json()).toEqual([expect.objectContaining({ id: expect.any(Number) })]);
    expect(JSON.stringify(other.json())).toContain('Ajeno');
    // Event 5 exists but is not public, and 999 does not exist. Both must give the same status and
    // body, so the answer does not reveal that a private event is there.
    for (const id of [5, 999]) {
      const res = await get(`${path}?evento=${id}`);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ detail: 'No encontrado.' });
    }
  });

  // Crosses the four paths with a missing, a non-numeric and a zero id, giving twelve cases. These
  // are malformed requests and get 400, unlike a well-formed id that matches no public event,
  // which gets 404.
  it.each(PATHS.flatMap((path) => ['', '?evento=abc', '?evento=0'].map((q) => [path, q])))(
    '%s%s is refused with a detail',
    async (path, query) => {
      app = await server({ seed: SEED });
      const res = await get(path + query);
      expect(res.statusCode).toBe(400);
      expect(res.json().detail).toMatch(/evento/);
    },
  );
});

describe('video pages', () => {
  it('the demo video pages are served as HTML', async () => {
    app = await server({ seed: SEED });
    // This page is not mentioned in SEED, so serving it does not depend on the seeded events.
    const res = await get('/media/videos/youtube.html');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
  });
});

describe('the demo content', () => {
  it("gives the main demo event each case its screens show, dated from the server's today", async () => {
    // A fixed day keeps the expected dates below stable, since the demo builder derives its dates
    // from the value it is given.
    const today = new Date('2026-05-31T00:00:00Z');
    const data = demo({ today });
    app = await server({ seed: data });
    // Relies on the demo events being numbered from 1 in list order, so the position plus one is
    // the id. A code that is not found gives -1 + 1 = 0, which the endpoints refuse.
    const id = data.events!.findIndex((e) => e.code === DEMO_EVENT_CODE) + 1;

    const days = (await get(`/api/evento/configuracion-programa?evento=${id}`)).json();
    // Joins the programmes of all days, because the one being transmitted may fall on any of them.
    const programas = days.flatMap((d: { programas: unknown[] }) => d.programas);
    expect(days.length).toBeGreaterThanOrEqual(1);
    expect(programas).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ tramsmitir: true, video_url_y: expect.stringMatching(/^http:.*\.html$/) }),
      ]),
    );

    const hymns = (await get(`/api/evento/cantos/?evento=${id}`)).json();
    // At least one hymn must lack a video, so that the screens' case without one can be seen.
    expect(hymns.map((h: { video_url: string }) => h.video_url === '')).toContain(true);
    const names = (await get(`/api/evento/ponentes-public/?evento=${id}`)).json();
    expect(names.map((p: { nombre: string }) => p.nombre)).toEqual(
      expect.arrayContaining(['Juan', 'Julia', 'Pedro', 'María Julia', 'Ana María', 'José']),
    );

    const [completo, basico, conferencias] = (await get(`/api/evento/paquetes-public/?evento=${id}`)).json();
    // Counts the periods that strictly contain the fixed day; one starting or ending on that very
    // day is not counted. Comparing the strings is enough because ISO dates sort in calendar
    // order.
    const current = (p: { detalles: { fecha_desde: string; fecha_hasta: string }[] }) =>
      p.detalles.filter((d) => d.fecha_desde < '2026-05-31' && '2026-05-31' < d.fecha_hasta).length;
    expect(completo.detalles).toContainEqual(
      expect.objectContaining({ fecha_desde: '2026-05-30', fecha_hasta: '2026-06-01' }),
    );
    // The three packages cover the different cases: one current price period, two overlapping
    // ones, and none.
    expect([current(completo), current(basico), current(conferencias)]).toEqual([1, 2, 0]);
  });
});
