/*
 * Drives the login, refresh and revocation endpoints through app.inject, without a network socket,
 * and checks the answers as well as what they leave behind. Each test builds its own server in the
 * shared app variable. The request helpers read that variable when called, so the server must
 * exist before the first request; afterEach closes it. Whether an access token is live is read
 * from a 200 or 401 of the user-info route. The token table tests also hold the database, to
 * insert rows, issue tokens at chosen times and count what is left. A manual clock and fake timers
 * replace waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.ts';
import { issueToken, LIVE_TOKENS_PER_ACCOUNT, revokeToken } from '../src/auth/tokens.ts';
import { openDatabase } from '../src/db/index.ts';
import { loadSeed } from '../src/seed/load.ts';
import { CLIENT_ID, form, manualClock, server, SMALL, tokenRequest } from './helpers.ts';

/**
 * Accepted as it stands. Tests spread it and change just the fields in question, so that a refusal
 * can be traced to them.
 */
const GOOD = { grant_type: 'password', username: 'beto', password: 'quirsa2026', client_id: CLIENT_ID };

let app: FastifyInstance;
// The optional call covers the case that no server was ever built, for instance when the first
// test fails during setup.
afterEach(() => app?.close());

describe('POST /o/token/', () => {
  it('issues a bearer token that the server does not let caches keep', async () => {
    app = await server();
    const res = await tokenRequest(app, GOOD);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['pragma']).toBe('no-cache');
    const body = res.json();
    // toEqual admits no further fields. The two patterns differ in length, 43 and 64 characters,
    // so swapped tokens would fail. expires_in counts seconds: 36000 is ten hours.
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
    // Sent unescaped, the "&" would end the password after its first letter and begin another
    // parameter.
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
    // Comparing the raw bodies covers the description as well: any difference would tell a caller
    // whether the username exists.
    expect(unknown.body).toBe(wrong.body);
  });

  // A row gives only what differs: url falls back to the plain endpoint and type to the form
  // content type. In the query string rows the body alone would be accepted, so the refusal comes
  // from the address. Client errors are 401, the others 400.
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
    // Refusals must carry the header too, not just answers with a token.
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('answers 405 to other methods', async () => {
    app = await server();
    const res = await app.inject({ method: 'GET', url: '/o/token/' });
    expect(res.statusCode).toBe(405);
    expect(res.headers['allow']).toContain('POST');
  });

  it('refuses an inactive account like a wrong password', async () => {
    // The password sent below is the right one, so the activo flag alone causes the refusal.
    app = await server({ seed: { users: [{ username: 'baja', password: 'pw', activo: false }] } });
    const res = await tokenRequest(app, { ...GOOD, username: 'baja', password: 'pw' });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe('invalid_grant');
  });
});

