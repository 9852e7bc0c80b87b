import crypto from 'node:crypto';
import type { Clock } from '../clock.ts';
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

/** Logins an account keeps at once (a staff account is shared by the phones at a door). */
export const LIVE_TOKENS_PER_ACCOUNT = 50;

// A refresh token is the chain's key followed by a secret of its own: every token of one login
// carries the same key, so an old one used again is known for what it is.
const CHAIN_KEY_BYTES = 16;
const SECRET_BYTES = 32;

function chainKeyOf(refresh: string): Buffer | null {
  const bytes = Buffer.from(refresh, 'base64url');
  return bytes.length === CHAIN_KEY_BYTES + SECRET_BYTES ? bytes.subarray(0, CHAIN_KEY_BYTES) : null;
}

const chainHash = (key: Buffer) => tokenHash(key.toString('base64url'));

interface Pair {
  token: IssuedToken;
  accessHash: string;
  refreshHash: string;
  chainHash: string;
}

function newPair(chainKey: Buffer, ttlSeconds: number): Pair {
  const access = newToken();
  const refresh = Buffer.concat([chainKey, crypto.randomBytes(SECRET_BYTES)]).toString('base64url');
  return {
    token: {
      access_token: access,
      token_type: 'Bearer',
      expires_in: ttlSeconds,
      refresh_token: refresh,
      scope: TOKEN_SCOPE,
    },
    accessHash: tokenHash(access),
    refreshHash: tokenHash(refresh),
    chainHash: chainHash(chainKey),
  };
}

function prepare(db: Db) {
  return {
    insert: db.prepare(
      `INSERT INTO token (usuario_id, access_hash, refresh_hash, familia_hash, scope, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    dropOldest: db.prepare(
      `DELETE FROM token WHERE id IN (
           SELECT id FROM token WHERE usuario_id = ? AND revoked = 0
            ORDER BY created_at DESC, id DESC LIMIT -1 OFFSET ?)`,
    ),
    owner: db.prepare(
      `SELECT u.id AS usuarioId, u.username, u.persona_id AS personaId
           FROM token t JOIN usuario u ON u.id = t.usuario_id
          WHERE t.access_hash = ? AND t.revoked = 0 AND t.expires_at > ? AND u.activo = 1`,
    ),
    byRefresh: db.prepare(
      `SELECT t.id, t.revoked, t.expires_at AS expiresAt, u.activo
           FROM token t JOIN usuario u ON u.id = t.usuario_id
          WHERE t.refresh_hash = ?`,
    ),
    rotate: db.prepare(
      `UPDATE token SET access_hash = ?, refresh_hash = ?, familia_hash = ?, created_at = ?, expires_at = ?
          WHERE id = ?`,
    ),
    revokeChain: db.prepare('UPDATE token SET revoked = 1 WHERE familia_hash = ? AND revoked = 0'),
    revoke: db.prepare(
      'UPDATE token SET revoked = 1 WHERE (access_hash = ? OR refresh_hash = ?) AND revoked = 0',
    ),
    sweepExpired: db.prepare(
      'DELETE FROM token WHERE id IN (SELECT id FROM token WHERE expires_at < ? LIMIT ?)',
    ),
    sweepRevoked: db.prepare(
      'DELETE FROM token WHERE id IN (SELECT id FROM token WHERE revoked = 1 LIMIT ?)',
    ),
  };
}

const statements = new WeakMap<Db, ReturnType<typeof prepare>>();

function queries(db: Db) {
  let q = statements.get(db);
  if (!q) statements.set(db, (q = prepare(db)));
  return q;
}

/** A new login: a pair of its own chain. The account's oldest logins beyond the limit end. */
export function issueToken(db: Db, usuarioId: number, ttlSeconds: number, nowMs: number): IssuedToken {
  const q = queries(db);
  const pair = newPair(crypto.randomBytes(CHAIN_KEY_BYTES), ttlSeconds);
  db.transaction(() => {
    q.insert.run(
      usuarioId,
      pair.accessHash,
      pair.refreshHash,
      pair.chainHash,
      TOKEN_SCOPE,
      nowMs,
      nowMs + ttlSeconds * 1000,
    );
    q.dropOldest.run(usuarioId, LIVE_TOKENS_PER_ACCOUNT);
  })();
  return pair.token;
}

export interface TokenOwner {
  usuarioId: number;
  username: string;
  personaId: number | null;
}

/** The account behind a live access token, or null for an unknown, revoked or expired one. */
export function findTokenOwner(db: Db, token: string, nowMs: number): TokenOwner | null {
  const row = queries(db).owner.get(tokenHash(token), nowMs) as TokenOwner | undefined;
  return row ?? null;
}

/**
 * The refresh grant: a live refresh token of an active account is exchanged once for a new
 * pair (rotation); the old pair stops working. An older refresh token of the same chain used
 * again means that somebody else holds one, so the chain ends for both (RFC 9700, 4.14.2).
 * Null when the token is not a live one.
 */
export function refreshToken(db: Db, refresh: string, ttlSeconds: number, nowMs: number): IssuedToken | null {
  const q = queries(db);
  return db
    .transaction(() => {
      const row = q.byRefresh.get(tokenHash(refresh)) as
        { id: number; revoked: number; expiresAt: number; activo: number } | undefined;
      const key = chainKeyOf(refresh);
      if (!row) {
        if (key) q.revokeChain.run(chainHash(key));
        return null;
      }
      if (row.revoked || !row.activo || row.expiresAt <= nowMs - REFRESH_GRACE_MS) return null;
      // A pair issued before chains had keys gets one now.
      const pair = newPair(key ?? crypto.randomBytes(CHAIN_KEY_BYTES), ttlSeconds);
      q.rotate.run(
        pair.accessHash,
        pair.refreshHash,
        pair.chainHash,
        nowMs,
        nowMs + ttlSeconds * 1000,
        row.id,
      );
      return pair.token;
    })
    .immediate();
}

/** Revocation (RFC 7009): the pair that the access or refresh token belongs to stops working. */
export function revokeToken(db: Db, token: string): void {
  const hash = tokenHash(token);
  queries(db).revoke.run(hash, hash);
}

export function revokeAllTokens(db: Db): number {
  return db.prepare('UPDATE token SET revoked = 1 WHERE revoked = 0').run().changes;
}

/** Removes up to `batch` rows of each kind that no request can use again; how many went. */
export function sweepTokens(db: Db, nowMs: number, batch = 1000): number {
  const q = queries(db);
  return q.sweepExpired.run(nowMs - REFRESH_GRACE_MS, batch).changes + q.sweepRevoked.run(batch).changes;
}

export const SWEEP_INTERVAL_MS = 60_000;

/**
 * Sweeps the token table every minute, in small batches with other work between them, so that no
 * request waits for a clean-up. Returns the stop.
 */
export function startTokenSweep(db: Db, clock: Clock, warn: (err: unknown) => void): () => void {
  let next: NodeJS.Immediate | undefined;
  const sweep = () => {
    next = undefined;
    if (!db.open) return;
    try {
      // Rows went, so more may be left: the next batch after the requests waiting now.
      if (sweepTokens(db, clock.now().getTime()) > 0) next = setImmediate(sweep);
    } catch (err) {
      // Another process holding the write lock, say: the next round tries again.
      warn(err);
    }
  };
  const timer = setInterval(() => next ?? sweep(), SWEEP_INTERVAL_MS).unref();
  return () => {
    clearInterval(timer);
    if (next) clearImmediate(next);
  };
}
