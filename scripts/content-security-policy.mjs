// The app's content security policy, from the same build settings the app is built with. The
// stand-in server sends it as a header; the phone build can write the same text into a meta tag.

/** The origin of an absolute http(s) address; null for a relative one (the app's own origin). */
export function originOf(address) {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

const uniq = (list) => [...new Set(list.filter(Boolean))];

/**
 * The directives, each a list of sources.
 *
 * settings: the build settings by name (EVENTOS_API_BASE, EVENTOS_AUTH_BASE, EVENTOS_MAP_STYLE,
 * EVENTOS_DIRECTIONS_BASE; unset or relative ones are the app's own origin).
 * extra.frames: origins of the video pages the content embeds.
 * extra.images: origins of pictures the content names by absolute address.
 * extra.self: origins that count as the app's own besides 'self' (the server's public address).
 */
export function cspDirectives(settings = {}, extra = {}) {
  const api = originOf(settings.EVENTOS_API_BASE);
  const auth = originOf(settings.EVENTOS_AUTH_BASE);
  const mapStyle = originOf(settings.EVENTOS_MAP_STYLE);
  const directions = originOf(settings.EVENTOS_DIRECTIONS_BASE);
  const own = extra.self ?? [];
  return {
    'default-src': ["'self'"],
    // The ZXing decoder is WebAssembly; no inline script, no eval.
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    // Angular and Ionic put component styles in <style> elements and style attributes.
    'style-src': ["'self'", "'unsafe-inline'"],
    // MapLibre draws tiles and icons from data: and blob: addresses.
    'img-src': uniq(["'self'", 'data:', 'blob:', ...own, api, mapStyle, ...(extra.images ?? [])]),
    'font-src': ["'self'", 'data:'],
    'connect-src': uniq(["'self'", ...own, api, auth, mapStyle, directions]),
    'media-src': ["'self'", 'blob:'],
    'frame-src': uniq(["'self'", ...(extra.frames ?? [])]),
    // The map worker comes from the app's assets; MapLibre may also start one from a blob.
    'worker-src': ["'self'", 'blob:'],
    'child-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/** The header's text. `frame-ancestors` has no effect in a meta tag: pass { meta: true } to drop it. */
export function cspText(directives, { meta = false } = {}) {
  return Object.entries(directives)
    .filter(([name]) => !(meta && name === 'frame-ancestors'))
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