describe('failed login limits', () => {
  // remoteAddress is the peer that the server sees. The forwarded header is left out altogether
  // when no value is given, so those calls look like direct connections.
  const attempt = (password: string, remoteAddress: string, forwarded?: string, username = 'beto') =>
    app.inject({
      method: 'POST',
      url: '/o/token/',
      remoteAddress,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(forwarded ? { 'x-forwarded-for': forwarded } : {}),
      },
      payload: form({ ...GOOD, username, password }),
    });
  const wrong = (remoteAddress = '10.0.0.1', forwarded?: string, username = 'beto') =>
    attempt('nope', remoteAddress, forwarded, username);
  const good = (remoteAddress = '10.0.0.1', forwarded?: string) =>
    attempt(GOOD.password, remoteAddress, forwarded);

  it('lets the owner in while others guess; refuses the guessers unheard; closes the account at its ceiling', async () => {
    const clock = manualClock();
    app = await server({
      clock,
      settings: { loginFailuresPerAccount: 3, loginFailureCeiling: 6, loginFailureWindow: 600 },
    });
    // Three failures from three addresses bring the account to its limit of 3. Each is still
    // answered 400, because the limit changes only how later requests are treated.
    for (const address of ['10.0.0.1', '10.0.0.2', '10.0.0.3'])
      expect((await wrong(address)).statusCode).toBe(400);

    // The owner, who has not been guessing, gets in with the right password.
    expect((await good('10.0.0.9')).statusCode).toBe(200);
    // A guesser is refused without a check: the right password tells it nothing, even after the owner's login.
    for (const tries of [good, wrong]) {
      // The right password goes first and the wrong one second, and both must get the same answer.
      // The 600 is the window in seconds, the 10 minutes of the message.
      const refused = await tries('10.0.0.1');
      expect(refused.statusCode).toBe(429);
      expect(refused.headers['retry-after']).toBe('600');
      expect(refused.json()).toEqual({
        error: 'slow_down',
        error_description: 'Demasiados intentos fallidos. Intente de nuevo en 10 minutos.',
      });
    }
    // A new address is heard once: a wrong password is refused and the address joins the guessers.
    clock.advance(60_000);
    // Of the 600 seconds 60 have passed, hence 540. The guess is checked, but the account is
    // already over its limit, so the answer is 429 where the first three got 400.
    const joined = await wrong('10.0.0.4');
    expect([joined.statusCode, joined.headers['retry-after']]).toEqual([429, '540']);
    expect((await good('10.0.0.4')).statusCode).toBe(429);

    // At the ceiling the account refuses everyone, its owner too, until the window is over.
    await wrong('10.0.0.5');
    // This is the sixth failure that is heard, 3 + 1 + 2, which is the ceiling.
    await wrong('10.0.0.6');
    expect((await good('10.0.0.9')).statusCode).toBe(429);
    // The count belongs to one account: another one still opens, even from an address that guessed
    // at the first.
    expect((await attempt('a&b#c=d', '10.0.0.1', undefined, 'ana')).statusCode).toBe(200);
    // With the earlier 60 seconds this makes the full 600 since the first failures, so even the
    // first guesser's address gets in again.
    clock.advance(540_000);
    expect((await good('10.0.0.1')).statusCode).toBe(200);
  });

  it('hears a new address once even when it sends its guesses all at once', async () => {
    app = await server({ settings: { loginFailuresPerAccount: 2, loginFailureCeiling: 4 } });
    for (const address of ['10.0.0.1', '10.0.0.2']) await wrong(address);
    // All four are sent before any is answered, so the server cannot wait for the first result to
    // learn that this address has had its one hearing.
    const burst = await Promise.all(Array.from({ length: 4 }, () => wrong('10.0.0.7')));
    // These statuses do not show how many guesses were heard, since heard or not, each is 429
    // here. The owner's login below does: 2 + 1 failures stay under the ceiling of 4, while 2 + 4
    // would not.
    expect(burst.map((a) => a.statusCode)).toEqual([429, 429, 429, 429]);
    // Had they all been heard, the account would be at its ceiling and refuse its owner.
    expect((await good('10.0.0.9')).statusCode).toBe(200);
  });

  it('limits failures per address, and never counts successes', async () => {
    app = await server({ settings: { loginFailuresPerAddress: 2 } });
    // Everyone behind one campus address logs in as often as they need.
    for (let i = 0; i < 40; i++) expect((await good()).statusCode).toBe(200);
    // Two different usernames, one of them unknown, keep the limit per account out of play. Both
    // failures count against the address, which then refuses even a right password for a third
    // account.
    await wrong('10.0.0.1', undefined, 'ana');
    await wrong('10.0.0.1', undefined, 'nadie');
    expect((await good()).statusCode).toBe(429);
    expect((await good('10.0.0.2')).statusCode).toBe(200);
  });

  it("behind a trusted proxy limits each client by its own address; others' X-Forwarded-For is ignored", async () => {
    app = await server({ settings: { loginFailuresPerAddress: 2, trustedProxies: ['10.9.0.0/16', '::1'] } });
    const PROXY = '10.9.0.1';
    await wrong(PROXY, '203.0.113.5', 'ana');
    // A proxy appends the address it saw, so the last entry counts and the first is only the
    // client's word. Going by the first would book this failure elsewhere, leave the client at one
    // failure out of two, and let the next login through.
    await wrong(PROXY, '198.51.100.1, 203.0.113.5', 'nadie');
    expect((await good(PROXY, '203.0.113.5')).statusCode).toBe(429);
    // Everybody else behind the proxy logs in.
    expect((await good(PROXY, '203.0.113.6')).statusCode).toBe(200);
    expect((await good('::1', '203.0.113.7')).statusCode).toBe(200);

    // A client reaching the server itself cannot spread its failures over made-up addresses.
    await wrong('192.0.2.8', '203.0.113.20', 'ana');
    await wrong('192.0.2.8', '203.0.113.21', 'nadie');
    // This peer is outside the trusted range, so both failures were booked to the peer itself, and
    // a third invented address does not get the right password through.
    expect((await good('192.0.2.8', '203.0.113.22')).statusCode).toBe(429);
  });
});

