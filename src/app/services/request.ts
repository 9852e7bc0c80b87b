import { HttpHeaders, type HttpInterceptorFn } from '@angular/common/http';

export type QueryValue = string | number | boolean | null | undefined;

/**
 * Base + path + "?" + pairs joined by "&", every value URL-encoded and the keys in the
 * given order. Encoded by hand: Angular's own parameter codec leaves "+" and "&"-like
 * characters such as "=" or ";" as they are, which a server would read differently.
 */
export function buildUrl(
  base: string,
  path: string,
  query?: ReadonlyArray<readonly [string, QueryValue]>,
): string {
  const url = base + path;
  if (!query?.length) return url;
  return url + '?' + encodePairs(query);
}

export function encodePairs(pairs: ReadonlyArray<readonly [string, QueryValue]>): string {
  return pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value ?? ''))}`)
    .join('&');
}

export function bearer(token: string | undefined | null): HttpHeaders {
  return new HttpHeaders({ Authorization: `Bearer ${token ?? ''}` });
}

/**
 * How long a request may wait for its whole answer. A server or a network that never answers
 * would otherwise leave a screen on its spinner for good; past this time the request fails
 * as one that got no answer (status 0), and the screen shows what it shows without network.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** Gives every request the time limit, unless it carries one of its own. */
export const timeLimit: HttpInterceptorFn = (request, next) =>
  next(request.timeout ? request : request.clone({ timeout: REQUEST_TIME_LIMIT_MS }));
