import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { CLIENT_ID, form, manualClock, server, tokenRequest } from './helpers.ts';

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
      refresh_token: expect.stringMatching(/^[A-Za-z0-9_-]{64}$/),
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

  it('refuses an inactive account like a wrong password', async () => {
    app = await server({ seed: { users: [{ username: 'baja', password: 'pw', activo: false }] } });
    const res = await tokenRequest(app, { ...GOOD, username: 'baja', password: 'pw' });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe('invalid_grant');
  });
});

describe('failed login limits', () => {
  const wrong = (username = 'beto', remoteAddress = '10.0.0.1') =>
    app.inject({
      method: 'POST',
      url: '/o/token/',
      remoteAddress,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form({ ...GOOD, username, password: 'nope' }),
    });
  const good = (remoteAddress = '10.0.0.1', fields = GOOD) =>
    app.inject({
      method: 'POST',
      url: '/o/token/',
      remoteAddress,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form(fields),
    });

  it('locks an account after its failures from any address, even for the right password, for a while', async () => {
    const clock = manualClock();
    app = await server({ clock, settings: { loginFailuresPerAccount: 3, loginFailureWindow: 600 } });
    for (const address of ['10.0.0.1', '10.0.0.2', '10.0.0.3'])
      expect((await wrong('beto', address)).statusCode).toBe(400);
    const locked = await good('10.0.0.9');
    expect(locked.statusCode).toBe(429);
    expect(locked.headers['retry-after']).toBe('600');
    expect(locked.json()).toEqual({
      error: 'slow_down',
      error_description: 'Demasiados intentos fallidos. Intente de nuevo en 10 minutos.',
    });
    // Other accounts are not affected; the account opens again once the window is over.
    expect((await good('10.0.0.9', { ...GOOD, username: 'ana', password: 'a&b#c=d' })).statusCode).toBe(200);
    clock.advance(600_000);
    expect((await good('10.0.0.9')).statusCode).toBe(200);
  });

  it('limits failures per address, and never counts successes', async () => {
    app = await server({ settings: { loginFailuresPerAddress: 2 } });
    // Everyone behind one campus address logs in as often as they need.
    for (let i = 0; i < 40; i++) expect((await good()).statusCode).toBe(200);
    await wrong('ana');
    await wrong('nadie');
    expect((await good()).statusCode).toBe(429);
    expect((await good('10.0.0.2')).statusCode).toBe(200);
  });
});

describe('refresh and revocation', () => {
  const revoke = (fields: Record<string, string>) => tokenRequest(app, fields, '/o/revoke_token/');
  const userInfo = (token: string) =>
    app.inject({ url: '/api/backend/user-info?evento=7', headers: { authorization: `Bearer ${token}` } });

  it('revokes an access token (RFC 7009) and answers 200 for unknown tokens too', async () => {
    app = await server();
    const { access_token } = (await tokenRequest(app, GOOD)).json();
    expect((await userInfo(access_token)).statusCode).toBe(200);
    const res = await revoke({ token: access_token, client_id: CLIENT_ID });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('');
    expect((await userInfo(access_token)).statusCode).toBe(401);
    expect((await revoke({ token: access_token, client_id: CLIENT_ID })).statusCode).toBe(200);
    expect((await revoke({ token: 'x'.repeat(43), client_id: CLIENT_ID })).statusCode).toBe(200);
  });

  it.each<[string, Record<string, string>, number, string]>([
    ['no client', { token: 'abc' }, 401, 'invalid_client'],
    ['another client', { token: 'abc', client_id: 'X'.repeat(40) }, 401, 'invalid_client'],
    ['no token', { client_id: CLIENT_ID }, 400, 'invalid_request'],
  ])('refuses a revocation with %s', async (_case, fields, status, error) => {
    app = await server();
    const res = await revoke(fields);
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toBe(error);
  });

  it('rotates a refresh token once; revoking it ends the pair', async () => {
    app = await server();
    const first = (await tokenRequest(app, GOOD)).json();
    const refresh = (token: string) =>
      tokenRequest(app, { grant_type: 'refresh_token', refresh_token: token, client_id: CLIENT_ID });
    const second = await refresh(first.refresh_token);
    expect(second.statusCode).toBe(200);
    const pair = second.json();
    expect(pair.access_token).not.toBe(first.access_token);
    expect((await userInfo(first.access_token)).statusCode).toBe(401);
    expect((await userInfo(pair.access_token)).statusCode).toBe(200);
    // Used once: the old refresh token is no more.
    expect((await refresh(first.refresh_token)).json().error).toBe('invalid_grant');
    await revoke({ token: pair.refresh_token, client_id: CLIENT_ID, token_type_hint: 'refresh_token' });
    expect((await userInfo(pair.access_token)).statusCode).toBe(401);
    expect((await refresh(pair.refresh_token)).statusCode).toBe(400);
  });
});
