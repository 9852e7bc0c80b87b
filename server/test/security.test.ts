import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { SeedData } from '../src/seed/types.ts';
import { login, server, tokenRequest } from './helpers.ts';

let app: FastifyInstance;
// The optional call covers a first test that fails before `app` is assigned.
afterEach(() => app?.close());

/**
 * The logo, the hymn and the programme video sit on three different hosts, so the header test can
 * tell which content feeds `img-src` and which feeds `frame-src`.
 */
const SEED: SeedData = {
  events: [
    {
      id: 7,
      code: 'ABC',
      nombre: 'Jornada',
      fecha_inicio: '2026-05-10',
      fecha_fin: '2026-05-10',
      logo: 'https://fotos.example.org/logo.png',
      hymns: [{ titulo: 'Himno', video_url: 'https://www.youtube.com/embed/x' }],
      programme: [
        {
          titulo: 'Día 1',
          fecha: '2026-05-10',
          programas: [{ titulo: 'Culto', video_url_f: 'https://www.facebook.com/plugins/video.php?x' }],
        },
      ],
    },
  ],
};

/**
 * Turns "script-src 'self' x; img-src data:" into { 'script-src': ["'self'", 'x'], 'img-src':
 * ['data:'] }. A missing header becomes the text "undefined", so looking up a directive gives
 * undefined and the expectation fails instead of the parser throwing.
 */
const directives = (header: unknown) =>
  Object.fromEntries(
    String(header)
      .split('; ')
      .map((d) => {
        const [name, ...sources] = d.split(' ');
        return [name, sources];
      }),
  );

describe('security headers', () => {
  it('send the content policy and the safe defaults with everything', async () => {
    app = await server({
      seed: SEED,
      settings: {
        build: {
          EVENTOS_API_BASE: 'https://api.example.edu/api/',
          EVENTOS_AUTH_BASE: 'https://auth.example.edu/',
          EVENTOS_MAP_STYLE: 'https://mapas.example.com/style.json?key=k',
          EVENTOS_DIRECTIONS_BASE: 'https://rutas.example.com/',
        },
      },
    });
    // The root page, an API route and a made-up path share the same expectations, so the headers
    // must not depend on which route answers.
    for (const url of ['/', '/api/evento/public/', '/no-existe']) {
      const res = await app.inject({ url });
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      expect(res.headers['x-frame-options']).toBe('DENY');
      // No public address is set in this server, so HSTS has to be absent; the last test of this
      // block sets one.
      expect(res.headers['strict-transport-security']).toBeUndefined();
      const csp = directives(res.headers['content-security-policy']);
      expect(csp['frame-ancestors']).toEqual(["'none'"]);
      // 'wasm-unsafe-eval' lets WebAssembly compile without allowing JavaScript's eval.
      expect(csp['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      expect(csp['connect-src']).toEqual([
        "'self'",
        'https://api.example.edu',
        'https://auth.example.edu',
        'https://mapas.example.com',
        'https://rutas.example.com',
      ]);
      // The video hosts and picture hosts that the content names.
      expect(csp['frame-src']).toEqual(["'self'", 'https://www.facebook.com', 'https://www.youtube.com']);
      // Unlike the exact lists around it, this one tolerates further picture sources.
      expect(csp['img-src']).toEqual(expect.arrayContaining(['data:', 'blob:', 'https://fotos.example.org']));
      expect(csp['worker-src']).toEqual(["'self'", 'blob:']);
    }
  });

  it("let the app frame the server's own video pages, and nobody else", async () => {
    app = await server({ seed: SEED });
    const res = await app.inject({ url: '/media/videos/youtube.html' });
    expect(res.statusCode).toBe(200);
    // X-Frame-Options cannot list several origins, so it has to be left out here and
    // `frame-ancestors` alone decides who may frame the page.
    expect(res.headers['x-frame-options']).toBeUndefined();
    // Besides the server itself, these are the local origins that Capacitor apps load their pages
    // from.
    expect(directives(res.headers['content-security-policy'])['frame-ancestors']).toEqual([
      "'self'",
      'capacitor://localhost',
      'http://localhost',
      'https://localhost',
    ]);
  });

  it('send HSTS when the public address is https', async () => {
    app = await server({ settings: { publicUrl: 'https://eventos.example.edu' } });
    const res = await app.inject({ url: '/api/evento/public/' });
    // 31,536,000 seconds are 365 days.
    expect(res.headers['strict-transport-security']).toBe('max-age=31536000');
  });
});

