import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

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
  return ['/api/', '/o/', '/media/', '/__test__/'].some((p) => path.startsWith(p));
}

interface AjvError {
  keyword: string;
  instancePath: string;
  params: { missingProperty?: string };
}

function validationDetail(error: FastifyError): string {
  const first = error.validation?.[0] as AjvError | undefined;
  const what = error.validationContext === 'body' ? 'campo' : 'parámetro';
  if (!first) return MESSAGES.invalidRequest;
  if (first.keyword === 'required' && first.params.missingProperty) {
    return `El ${what} «${first.params.missingProperty}» es obligatorio.`;
  }
  const name = first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  return name ? `El ${what} «${name}» no es válido.` : MESSAGES.invalidRequest;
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
    return send(request, reply, error.statusCode, error.description, error.error);
  }
  if (error instanceof HttpError) {
    reply.headers(error.headers);
    return send(request, reply, error.statusCode, error.detail, 'invalid_request');
  }
  if (error.validation) return send(request, reply, 400, validationDetail(error), 'invalid_request');

  const status = error.statusCode ?? 500;
  if (status === 429) {
    const seconds = Number(reply.getHeader('retry-after')) || 60;
    return send(request, reply, 429, MESSAGES.tooMany(seconds), 'slow_down');
  }
  if (status === 415) return send(request, reply, 415, MESSAGES.unsupportedMedia, 'invalid_request');
  if (status >= 400 && status < 500) {
    const detail = error.code?.startsWith('FST_ERR_CTP') ? MESSAGES.badBody : MESSAGES.invalidRequest;
    return send(request, reply, status, detail, 'invalid_request');
  }
  request.log.error({ err: error }, 'request failed');
  return send(request, reply, 500, MESSAGES.serverError, 'server_error');
}

/** "scheme://host" of the request, as the real server builds absolute addresses. */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.host;
  // A Host header that is not a plain host[:port] would end up inside every address we answer.
  const safeHost = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host) ? host : 'localhost';
  return `${request.protocol}://${safeHost}`;
}

/** Absolute address of a stored picture: media paths are served under /media/. */
export function mediaUrl(request: FastifyRequest, stored: string | null | undefined): string | null {
  if (!stored) return null;
  if (/^https?:\/\//i.test(stored)) return stored;
  const rel = stored.replace(/^\/+/, '').replace(/^media\//, '');
  return `${requestOrigin(request)}/media/${rel.split('/').map(encodeURIComponent).join('/')}`;
}
