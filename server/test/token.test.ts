import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { CLIENT_ID, form, server, tokenRequest } from './helpers.ts';

const GOOD = { grant_type: 'password', username: 'beto', password: 'quirsa2026', client_id: CLIENT_ID };

let app: FastifyInstance;
afterEach(() => app?.close());

describe('POST /o/token/', () => {
  it('issues a bearer token that the server does not let caches keep', async () => {
    app = await server();
    const res = await tokenRequest(app, GOOD);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['pragma']).toBe('no-cache');
    const body = res.json();
    expect(body).toEqual({
      access_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      token_type: 'Bearer',
      expires_in: 36000,
      refresh_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      scope: expect.any(String),
    });
    expect(body.refresh_token).not.toBe(body.access_token);
  });

  it('accepts a password with "&", "#" and "=" sent in a form body', async () => {
    app = await server();
    const res = await tokenRequest(app, { ...GOOD, username: 'ana', password: 'a&b#c=d' });
    expect(res.statusCode).toBe(200);
  });

  it('gives the same answer for a wrong password and for an unknown user', async () => {
    app = await server();
    const wrong = await tokenRequest(app, { ...GOOD, password: 'nope' });
    const unknown = await tokenRequest(app, { ...GOOD, username: 'nadie' });
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json().error).toBe('invalid_grant');
    expect(unknown.statusCode).toBe(wrong.statusCode);
    expect(unknown.body).toBe(wrong.body);
  });

  it.each<[string, { url?: string; body: string; type?: string }, number, string]>([
    [
      'credentials in the query string',
      { url: `/o/token/?${form(GOOD)}`, body: form(GOOD) },
      400,
      'invalid_request',
    ],
    ['anything in the query string', { url: '/o/token/?x=1', body: form(GOOD) }, 400, 'invalid_request'],
    ['a JSON body', { body: JSON.stringify(GOOD), type: 'application/json' }, 400, 'invalid_request'],
    ['a text body', { body: form(GOOD), type: 'text/plain' }, 400, 'invalid_request'],
    ['no body', { body: '' }, 400, 'invalid_request'],
    ['a repeated parameter', { body: `${form(GOOD)}&username=ana` }, 400, 'invalid_request'],
    ['no client_id', { body: form({ ...GOOD, client_id: '' }) }, 401, 'invalid_client'],
    ['an unknown client_id', { body: form({ ...GOOD, client_id: 'X'.repeat(40) }) }, 401, 'invalid_client'],
    [
      'another grant type',
      { body: form({ ...GOOD, grant_type: 'client_credentials' }) },
      400,
      'unsupported_grant_type',
    ],
    ['no password', { body: form({ ...GOOD, password: '' }) }, 400, 'invalid_request'],
  ])('refuses %s', async (_case, req, status, error) => {
    app = await server();
    const res = await app.inject({
      method: 'POST',
      url: req.url ?? '/o/token/',
      headers: { 'content-type': req.type ?? 'application/x-www-form-urlencoded' },
      payload: req.body,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error, error_description: expect.any(String) });
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('answers 405 to other methods', async () => {
    app = await server();
    const res = await app.inject({ method: 'GET', url: '/o/token/' });
    expect(res.statusCode).toBe(405);
    expect(res.headers['allow']).toContain('POST');
  });

  it('limits requests per client address with 429 and Retry-After', async () => {
    app = await server({ settings: { tokenRateLimit: 2 } });
    const codes = [];
    for (let i = 0; i < 3; i++)
      codes.push((await tokenRequest(app, { ...GOOD, password: 'nope' })).statusCode);
    expect(codes).toEqual([400, 400, 429]);
    const limited = await tokenRequest(app, GOOD);
    expect(limited.statusCode).toBe(429);
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0);
    expect(limited.json().error_description).toMatch(/segundos/);
  });

  it('refuses an inactive account like a wrong password', async () => {
    app = await server({ seed: { users: [{ username: 'baja', password: 'pw', activo: false }] } });
    const res = await tokenRequest(app, { ...GOOD, username: 'baja', password: 'pw' });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe('invalid_grant');
  });
});