describe('framework errors', () => {
  // The first address puts 300 digits into one path segment. The second ends in '%A', an
  // incomplete percent escape, so it cannot be decoded.
  it.each([
    [
      'a path segment too long',
      `/api/evento/inscripcion-actividad/${'1'.repeat(300)}`,
      414,
      'La dirección es demasiado larga.',
    ],
    ['a malformed address', '/api/evento/inscripcion-actividad/%E0%A4%A', 400, 'La solicitud no es válida.'],
  ])('answer %s in Spanish', async (_case, url, status, detail) => {
    app = await server();
    const res = await app.inject({ method: 'DELETE', url });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ detail });
  });

  // The large body is well-formed JSON of a little over 300 KiB, so only its size can be the
  // reason for refusing it. The first payload breaks off in the middle of an object.
  it.each([
    ['malformed JSON', '{"inscripcion":', 400, { detail: 'El cuerpo de la solicitud no es válido.' }],
    [
      'a body too large',
      `{"inscripcion":"${'x'.repeat(300 * 1024)}"}`,
      413,
      { detail: 'El cuerpo de la solicitud es demasiado grande.' },
    ],
  ])('answer %s in Spanish', async (_case, payload, status, body) => {
    app = await server();
    // This password holds &, # and =, which have a meaning of their own in form bodies and URLs,
    // so it must survive encoding for the login to succeed.
    const token = await login(app, 'ana', 'a&b#c=d');
    // The payload goes out as a raw string with an explicit JSON type; an object would be
    // serialised into valid JSON and could never be malformed.
    const res = await app.inject({
      method: 'POST',
      url: '/api/evento/inscripcion-confirma-actividad/',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(body);
  });

  it('answer a form too large on the token route in the OAuth form', async () => {
    app = await server();
    // The size has to be refused before the credentials matter: the expected answer is 413, not a
    // failed login. The text matches the JSON route's, but sits in `error_description` instead of
    // `detail`.
    const res = await tokenRequest(app, {
      grant_type: 'password',
      username: 'a',
      password: 'x'.repeat(20_000),
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({
      error: 'invalid_request',
      error_description: 'El cuerpo de la solicitud es demasiado grande.',
    });
  });

  it('answer headers too large, before any route, in Spanish', async () => {
    app = await server();
    // A real port is needed because injected requests bypass the socket and Node's HTTP parser,
    // where oversized headers are detected.
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = new URL(base);
    const answer = await new Promise<string>((resolve) => {
      const socket = net.connect(Number(port), '127.0.0.1', () => {
        // 20,000 bytes in one header exceed 16 KiB, Node's default limit for the whole header
        // block.
        socket.write(`GET /api/evento/public/ HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`);
      });
      let text = '';
      socket.on('data', (chunk) => (text += chunk));
      // Resolving on close makes the test also require that the server ends the connection after
      // its answer.
      socket.on('close', () => resolve(text));
    });
    expect(answer).toMatch(/^HTTP\/1.1 431 /);
    expect(answer).toContain('{"detail":"Los encabezados de la solicitud son demasiado grandes."}');
  });
});

describe('slow clients', () => {
  it('a client trickling headers on many connections cannot stop others, and is cut off', async () => {
    // Of the 40 connections from one address, 20 fit under the per-address bound. The total bound
    // of 100 is never reached, so only the address bound and the request timeout act here.
    app = await server({
      settings: {
        host: '127.0.0.1',
        requestTimeout: 1_000,
        maxConnectionsPerAddress: 20,
        maxConnections: 100,
      },
    });
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const port = Number(new URL(base).port);

    // 40 connections from 127.0.0.1, each sending a header line every 200 ms and never ending.
    const closedAt: number[] = [];
    const started = Date.now();
    const sockets = Array.from({ length: 40 }, (_, i) => {
      const socket = net.connect(port, '127.0.0.1', () =>
        socket.write('GET /api/evento/public/ HTTP/1.1\r\n'),
      );
      // The steady lines keep the connection from ever looking idle, and no blank line ends the
      // headers. Only a limit on the whole request can stop such a client.
      const timer = setInterval(() => socket.writable && socket.write(`X-${i}: a\r\n`), 200);
      // A reset connection emits an error, which would be thrown without a listener. The close
      // event still follows and does the bookkeeping.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        closedAt.push(Date.now() - started);
      });
      return socket;
    });

    try {
      // Gives the refusals time to happen and the accepted connections time to settle before the
      // other client tries.
      await new Promise((r) => setTimeout(r, 300));
      // Another client (another loopback address) is answered at once meanwhile.
      const t0 = Date.now();
      const answer = await new Promise<string>((resolve, reject) => {
        // `localAddress` sets the source address, so this client is counted apart from the 40.
        // `Connection: close` makes the server end the socket, on which the promise waits.
        const socket = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' }, () =>
          socket.write('GET /api/evento/public/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
        );
        let text = '';
        socket.on('data', (chunk) => (text += chunk));
        socket.on('close', () => resolve(text));
        socket.on('error', reject);
      });
      expect(answer).toMatch(/^HTTP\/1.1 200 /);
      expect(Date.now() - t0).toBeLessThan(500);

      // Those over the per-address bound were refused at once; the rest are cut off by the timeout.
      await new Promise((r) => setTimeout(r, 2_500));
      expect(closedAt).toHaveLength(40);
      // The 20 refused sockets closed before 300 ms; the 20 accepted ones can only end later, once
      // the 1,000 ms timeout applies.
      expect(closedAt.filter((t) => t < 300)).toHaveLength(20);
      expect(Math.max(...closedAt)).toBeLessThan(2_800);
    } finally {
      // Destroying a socket also fires its close handler, which stops its interval even when an
      // expectation failed.
      for (const s of sockets) s.destroy();
    }
  });
});

