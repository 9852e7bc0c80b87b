/*
 * Exercises bearer authentication and the user-info endpoint by injecting requests into a server
 * instance, so no network port is needed. Each test builds its own server and stores it in the
 * shared `app` variable, which the request helper reads and the hook after each test closes. A
 * test must therefore assign `app` before it logs in or sends a request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { login, manualClock, server } from './helpers.ts';

let app: FastifyInstance;
afterEach(() => app?.close());

/**
 * `token` is the entire Authorization header value, so callers add the "Bearer " scheme
 * themselves; undefined sends no header at all.
 */
const userInfo = (token?: string, query = 'evento=7') =>
  app.inject({
    method: 'GET',
    url: `/api/backend/user-info?${query}`,
    headers: token === undefined ? {} : { authorization: token },
  });

describe('bearer check', () => {
  it.each([
    ['no Authorization header', undefined, 'Las credenciales de autenticación no se proveyeron.'],
    ['an unknown token', 'Bearer ' + 'x'.repeat(43), 'Token inválido o expirado.'],
    ['another scheme', 'Basic YW5hOmE=', 'Token inválido o expirado.'],
    ['a bare token', 'x'.repeat(43), 'Token inválido o expirado.'],
  ])('refuses %s with 401 before looking at the query', async (_case, header, detail) => {
    app = await server();
    // This query would be a 400 for an authenticated caller, so getting 401 proves that the
    // credentials are checked first.
    const res = await userInfo(header, 'evento=nope');
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ detail });
    expect(res.headers['www-authenticate']).toMatch(/^Bearer/);
  });

  it('accepts a live token and refuses it once expired', async () => {
    const clock = manualClock();
    app = await server({ clock, settings: { tokenTtl: 60 } });
    const token = await login(app, 'beto', 'quirsa2026');
    expect((await userInfo(`Bearer ${token}`)).statusCode).toBe(200);
    // The lifetime is in seconds and the clock moves in milliseconds: 60 s is 60,000 ms, so a
    // token is already refused at the exact instant its lifetime ends.
    clock.advance(60_000);
    const res = await userInfo(`Bearer ${token}`);
    expect(res.statusCode).toBe(401);
    expect(res.json().detail).toBe('Token inválido o expirado.');
  });

  it('refuses tokens revoked through the test hook, which exists only when enabled', async () => {
    app = await server({ settings: { testHooks: true } });
    const token = await login(app, 'beto', 'quirsa2026');
    const revoke = await app.inject({ method: 'POST', url: '/__test__/revoke-tokens' });
    expect(revoke.json()).toEqual({ revoked: 1 });
    expect((await userInfo(`Bearer ${token}`)).statusCode).toBe(401);
    // A new login works again.
    expect((await userInfo(`Bearer ${await login(app, 'beto', 'quirsa2026')}`)).statusCode).toBe(200);
    // The hook closes only the instance `app` holds at the end, so the first server must be closed
    // before the variable is reassigned.
    await app.close();

    app = await server();
    expect((await app.inject({ method: 'POST', url: '/__test__/revoke-tokens' })).statusCode).toBe(404);
  });
});

describe('GET /api/backend/user-info', () => {
  it('names the registration and the groups in their stored order', async () => {
    app = await server();
    const res = await userInfo(`Bearer ${await login(app, 'ana', 'a&b#c=d')}`);
    expect(res.statusCode).toBe(200);
    // Array equality is order-sensitive, so this also fails if the groups come back rearranged.
    expect(res.json()).toEqual({
      inscripcion_id: 31,
      tipo_participante: 'ASISTENTE',
      groups: [{ name: 'Participante' }, { name: 'STAFF-ASISTENCIA' }],
    });
  });

  it('gives null for a person without a registration in the event', async () => {
    app = await server();
    const res = await userInfo(`Bearer ${await login(app, 'beto', 'quirsa2026')}`);
    expect(res.json()).toEqual({
      inscripcion_id: null,
      tipo_participante: null,
      groups: [{ name: 'Organizador-Movil' }],
    });
  });

  // "abc" is no integer and 0 falls below the minimum id of 1, hence 400; 999 is well formed and
  // fails only because no such event exists, hence 404.
  it.each([
    ['no evento', '', 400, 'El parámetro «evento» es obligatorio.'],
    ['a non-numeric evento', 'evento=abc', 400, 'El parámetro «evento» no es válido.'],
    ['evento 0', 'evento=0', 400, 'El parámetro «evento» no es válido.'],
    ['an unknown event', 'evento=999', 404, 'No encontrado.'],
  ])('answers %s with a Spanish detail', async (_case, query, status, detail) => {
    app = await server();
    const res = await userInfo(`Bearer ${await login(app, 'beto', 'quirsa2026')}`, query);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ detail });
  });

  it('answers 405 with a detail to another method', async () => {
    app = await server();
    // No token is sent, so 405 instead of 401 shows that the method is refused ahead of the bearer
    // check.
    const res = await app.inject({ method: 'POST', url: '/api/backend/user-info?evento=7' });
    expect(res.statusCode).toBe(405);
    expect(res.json()).toEqual({ detail: 'Método "POST" no permitido.' });
  });
});