describe('refresh and revocation', () => {
  const revoke = (fields: Record<string, string>) => tokenRequest(app, fields, '/o/revoke_token/');
  // Serves as a probe: 200 means that the access token is live, 401 that it is not.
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
    // Revoking again, or revoking a made-up token, is answered like the first time, so the answer
    // does not tell whether the token existed.
    expect((await revoke({ token: access_token, client_id: CLIENT_ID })).statusCode).toBe(200);
    expect((await revoke({ token: 'x'.repeat(43), client_id: CLIENT_ID })).statusCode).toBe(200);
  });

  // With a valid client even an unknown token gets 200, as the test above shows, so the first two
  // refusals here come from the client alone.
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
    // Rotation ends the old access token at once, though it has not expired. These two checks have
    // to come before the old refresh token is sent again, because such a replay ends the whole
    // chain.
    expect((await userInfo(first.access_token)).statusCode).toBe(401);
    expect((await userInfo(pair.access_token)).statusCode).toBe(200);
    // Used once: the old refresh token is no more.
    expect((await refresh(first.refresh_token)).json().error).toBe('invalid_grant');
    await revoke({ token: pair.refresh_token, client_id: CLIENT_ID, token_type_hint: 'refresh_token' });
    expect((await userInfo(pair.access_token)).statusCode).toBe(401);
    expect((await refresh(pair.refresh_token)).statusCode).toBe(400);
  });
});

