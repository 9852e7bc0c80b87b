import formbody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { dummyPasswordHash, verifyPassword } from '../auth/passwords.ts';
import { issueToken } from '../auth/tokens.ts';
import type { AppContext } from '../context.ts';
import { OAuthError } from '../http.ts';

interface TokenBody {
  grant_type?: string;
  username?: string;
  password?: string;
  client_id?: string;
  scope?: string;
}

const bodySchema = {
  type: 'object',
  properties: {
    grant_type: { type: 'string', maxLength: 64 },
    username: { type: 'string', maxLength: 150 },
    password: { type: 'string', maxLength: 1024 },
    client_id: { type: 'string', maxLength: 100 },
    scope: { type: 'string', maxLength: 200 },
  },
} as const;

function isForm(request: FastifyRequest): boolean {
  const type = request.headers['content-type'] ?? '';
  return type.split(';')[0]!.trim().toLowerCase() === 'application/x-www-form-urlencoded';
}

/** The password grant of OAuth 2.0 (RFC 6749, 4.3), mounted under /o. */
export const tokenRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (app, { ctx }) => {
  const { db, settings, clock } = ctx;
  await app.register(formbody, { bodyLimit: 16 * 1024 });
  await app.register(rateLimit, { global: false });
  // Made now so that the first unknown user does not pay for it (and stand out by timing).
  await dummyPasswordHash();

  app.post<{ Body: TokenBody }>(
    '/token/',
    {
      config: { rateLimit: { max: settings.tokenRateLimit, timeWindow: 60_000 } },
      schema: { body: bodySchema },
      // Credentials in an address end up in logs and histories: such requests are refused
      // before their body is even read.
      preParsing: async (request, _reply, payload) => {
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
    },
    async (request, reply) => {
      if (!isForm(request) || !request.body) {
        throw new OAuthError(
          400,
          'invalid_request',
          'Envíe los parámetros como application/x-www-form-urlencoded.',
        );
      }
      const { grant_type, username, password, client_id } = request.body;
      if (!grant_type) throw new OAuthError(400, 'invalid_request', 'Falta el parámetro grant_type.');
      if (!client_id || client_id !== settings.clientId) {
        throw new OAuthError(401, 'invalid_client', 'Cliente desconocido.');
      }
      if (grant_type !== 'password') {
        throw new OAuthError(400, 'unsupported_grant_type', 'Tipo de concesión no soportado.');
      }
      if (!username || !password) {
        throw new OAuthError(400, 'invalid_request', 'Faltan los parámetros username y password.');
      }

      const user = db
        .prepare('SELECT id, password_hash AS hash, activo FROM usuario WHERE username = ?')
        .get(username) as { id: number; hash: string; activo: number } | undefined;
      // Unknown users cost one scrypt too, so the answer time does not tell which names exist.
      const matches = await verifyPassword(password, user?.hash ?? (await dummyPasswordHash()));
      if (!user || !matches || !user.activo) {
        throw new OAuthError(400, 'invalid_grant', 'Usuario o contraseña incorrectos.');
      }

      const token = issueToken(db, user.id, settings.tokenTtl, clock.now().getTime());
      reply.header('cache-control', 'no-store').header('pragma', 'no-cache');
      return token;
    },
  );
};
