import formbody from '@fastify/formbody';
import type { FastifyRequest } from 'fastify';
import { AccountFailures, FailureLimiter } from '../auth/login-limits.ts';
import { dummyPasswordHash, verifyPassword } from '../auth/passwords.ts';
import { issueToken, refreshToken, revokeToken } from '../auth/tokens.ts';
import { OAuthError } from '../http.ts';
import type { RoutePlugin } from '../validation.ts';

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

// OAuth servers must ignore parameters they do not know (RFC 6749, 3.1), so these objects
// take other members; repeated ones (arrays) are refused by the types.
const tokenBody = {
  type: 'object',
  additionalProperties: true,
  properties: {
    grant_type: text(64),
    username: text(150),
    password: text(1024),
    refresh_token: text(256),
    client_id: text(100),
    scope: text(200),
  },
} as const;

const revokeBody = {
  type: 'object',
  additionalProperties: true,
  properties: { token: text(256), token_type_hint: text(64), client_id: text(100) },
} as const;

function isForm(request: FastifyRequest): boolean {
  const type = request.headers['content-type'] ?? '';
  return type.split(';')[0]!.trim().toLowerCase() === 'application/x-www-form-urlencoded';
}

const formOnly = {
  // Credentials in an address end up in logs and histories: such requests are refused before
  // their body is even read.
  preParsing: async (request: FastifyRequest, _reply: unknown, payload: unknown) => {
    const url = request.raw.url ?? '';
    const q = url.indexOf('?');
    if (q !== -1 && q < url.length - 1) {
      throw new OAuthError(
        400,
        'invalid_request',
        'Los parámetros no se aceptan en la dirección; envíelos en el cuerpo del formulario.',
      );
    }
    return payload;
  },
};

function requireForm(request: FastifyRequest): void {
  if (!isForm(request) || !request.body) {
    throw new OAuthError(
      400,
      'invalid_request',
      'Envíe los parámetros como application/x-www-form-urlencoded.',
    );
  }
}

function tooMany(seconds: number): OAuthError {
  const minutes = Math.ceil(seconds / 60);
  return new OAuthError(
    429,
    'slow_down',
    `Demasiados intentos fallidos. Intente de nuevo en ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}.`,
    { 'retry-after': String(seconds) },
  );
}

/**
 * The token endpoint (password and refresh grants, RFC 6749 4.3 and 6) and revocation
 * (RFC 7009), mounted under /o.
 */
export const tokenRoutes: RoutePlugin = async (app, { ctx }) => {
  const { db, settings, clock } = ctx;
  await app.register(formbody, { bodyLimit: 16 * 1024 });
  // Made now so that the first unknown user does not pay for it (and stand out by timing).
  await dummyPasswordHash();

  const window = settings.loginFailureWindow * 1000;
  const perAccount = new AccountFailures(
    settings.loginFailuresPerAccount,
    settings.loginFailureCeiling,
    window,
  );
  const perAddress = new FailureLimiter(settings.loginFailuresPerAddress, window);
  const userByName = db.prepare('SELECT id, password_hash AS hash, activo FROM usuario WHERE username = ?');

  const checkClient = (clientId: string | undefined) => {
    if (!clientId || clientId !== settings.clientId) {
      throw new OAuthError(401, 'invalid_client', 'Cliente desconocido.');
    }
  };

  const noStore = { 'cache-control': 'no-store', pragma: 'no-cache' };

  app.post('/token/', { ...formOnly, schema: { body: tokenBody } }, async (request, reply) => {
    requireForm(request);
    const { grant_type, username, password, client_id } = request.body;
    if (!grant_type) throw new OAuthError(400, 'invalid_request', 'Falta el parámetro grant_type.');
    checkClient(client_id);
    const now = clock.now().getTime();

    if (grant_type === 'refresh_token') {
      const refresh = request.body.refresh_token;
      if (!refresh) throw new OAuthError(400, 'invalid_request', 'Falta el parámetro refresh_token.');
      const token = refreshToken(db, refresh, settings.tokenTtl, now);
      if (!token) throw new OAuthError(400, 'invalid_grant', 'El token de actualización no es válido.');
      return reply.headers(noStore).send(token);
    }
    if (grant_type !== 'password') {
      throw new OAuthError(400, 'unsupported_grant_type', 'Tipo de concesión no soportado.');
    }
    if (!username || !password) {
      throw new OAuthError(400, 'invalid_request', 'Faltan los parámetros username y password.');
    }

    // Checked before the password, so that a refused guesser learns nothing from the answer.
    const address = request.ip;
    const addressWait = perAddress.retryAfter(address, now);
    if (addressWait > 0) throw tooMany(addressWait);
    const attempt = perAccount.admit(username, address, now);
    if (attempt.wait > 0) throw tooMany(attempt.wait);

    const user = userByName.get(username) as { id: number; hash: string; activo: number } | undefined;
    // Unknown users cost one scrypt too, so the answer time does not tell which names exist.
    const matches = await verifyPassword(password, user?.hash ?? (await dummyPasswordHash()));
    if (!user || !matches || !user.activo) {
      perAddress.fail(address, now);
      // Under attack a wrong password is told as a refusal, like every later try from that address.
      if (attempt.underAttack) throw tooMany(Math.max(1, Math.ceil((attempt.windowEnds - now) / 1000)));
      throw new OAuthError(400, 'invalid_grant', 'Usuario o contraseña incorrectos.');
    }
    attempt.succeeded();
    return reply.headers(noStore).send(issueToken(db, user.id, settings.tokenTtl, now));
  });

  // Answers 200 for a token that is unknown or already revoked too (RFC 7009, 2.2).
  app.post('/revoke_token/', { ...formOnly, schema: { body: revokeBody } }, async (request, reply) => {
    requireForm(request);
    const { token, client_id } = request.body;
    checkClient(client_id);
    if (!token) throw new OAuthError(400, 'invalid_request', 'Falta el parámetro token.');
    revokeToken(db, token);
    return reply.headers(noStore).code(200).send();
  });
};
