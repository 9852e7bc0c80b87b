/*
 * Shared tools for the server tests: a ready in-process server on the small fixture, a hand-moved
 * clock and the form-encoded login. The login builds on the token request, which builds on the
 * form encoding, so a test that needs a refused login calls tokenRequest and one that just needs a
 * token calls login.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildOptions } from '../src/app.ts';
import type { Clock } from '../src/clock.ts';
import type { SeedData } from '../src/seed/types.ts';
import { DEFAULT_CLIENT_ID } from '../src/settings.ts';
import small from './fixtures/small.json' with { type: 'json' };

export const CLIENT_ID = DEFAULT_CLIENT_ID;
export const SMALL: SeedData = small;

/** A clock whose time a test moves by hand. */
export function manualClock(start = new Date('2026-05-10T09:00:00')) {
  let now = start.getTime();
  const clock: Clock & { advance(ms: number): void } = {
    // Builds a new Date on each call, so a caller that changes the one it got can't move the
    // clock.
    now: () => new Date(now),
    today: () => new Date(now).toISOString().slice(0, 10),
    advance: (ms) => {
      now += ms;
    },
  };
  return clock;
}

/**
 * Options are spread last, so a seed given by the test replaces the small fixture. The caller has
 * to close the server.
 */
export async function server(options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = await buildServer({ seed: SMALL, ...options });
  await app.ready();
  return app;
}

/**
 * Encoding matters for passwords such as a&b#c=d, which becomes a%26b%23c%3Dd instead of splitting
 * into two fields.
 */
export function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

export function tokenRequest(app: FastifyInstance, fields: Record<string, string>, url = '/o/token/') {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: form(fields),
  });
}

export async function login(app: FastifyInstance, username: string, password: string): Promise<string> {
  const res = await tokenRequest(app, { grant_type: 'password', username, password, client_id: CLIENT_ID });
  // Failing here names the user and the answer, instead of letting an undefined token cause a
  // puzzling refusal later in the test.
  if (res.statusCode !== 200) throw new Error(`login ${username}: ${res.statusCode} ${res.body}`);
  return res.json().access_token as string;
}
