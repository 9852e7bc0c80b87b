/*
 * Exercises the two public section endpoints, one looked up by event and category, the other by
 * section code. Most tests start a fresh server on the seed below, send one GET and compare the
 * JSON answer. The cases separate three outcomes: an empty section with 200 when there is simply
 * no content, 404 when the event is absent or not public, and 400 with a Spanish detail when the
 * query itself is malformed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { SeedData } from '../src/seed/types.ts';
import { server } from './helpers.ts';

let app: FastifyInstance;
afterEach(() => app?.close());

// Addresses come from the public address setting, whatever Host the request names.
const get = (url: string) => app.inject({ method: 'GET', url, headers: { host: 'evil.example' } });
/**
 * The public address differs from the Host header that get sends, so an address built from the
 * request would show evil.example and fail the picture checks.
 */
const start = () => server({ seed: SEED, settings: { publicUrl: 'http://eventos.test' } });
const section = (query: string) => get(`/api/cpanel/public-movil/sections/?${query}`);

/**
 * Event 3 holds the ordinary cases, event 4 has no sections at all, and event 5 is not public
 * although it has a matching TABS section and a sketch, so its 404 can't come from missing
 * content. GLOBAL-1 belongs to no event.
 */
const SEED: SeedData = {
  events: [
    {
      id: 3,
      code: 'BIE',
      nombre: 'Bienvenidas',
      fecha_inicio: '2026-05-10',
      fecha_fin: '2026-05-12',
      sections: [
        {
          categoria: 'BIENVENIDA',
          name: 'Saludos',
          items: [
            {
              name_person: 'Ruth Vega',
              name: 'Rectora',
              class_css: 'contact',
              image: 'personas/ruth.svg',
              specialty: 'Rectora',
              title: 'Bienvenidos',
              description: '<p>Hola</p>',
            },
            { name: 'Sin persona', state: false, image: 'https://cdn.example.org/a.png' },
          ],
        },
        // A second section of the same category: the first one answers.
        { categoria: 'BIENVENIDA', name: 'Otra', items: [{ name: 'x' }] },
        { categoria: 'MODAL_INICIO_EVENT', name: 'Aviso sin entradas' },
        {
          categoria: 'TRANSMISION',
          name: 'En vivo',
          items: [{ title: 'Culto', biography: 'videos/youtube.html', description: 'https://fb.watch/x' }],
        },
        { code: 'BIE-13', name: 'Croquis', items: [{ title: 'Auditorio', name: 'Puerta 1' }] },
      ],
    },
    { id: 4, code: 'VAC', nombre: 'Vacío', fecha_inicio: '2026-06-01', fecha_fin: '2026-06-01' },
    {
      id: 5,
      code: 'PRIV',
      nombre: 'Interno',
      publico: false,
      fecha_inicio: '2026-06-01',
      fecha_fin: '2026-06-01',
      sections: [
        { categoria: 'TABS', name: 'Pestañas', items: [{ name: 'Programa' }] },
        { code: 'PRIV-13', name: 'Croquis', items: [{ title: 'Sala' }] },
      ],
    },
  ],
  sections: [
    { code: 'GLOBAL-1', name: 'Suelta', items: [{ title: 'Punto', latitude: -12.5, longitude: -77 }] },
  ],
};

