import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { validationDetail } from './validation.ts';

/** A refusal with the Spanish `detail` text that the app shows as it comes. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(detail);
  }
}

/** A refusal of the token endpoint, in the OAuth 2.0 error form (RFC 6749, 5.2). */
export class OAuthError extends Error {
  constructor(
    readonly statusCode: number,
    readonly error: string,
    readonly description: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(description);
  }
}

export const MESSAGES = {
  notFound: 'No encontrado.',
  noCredentials: 'Las credenciales de autenticación no se proveyeron.',
  badToken: 'Token inválido o expirado.',
  invalidRequest: 'La solicitud no es válida.',
  badBody: 'El cuerpo de la solicitud no es válido.',
  unsupportedMedia: 'Tipo de contenido no soportado en la solicitud.',
  serverError: 'Error interno del servidor.',
  busy: 'El servidor está ocupado. Intente de nuevo en un momento.',
  uriTooLong: 'La dirección es demasiado larga.',
  headersTooLarge: 'Los encabezados de la solicitud son demasiado grandes.',
  bodyTooLarge: 'El cuerpo de la solicitud es demasiado grande.',
  timeout: 'La solicitud tardó demasiado en llegar.',
  noHost: 'Falta el encabezado Host de la solicitud.',
  methodNotAllowed: (method: string) => `Método "${method}" no permitido.`,
  tooMany: (seconds: number) => `Demasiadas solicitudes. Intente de nuevo en ${seconds} segundos.`,
};

function pathOf(request: FastifyRequest): string {
  const url = request.raw.url ?? '/';
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export function isOAuthPath(request: FastifyRequest): boolean {
  return pathOf(request).startsWith('/o/');
}

/** Paths that answer JSON errors instead of the app's page. */
export function isServicePath(path: string): boolean {
  return ['/api/', '/o/', '/media/', '/__test__/', '/.well-known/'].some((p) => path.startsWith(p));
}

function send(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  detail: string,
  oauthError: string,
) {
  if (isOAuthPath(request)) {
    reply
      .code(status)
      .header('cache-control', 'no-store')
      .header('pragma', 'no-cache')
      .send({ error: oauthError, error_description: detail });
  } else {
    reply.code(status).send({ detail });
  }
}

export function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof OAuthError) {
    reply.headers(error.headers);
    return send(request, reply, error.statusCode, error.description, error.error);
  }
  if (error instanceof HttpError) {
    reply.headers(error.headers);
    return send(request, reply, error.statusCode, error.detail, 'invalid_request');
  }
  if (error.validation) return send(request, reply, 400, validationDetail(error), 'invalid_request');

  // Another process holds the database's write lock (a backup, a maintenance tool): said at
  // once, instead of making every request wait behind it.
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'))) {
    reply.header('retry-after', '1');
    return send(request, reply, 503, MESSAGES.busy, 'temporarily_unavailable');
  }

  const status = error.statusCode ?? 500;
  if (status === 429) {
    const seconds = Number(reply.getHeader('retry-after')) || 60;
    return send(request, reply, 429, MESSAGES.tooMany(seconds), 'slow_down');
  }
  if (status === 415) return send(request, reply, 415, MESSAGES.unsupportedMedia, 'invalid_request');
  if (status === 414) return send(request, reply, 414, MESSAGES.uriTooLong, 'invalid_request');
  if (status === 413) return send(request, reply, 413, MESSAGES.bodyTooLarge, 'invalid_request');
  if (status >= 400 && status < 500) {
    const detail = error.code?.startsWith('FST_ERR_CTP') ? MESSAGES.badBody : MESSAGES.invalidRequest;
    return send(request, reply, status, detail, 'invalid_request');
  }
  request.log.error({ err: error }, 'request failed');
  return send(request, reply, 500, MESSAGES.serverError, 'server_error');
}

/**
 * Absolute address of a stored picture or page, on the server's public address (never on the
 * request's Host header, which the client chooses): media paths are served under /media/.
 */
export function mediaUrl(base: string, stored: string | null | undefined): string | null {
  if (!stored) return null;
  if (/^https?:\/\//i.test(stored)) return stored;
  const rel = stored.replace(/^\/+/, '').replace(/^media\//, '');
  return `${base}/media/${rel.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * Errors that Node's HTTP parser finds before there is a request (headers too large, a malformed
 * request line, a request that took too long), answered in the API's own form.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  let status = 400;
  let detail = MESSAGES.invalidRequest;
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    status = 431;
    detail = MESSAGES.headersTooLarge;
  } else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    status = 408;
    detail = MESSAGES.timeout;
  }
  if (socket.writable) {
    const body = JSON.stringify({ detail });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
