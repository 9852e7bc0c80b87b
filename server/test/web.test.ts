/*
 * Checks how the server answers over HTTP: the public event list, the addresses it builds, CORS,
 * and the built app with its pictures. Each test starts its own server with the settings it needs
 * and stores it in the shared `app`, which `afterEach` closes before the next test replaces it.
 * Requests mostly go through `inject`, which needs no open port; one test listens on a real one
 * because the address itself is under test. The second group also shares a temporary folder
 * standing in for the built app, filled once and only read by the tests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { server } from './helpers.ts';

let app: FastifyInstance;
// Returning the promise makes the runner wait for the close. The `?.` covers a first test whose
// server never started, where `app` is still unset.
afterEach(() => app?.close());

describe('GET /api/evento/public/', () => {
  it('lists the public events by start date with absolute logo addresses on the public address', async () => {
    // The seed order differs from the date order on purpose: B comes before A, yet A starts in
    // January and B in June. P has the earliest date of the four, so it would come first if
    // private events were not left out.
    app = await server({
      settings: { publicUrl: 'http://eventos.test:8100' },
      seed: {
        events: [
          {
            code: 'B',
            nombre: 'Segundo',
            fecha_inicio: '2026-06-01',
            fecha_fin: '2026-06-02',
            logo: 'logos/cja.svg',
          },
          {
            code: 'A',
            nombre: 'Primero',
            fecha_inicio: '2026-01-20',
            fecha_fin: '2026-01-21',
            lugar: 'Lima',
            latitud: -12,
            longitud: -77,
          },
          {
            code: 'P',
            nombre: 'Privado',
            fecha_inicio: '2026-01-01',
            fecha_fin: '2026-01-01',
            publico: false,
          },
          {
            code: 'X',
            nombre: 'Externo',
            fecha_inicio: '2026-07-01',
            fecha_fin: '2026-07-01',
            logo: 'https://cdn.example/x.png',
          },
        ],
      },
    });
    // The request carries a foreign Host, so a logo address built from that header would fail the
    // comparison with `publicUrl` below.
    const res = await app.inject({ url: '/api/evento/public/', headers: { host: 'evil.example' } });
    expect(res.statusCode).toBe(200);
    // Comparing the whole array checks order, length and defaults together. Ids follow the seed
    // order, so A has id 2 although it is listed first. A missing `lugar` becomes an empty string,
    // while a missing logo or coordinate becomes null. The logo of X is already absolute and must
    // come through unchanged.
    expect(res.json()).toEqual([
      {
        id: 2,
        code: 'A',
        nombre: 'Primero',
        logo: null,
        lugar: 'Lima',
        fecha_inicio: '2026-01-20',
        fecha_fin: '2026-01-21',
        latitud: -12,
        longitud: -77,
      },
      {
        id: 1,
        code: 'B',
        nombre: 'Segundo',
        logo: 'http://eventos.test:8100/media/logos/cja.svg',
        lugar: '',
        fecha_inicio: '2026-06-01',
        fecha_fin: '2026-06-02',
        latitud: null,
        longitud: null,
      },
      expect.objectContaining({ code: 'X', logo: 'https://cdn.example/x.png' }),
    ]);
  });

  it('builds addresses on the listening address when no public address is set, never on Host', async () => {
    app = await server({ settings: { host: '127.0.0.1' } });
    // Port 0 lets the system pick a free port, so runs do not collide. The real port is known only
    // from the address `listen` returns, which is why the expected logo is built from `base`.
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const res = await fetch(`${base}/api/evento/public/`, { headers: { host: 'evil.example' } });
    const [first] = (await res.json()) as { logo: string }[];
    expect(first!.logo).toBe(`${base}/media/logos/cuq.svg`);
  });

  it.each([
    ['the phone shell', 'capacitor://localhost', true],
    ['the own origin', 'http://eventos.test:8100', true],
    ['another site', 'https://evil.test', false],
  ])('allows CORS for %s: %s', async (_case, origin, allowed) => {
    app = await server({ settings: { publicUrl: 'http://eventos.test:8100' } });
    const res = await app.inject({ url: '/api/evento/public/', headers: { origin } });
    // An allowed origin is echoed back exactly, not answered with `*`. A refused one still gets
    // its response, but without the header, which is what makes the browser withhold it from the
    // page.
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    // An `authorization` header makes a browser send an OPTIONS request before the GET, so an
    // origin allowed on the simple request alone could still not make calls with a login.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/backend/user-info?evento=7',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    if (allowed) expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/authorization/i);
  });

  it('uses the configured origins instead of the defaults', async () => {
    // A configured list replaces the defaults and is not added to them: the phone shell's origin,
    // accepted in the table above, is refused here.
    app = await server({ settings: { corsOrigins: ['https://app.example'] } });
    const ok = await app.inject({ url: '/api/evento/public/', headers: { origin: 'https://app.example' } });
    const other = await app.inject({
      url: '/api/evento/public/',
      headers: { origin: 'capacitor://localhost' },
    });
    expect(ok.headers['access-control-allow-origin']).toBe('https://app.example');
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('serving the app and pictures', () => {
  let www: string;
  beforeAll(() => {
    // `mkdtempSync` adds a random suffix, so parallel runs do not write into each other's folder.
    www = fs.mkdtempSync(path.join(os.tmpdir(), 'eventos-www-'));
    fs.writeFileSync(path.join(www, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(www, 'main.js'), 'export {};');
    fs.writeFileSync(path.join(www, 'zxing_reader.wasm'), Buffer.from([0, 97, 115, 109]));
    fs.writeFileSync(path.join(www, 'manifest.webmanifest'), '{}');
    // The 19 characters repeated 100 times give 1900 bytes. Both compressed copies below are made
    // from this same string, so each must decode to exactly the plain file.
    const chunk = 'export const a = 1;'.repeat(100);
    fs.writeFileSync(path.join(www, 'chunk-AB12cd_-.js'), chunk);
    fs.writeFileSync(path.join(www, 'chunk-AB12cd_-.js.br'), zlib.brotliCompressSync(chunk));
    fs.writeFileSync(path.join(www, 'chunk-AB12cd_-.js.gz'), zlib.gzipSync(chunk));
    fs.writeFileSync(path.join(www, 'index.html.gz'), zlib.gzipSync('<!doctype html><title>app</title>'));
    fs.writeFileSync(path.join(www, 'ngsw.json'), '{}');
  });
  afterAll(() => fs.rmSync(www, { recursive: true, force: true }));

  it.each([
    ['/', 'text/html', 'app'],
    ['/event/3', 'text/html', 'app'],
    ['/calendario/mes?x=1', 'text/html', 'app'],
    ['/main.js', 'text/javascript', 'export'],
    ['/zxing_reader.wasm', 'application/wasm', undefined],
    ['/manifest.webmanifest', 'application/manifest+json', '{}'],
    ['/media/logos/cuq.svg', 'image/svg+xml', '<svg'],
  ])('GET %s answers %s', async (url, type, content) => {
    // `/event/3` and `/calendario/mes` have no file in the folder; they must get the page so that
    // the app's router can take over. The logo is not in this folder either, so it has to come
    // from elsewhere. A row without expected content, such as the wasm one, skips the body check.
    app = await server({ settings: { wwwDir: www } });
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    if (content) expect(res.body).toContain(content);
  });

  // The page is for the app's own routes only: a missing file is not the page under its name.
  it.each(['/api/nada/', '/o/nada/', '/media/nada.png', '/__test__/nada', '/chunk-ZZZZ.js', '/missing.png'])(
    'answers a JSON 404 under service paths and for missing files: %s',
    async (url) => {
      // The last two addresses lie outside the service paths but look like files. Answering them
      // with the page and status 200 would hand HTML to a browser that asked for a script or
      // picture.
      app = await server({ settings: { wwwDir: www } });
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ detail: 'No encontrado.' });
    },
  );

  it.each([
    ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])(
    'sends the copy the browser takes (%s), the same file once decoded',
    async (accepted, encoding, decode) => {
      app = await server({ settings: { wwwDir: www } });
      // With `br, gzip` both copies would do, and the row expects brotli to win. `identity` must
      // get the plain file with no `content-encoding` at all.
      const res = await app.inject({ url: '/chunk-AB12cd_-.js', headers: { 'accept-encoding': accepted } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Expected for the plain answer too: without it a shared cache could give a stored
      // compressed copy to a client that cannot decode it.
      expect(res.headers['vary']).toContain('accept-encoding');
      expect(res.headers['content-type']).toContain('text/javascript');
      // `rawPayload` keeps the bytes as sent; `body` would turn compressed data into text and
      // spoil it before decoding.
      expect(decode(res.rawPayload).toString()).toBe('export const a = 1;'.repeat(100));
    },
  );

  it.each([
    ['/chunk-AB12cd_-.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/event/3', 'no-cache'],
    ['/ngsw.json', 'no-cache'],
    ['/main.js', 'public, max-age=0'],
  ])('GET %s may be kept: %s', async (url, cacheControl) => {
    app = await server({ settings: { wwwDir: www } });
    // Asking for gzip makes the rules hold for compressed copies too, as the chunk and the page
    // each have a `.gz` beside them.
    const res = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
    expect(res.statusCode).toBe(200);
    // A chunk with a hash in its name can be kept for 31536000 seconds, or 365 days, because
    // changed content gets a new name. The page and `ngsw.json` keep their names from build to
    // build, so they must be checked again before use, also when the page is served for
    // `/event/3`.
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('asks for a build when the app has not been built', async () => {
    // The `falta` folder is never created, which stands for an app not yet built. Even a route
    // that normally gets the page must then answer 503.
    app = await server({ settings: { wwwDir: path.join(www, 'falta') } });
    const res = await app.inject({ url: '/event/3' });
    expect(res.statusCode).toBe(503);
    expect(res.body).toContain('npm run build');
  });
});
