import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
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

/** A refresh token can be used once, until this long after its access token expired. */
export const REFRESH_GRACE_MS = 30 * 86_400_000;

export function issueToken(db: Db, usuarioId: number, ttlSeconds: number, nowMs: number): IssuedToken {
  const access = newToken();
  const refresh = newToken();
  // Tokens past any use are dropped here, which keeps the table small.
  db.prepare('DELETE FROM token WHERE expires_at < ?').run(nowMs - REFRESH_GRACE_MS);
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

const ownerQueries = new WeakMap<Db, Database.Statement>();

/** The account behind a live access token, or null for an unknown, revoked or expired one. */
export function findTokenOwner(db: Db, token: string, nowMs: number): TokenOwner | null {
  let query = ownerQueries.get(db);
  if (!query) {
    query = db.prepare(
      `SELECT u.id AS usuarioId, u.username, u.persona_id AS personaId
         FROM token t JOIN usuario u ON u.id = t.usuario_id
        WHERE t.access_hash = ? AND t.revoked = 0 AND t.expires_at > ? AND u.activo = 1`,
    );
    ownerQueries.set(db, query);
  }
  const row = query.get(tokenHash(token), nowMs) as TokenOwner | undefined;
  return row ?? null;
}

/**
 * The refresh grant: a live refresh token of an active account is exchanged once for a new
 * pair (rotation); the old pair stops working. Null when the token is not such a one.
 */
export function refreshToken(db: Db, refresh: string, ttlSeconds: number, nowMs: number): IssuedToken | null {
  return db
    .transaction(() => {
      const row = db
        .prepare(
          `SELECT t.id, t.usuario_id AS usuarioId FROM token t JOIN usuario u ON u.id = t.usuario_id
          WHERE t.refresh_hash = ? AND t.revoked = 0 AND t.expires_at > ? AND u.activo = 1`,
        )
        .get(tokenHash(refresh), nowMs - REFRESH_GRACE_MS) as { id: number; usuarioId: number } | undefined;
      if (!row) return null;
      db.prepare('UPDATE token SET revoked = 1 WHERE id = ?').run(row.id);
      return issueToken(db, row.usuarioId, ttlSeconds, nowMs);
    })
    .immediate();
}

/** Revocation (RFC 7009): the pair that the access or refresh token belongs to stops working. */
export function revokeToken(db: Db, token: string): void {
  const hash = tokenHash(token);
  db.prepare('UPDATE token SET revoked = 1 WHERE (access_hash = ? OR refresh_hash = ?) AND revoked = 0').run(
    hash,
    hash,
  );
}

export function revokeAllTokens(db: Db): number {
  return db.prepare('UPDATE token SET revoked = 1 WHERE revoked = 0').run().changes;
}
