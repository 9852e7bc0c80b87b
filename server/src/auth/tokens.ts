import crypto from 'node:crypto';
import type { Db } from '../db/index.ts';

export const TOKEN_SCOPE = 'read write';

export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export interface IssuedToken {
  access_token: string;
  token_type: 'Bearer';
  expires_in: number;
  refresh_token: string;
  scope: string;
}

export function issueToken(db: Db, usuarioId: number, ttlSeconds: number, nowMs: number): IssuedToken {
  const access = newToken();
  const refresh = newToken();
  // Expired tokens are of no further use; dropping them here keeps the table small.
  db.prepare('DELETE FROM token WHERE expires_at < ?').run(nowMs - 86_400_000);
  db.prepare(
    `INSERT INTO token (usuario_id, access_hash, refresh_hash, scope, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(usuarioId, tokenHash(access), tokenHash(refresh), TOKEN_SCOPE, nowMs, nowMs + ttlSeconds * 1000);
  return {
    access_token: access,
    token_type: 'Bearer',
    expires_in: ttlSeconds,
    refresh_token: refresh,
    scope: TOKEN_SCOPE,
  };
}

export interface TokenOwner {
  usuarioId: number;
  username: string;
  personaId: number | null;
}

/** The account behind a live access token, or null for an unknown, revoked or expired one. */
export function findTokenOwner(db: Db, token: string, nowMs: number): TokenOwner | null {
  const row = db
    .prepare(
      `SELECT u.id AS usuarioId, u.username, u.persona_id AS personaId
         FROM token t JOIN usuario u ON u.id = t.usuario_id
        WHERE t.access_hash = ? AND t.revoked = 0 AND t.expires_at > ? AND u.activo = 1`,
    )
    .get(tokenHash(token), nowMs) as TokenOwner | undefined;
  return row ?? null;
}

export function revokeAllTokens(db: Db): number {
  return db.prepare('UPDATE token SET revoked = 1 WHERE revoked = 0').run().changes;
}
