import { HttpHeaders } from '@angular/common/http';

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