describe('the token table', () => {
  const refresh = (token: string) =>
    tokenRequest(app, { grant_type: 'refresh_token', refresh_token: token, client_id: CLIENT_ID });
  const userInfo = (token: string) =>
    app.inject({ url: '/api/backend/user-info?evento=7', headers: { authorization: `Bearer ${token}` } });

  // Builds the server from its parts, because these tests need the database handle as well. The
  // hook closes that handle along with the app and must be added before ready(), after which
  // Fastify accepts no more hooks. Callers take the current time from the returned clock, since
  // the server judges expiry by it.
  async function withDatabase(clock = manualClock()) {
    const { db } = openDatabase(':memory:');
    await loadSeed(db, SMALL);
    app = await buildServer({ db, clock });
    app.addHook('onClose', async () => db.close());
    await app.ready();
    const beto = db.prepare(`SELECT id FROM usuario WHERE username = 'beto'`).pluck().get() as number;
    return { db, clock, beto };
  }

  it('refreshes in well under 5 ms at a million rows, and ten refreshes at once do not hold up the public list', async () => {
    const { db, clock, beto } = await withDatabase();
    const now = clock.now().getTime();
    const users = db.prepare('SELECT id FROM usuario WHERE id <> ?').pluck().all(beto) as number[];
    // Other accounts' logins of the last month whose access expired, still refreshable: none may
    // be dropped.
    const insert = db.prepare(
      `INSERT INTO token (usuario_id, access_hash, refresh_hash, scope, created_at, expires_at)
       VALUES (?, ?, ?, 'read write', ?, ?)`,
    );
    // One transaction for all rows, because a commit for each would make the setup far slower.
    // Direct inserts also bypass the limit that issueToken keeps per account, so the rows can pile
    // up on a few users. Expiry times run back from one hour ago in steps of 1 ms.
    db.transaction(() => {
      for (let i = 0; i < 1_000_000; i++) {
        insert.run(users[i % users.length], `a${i}`, `r${i}`, now - 86_400_000, now - 3_600_000 - i);
      }
    })();

    // A refresh token works once, so each pass of the loop hands the token it received to the
    // next.
    let token = issueToken(db, beto, 36000, now).refresh_token;
    const times: number[] = [];
    // Of 21 timings in rising order, index 5 is the lower quartile: five come before it and
    // fifteen after. The sort needs its comparator, as the default one would compare the numbers
    // as text.
    for (let i = 0; i < 21; i++) {
      const started = performance.now();
      const res = await refresh(token);
      times.push(performance.now() - started);
      expect(res.statusCode).toBe(200);
      token = res.json().refresh_token;
    }
    // The lower quartile: a machine busy with other work slows some of them, never all. Scanning
    // the table took some 60 ms every time.
    expect(times.sort((a, b) => a - b)[5]).toBeLessThan(5);

    // Ten refreshes and the list at once are all answered within 100 ms, so none of them can
    // hold the list longer. The best of three rounds, for the same reason as above: behind table
    // scans every round took 600 ms, whatever the order the requests were served in.
    const rounds: number[] = [];
    for (let round = 0; round < 3; round++) {
      // Each round needs fresh tokens, as the one before used up its own. They are issued before
      // the timer starts, so issuing them is not measured.
      const pairs = Array.from({ length: 10 }, () => issueToken(db, beto, 36000, now).refresh_token);
      const started = performance.now();
      // The list request stands in the middle, with five refreshes sent before it and five after.
      const answers = await Promise.all([
        ...pairs.slice(0, 5).map(refresh),
        app.inject({ url: '/api/evento/public/' }),
        ...pairs.slice(5).map(refresh),
      ]);
      rounds.push(performance.now() - started);
      expect(answers.map((a) => a.statusCode)).toEqual(Array(11).fill(200));
    }
    expect(Math.min(...rounds)).toBeLessThan(100);
    // A million inserted rows, one login for the timings and 3 x 10 for the rounds. The 51
    // refreshes left the count as it was, and no other account's row is gone.
    expect(db.prepare('SELECT count(*) FROM token').pluck().get()).toBe(1_000_031);
  }, 60_000);

  it('ends the whole chain when a rotated refresh token comes back, and only that chain', async () => {
    await withDatabase();
    const first = (await tokenRequest(app, GOOD)).json();
    const other = (await tokenRequest(app, GOOD)).json();
    const second = (await refresh(first.refresh_token)).json();
    const third = (await refresh(second.refresh_token)).json();
    // Checked before the replay, so that the 401 further down can be put down to the replay.
    expect((await userInfo(third.access_token)).statusCode).toBe(200);

    // Somebody else held the first refresh token: both lose the chain.
    expect((await refresh(first.refresh_token)).json().error).toBe('invalid_grant');
    expect((await userInfo(third.access_token)).statusCode).toBe(401);
    expect((await refresh(third.refresh_token)).json().error).toBe('invalid_grant');
    // Another login of the account goes on; a made-up token ends nothing.
    expect((await refresh('x'.repeat(64))).json().error).toBe('invalid_grant');
    expect((await userInfo(other.access_token)).statusCode).toBe(200);
    expect((await refresh(other.refresh_token)).statusCode).toBe(200);
  });

  it('keeps a bounded number of logins per account, ending the oldest', async () => {
    const { db, clock, beto } = await withDatabase();
    // The times rise by 1 ms, so there is no tie over which login is the oldest. No request runs
    // between these calls: issueToken keeps the limit by itself.
    const logins = Array.from({ length: LIVE_TOKENS_PER_ACCOUNT + 2 }, (_, i) =>
      issueToken(db, beto, 36000, clock.now().getTime() + i),
    );
    const live = await Promise.all(logins.map(async (t) => (await userInfo(t.access_token)).statusCode));
    // Two more than the limit were issued, so exactly the first two are dead. The count below
    // shows that their rows are deleted, not just marked.
    expect(live).toEqual([401, 401, ...Array(LIVE_TOKENS_PER_ACCOUNT).fill(200)]);
    expect(db.prepare('SELECT count(*) FROM token WHERE usuario_id = ?').pluck().get(beto)).toBe(
      LIVE_TOKENS_PER_ACCOUNT,
    );
  });

  it('sweeps, in batches between requests, the tokens that nothing can use again', async () => {
    // Installed before the server is built, so that the timers it sets are the fake ones. Date and
    // setTimeout are not on the list and stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setImmediate', 'clearImmediate'] });
    try {
      const { db, clock, beto } = await withDatabase();
      const now = clock.now().getTime();
      const insert = db.prepare(
        `INSERT INTO token (usuario_id, access_hash, refresh_hash, scope, created_at, expires_at)
         VALUES (?, ?, ?, 'read write', ?, ?)`,
      );
      // Past their refresh too, of another account (a login of beto's would end them).
      const ana = db.prepare(`SELECT id FROM usuario WHERE username = 'ana'`).pluck().get();
      // Issued 40 days ago, with access that ran out 31 days ago.
      for (let i = 0; i < 2500; i++)
        insert.run(ana, `a${i}`, `r${i}`, now - 40 * 86_400_000, now - 31 * 86_400_000);
      const revoked = issueToken(db, beto, 36000, now);
      // Revoking leaves the row in the table until the sweep, which is why the first count is
      // 2503: the 2500 old rows and the three tokens issued here.
      revokeToken(db, revoked.access_token);
      // Its access lasted one second, 29 days ago, yet it can still be refreshed. The sweep
      // therefore cannot go by expired access alone; it has to tell this row from those of 31 days
      // ago.
      const refreshable = issueToken(db, beto, 1, now - 29 * 86_400_000);
      const live = issueToken(db, beto, 36000, now);
      const count = () => db.prepare('SELECT count(*) FROM token').pluck().get();

      // Nothing happens inside a request; a minute later the sweep starts, one batch at a time.
      await userInfo(live.access_token);
      expect(count()).toBe(2503);
      vi.advanceTimersByTime(60_000);
      // The three steps remove 1001, 1000 and 500 rows. That makes 2501, the old rows and the
      // revoked one.
      expect(count()).toBe(1502);
      // The next batch waits as a timer of its own, which leaves room for requests in between; one
      // step of the fake timers runs one batch.
      vi.advanceTimersToNextTimer();
      expect(count()).toBe(502);
      vi.advanceTimersToNextTimer();
      expect(count()).toBe(2);
      // The requests below run on real timers again. The call in finally is for a failure before
      // this point; repeating it changes nothing.
      vi.useRealTimers();
      // The two remaining rows must still work: one refreshes, the other opens the route.
      expect((await refresh(refreshable.refresh_token)).statusCode).toBe(200);
      expect((await userInfo(live.access_token)).statusCode).toBe(200);
    } finally {
      vi.useRealTimers();
    }
  });
});