describe('the network edge', () => {
  /** Connects (from `from`, a loopback address), writes `head`, then `trickle` one byte every 200 ms. */
  function connect(port: number, head: string, { from = '127.0.0.1', trickle = false } = {}) {
    const started = Date.now();
    let text = '';
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () => socket.write(head));
    const timer = trickle ? setInterval(() => socket.writable && socket.write('a'), 200) : undefined;
    socket.on('data', (chunk) => (text += chunk));
    socket.on('error', () => undefined);
    // After 5 s without traffic either way the socket is dropped, so an unanswered connection ends
    // with whatever text came. A trickling one keeps itself active and depends on the server to
    // close it.
    socket.setTimeout(5_000, () => socket.destroy());
    // This promise never rejects: a refused connection resolves with an empty text, which then
    // fails the caller's match.
    const closed = new Promise<{ text: string; after: number }>((resolve) =>
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ text, after: Date.now() - started });
      }),
    );
    return { socket, closed, text: () => text };
  }
  const listen = async (settings: Parameters<typeof server>[0]) => {
    app = await server(settings);
    return Number(new URL(await app.listen({ host: '127.0.0.1', port: 0 })).port);
  };
  // Announces a body of 100 bytes but sends none. With `trickle` adding a byte every 200 ms the
  // body would need 20 s, so an earlier close must come from the server.
  const post = (path: string) =>
    `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n`;

  it('cuts off a body that trickles in once the whole request has taken its time, in Spanish', async () => {
    const port = await listen({ settings: { requestTimeout: 1_000 } });
    const { text, after } = await connect(port, post('/o/token/'), { trickle: true }).closed;
    expect(after).toBeLessThan(2_800);
    expect(text).toMatch(/^HTTP\/1.1 408 /);
    expect(text).toContain('{"detail":"La solicitud tardó demasiado en llegar."}');
  });

  it('closes the connection after answering before the body came, and writes nothing more', async () => {
    // The timeout of 3,000 ms lies well above the 1,500 ms bound below, so a close within that
    // bound cannot be the timeout's doing.
    const port = await listen({ settings: { requestTimeout: 3_000 } });
    const { text, after } = await connect(port, post('/api/evento/entregas/'), { trickle: true }).closed;
    expect(after).toBeLessThan(1_500);
    expect(text).toMatch(/^HTTP\/1.1 401 /);
    // One status line only: no late 408 for the unfinished body may follow the 401.
    expect(text.match(/HTTP\/1.1/g)).toHaveLength(1);
  });

  it('answers a request without Host with a Spanish 400', async () => {
    const port = await listen({});
    const { text } = await connect(port, 'GET /api/evento/public/ HTTP/1.1\r\nConnection: close\r\n\r\n')
      .closed;
    expect(text).toMatch(/^HTTP\/1.1 400 /);
    expect(text).toContain('{"detail":"Falta el encabezado Host de la solicitud."}');
  });

  it('lets a new client in while idle connections fill the table; a trusted proxy carries many', async () => {
    const port = await listen({
      settings: { maxConnections: 40, maxConnectionsPerAddress: 10, trustedProxies: ['127.0.0.9'] },
    });
    const idle = Array.from({ length: 40 }, (_, i) => connect(port, '', { from: `127.0.0.${2 + (i % 5)}` }));
    try {
      await new Promise((r) => setTimeout(r, 300));
      const get = 'GET /api/evento/public/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n';
      const newcomer = await connect(port, get, { from: '127.0.0.7' }).closed;
      expect(newcomer.text).toMatch(/^HTTP\/1.1 200 /);
      expect(newcomer.after).toBeLessThan(1_500);
      // Behind a proxy everybody shares its address: more than one address's share gets through.
      const proxied = await Promise.all(
        Array.from({ length: 15 }, () => connect(port, get, { from: '127.0.0.9' }).closed),
      );
      expect(proxied.filter((a) => /^HTTP\/1.1 200 /.test(a.text))).toHaveLength(15);
    } finally {
      for (const c of idle) c.socket.destroy();
    }
  });
});