describe('GET /api/cpanel/public-movil/sections/', () => {
  it('answers the envelope with the items in order, pictures as absolute addresses', async () => {
    app = await start();
    const res = await section('evento=3&categoria=BIENVENIDA');
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.name).toBe('Saludos');
    expect(body.sectionitems).toHaveLength(2);
    // The seed item sets neither biography nor state: an absent text comes back as null and an
    // absent state as true. The relative picture path gains the public address and the /media/
    // prefix.
    expect(body.sectionitems[0]).toMatchObject({
      name_person: 'Ruth Vega',
      name: 'Rectora',
      class_css: 'contact',
      image: 'http://eventos.test/media/personas/ruth.svg',
      specialty: 'Rectora',
      title: 'Bienvenidos',
      description: '<p>Hola</p>',
      biography: null,
      state: true,
    });
    // An item with state false is still listed, with its flag, and a picture that is already a
    // full address passes through unchanged.
    expect(body.sectionitems[1]).toMatchObject({
      name: 'Sin persona',
      name_person: null,
      image: 'https://cdn.example.org/a.png',
      state: false,
    });
  });

  it('gives the transmission addresses as absolute addresses too', async () => {
    app = await start();
    const [item] = (await section('evento=3&categoria=TRANSMISION')).json().sectionitems;
    // The two fields are treated by their value: the relative biography path becomes a media
    // address, while the description, already a full address, stays as it is.
    expect(item).toMatchObject({
      biography: 'http://eventos.test/media/videos/youtube.html',
      description: 'https://fb.watch/x',
    });
  });

  it('answers the tabs of the small fixture in their order', async () => {
    app = await server();
    const res = await section('evento=7&categoria=TABS');
    expect(res.json().sectionitems.map((i: { tabs_movil: string }) => i.tabs_movil)).toEqual([
      'CONTACTOS',
      'PROGRAMA',
    ]);
  });

  // The last column is the expected name. It is empty when no section matches, but a section that
  // exists without items keeps its own name, as Aviso sin entradas does. Categories match by exact
  // capitals.
  it.each([
    ['a category the event lacks', 'evento=3&categoria=CAPELLANES', ''],
    ['a category in other capitals', 'evento=3&categoria=bienvenida', ''],
    ['an event without sections', 'evento=4&categoria=TABS', ''],
    ['a section without items', 'evento=3&categoria=MODAL_INICIO_EVENT', 'Aviso sin entradas'],
  ])('answers %s with an empty section', async (_case, query, name) => {
    app = await start();
    const res = await section(query);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ name, sectionitems: [] });
  });

  // A private event gets the same status and body as one that does not exist, so the answer does
  // not reveal that it is there. The lookup by code has to apply this rule too, hence PRIV-13.
  it.each([
    ['an event that is not public', '/api/cpanel/public-movil/sections/?evento=5&categoria=TABS'],
    ['an event that does not exist', '/api/cpanel/public-movil/sections/?evento=999&categoria=TABS'],
    ['the sketch of an event that is not public', '/api/cpanel/public/sections/?code=PRIV-13'],
  ])('answers %s with 404', async (_case, url) => {
    app = await start();
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ detail: 'No encontrado.' });
  });

  // Number() would turn 0x3, +3 and 3.0 into 3, so these cases hold the parameter to plain digits.
  // The sign is sent as %2B because a bare plus decodes to a space in a query. A repeated evento
  // is refused rather than resolved to the first or last value, and 0 is refused although it is
  // all digits.
  it.each([
    ['no evento', 'categoria=TABS', 'El parámetro «evento» es obligatorio.'],
    ['no categoria', 'evento=3', 'El parámetro «categoria» es obligatorio.'],
    ['a non-numeric evento', 'evento=3%20OR%201&categoria=TABS', 'El parámetro «evento» no es válido.'],
    ['evento 0', 'evento=0&categoria=TABS', 'El parámetro «evento» no es válido.'],
    ['an empty categoria', 'evento=3&categoria=', 'El parámetro «categoria» no es válido.'],
    ['evento in hexadecimal', 'evento=0x3&categoria=TABS', 'El parámetro «evento» no es válido.'],
    ['evento with a sign', 'evento=%2B3&categoria=TABS', 'El parámetro «evento» no es válido.'],
    ['evento with a decimal point', 'evento=3.0&categoria=TABS', 'El parámetro «evento» no es válido.'],
    ['evento twice', 'evento=3&evento=4&categoria=TABS', 'El parámetro «evento» no es válido.'],
    ['an unknown parameter', 'evento=3&categoria=TABS&x=1', 'El parámetro «x» no se admite.'],
  ])('refuses %s with 400', async (_case, query, detail) => {
    app = await start();
    const res = await section(query);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail });
  });
});

describe('GET /api/cpanel/public/sections/', () => {
  it('finds a section by its code, inside an event or on its own', async () => {
    app = await start();
    const own = (await get('/api/cpanel/public/sections/?code=GLOBAL-1')).json();
    expect(own).toMatchObject({
      name: 'Suelta',
      sectionitems: [{ title: 'Punto', latitude: -12.5, longitude: -77 }],
    });
    // BIE-13 sits inside event 3 in the seed, yet its code alone finds it, with no evento in the
    // query.
    const croquis = (await get('/api/cpanel/public/sections/?code=BIE-13')).json();
    expect(croquis.sectionitems[0]).toMatchObject({ title: 'Auditorio', name: 'Puerta 1' });
  });

  it('answers an unknown code with an empty section and a missing one with 400', async () => {
    app = await start();
    // Unlike an unknown event, an unknown code is no 404: the caller gets the same empty shape as
    // for a category the event lacks.
    expect((await get('/api/cpanel/public/sections/?code=NADA-13')).json()).toEqual({
      name: '',
      sectionitems: [],
    });
    const res = await get('/api/cpanel/public/sections/');
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail: 'El parámetro «code» es obligatorio.' });
  });
});
