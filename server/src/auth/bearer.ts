import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Clock } from '../clock.ts';
import type { Db } from '../db/index.ts';
import { HttpError, MESSAGES } from '../http.ts';
import { findTokenOwner, type TokenOwner } from './tokens.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The account of the bearer token, set by the bearer check. */
    auth: TokenOwner | null;
  }
}

/**
 * Builds the bearer check. Used as an onRequest hook it refuses before the body is read, so a
 * caller without a valid token learns nothing about the route's input rules.
 */
export function bearerCheck(db: Db, clock: Clock) {
  return async function authenticate(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    const header = request.headers.authorization;
    if (!header) {
      throw new HttpError(401, MESSAGES.noCredentials, { 'www-authenticate': 'Bearer realm="api"' });
    }
    const match = /^Bearer +([A-Za-z0-9._~+/-]+=*) *$/i.exec(header);
    const owner = match ? findTokenOwner(db, match[1]!, clock.now().getTime()) : null;
    if (!owner) {
      throw new HttpError(401, MESSAGES.badToken, {
        'www-authenticate': 'Bearer realm="api", error="invalid_token"',
      });
    }
    request.auth = owner;
  };
}
