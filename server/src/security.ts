import type { FastifyInstance } from 'fastify';
import {
  cspDirectives,
  cspText,
  originOf,
  type CspSettings,
} from '../../scripts/content-security-policy.mjs';
import type { Db } from './db/index.ts';

/** Where the content names absolute addresses: video pages (frames) and pictures. */
const FRAME_ADDRESSES = `
  SELECT video_url_y FROM programa UNION SELECT video_url_f FROM programa
  UNION SELECT video_url FROM canto
  UNION SELECT biography FROM seccion_item i JOIN seccion s ON s.id = i.seccion_id WHERE s.categoria = 'TRANSMISION'
  UNION SELECT description FROM seccion_item i JOIN seccion s ON s.id = i.seccion_id WHERE s.categoria = 'TRANSMISION'`;
const PICTURE_ADDRESSES = `
  SELECT logo FROM evento UNION SELECT photo FROM persona UNION SELECT photo_url FROM ponente
  UNION SELECT banner FROM paquete UNION SELECT image FROM seccion_item`;

function origins(db: Db, sql: string): string[] {
  const found = new Set<string>();
  for (const address of db.prepare(sql).pluck().all()) {
    const origin = originOf(address);
    if (origin) found.add(origin);
  }
  return [...found].sort();
}

export interface SecurityOptions {
  /** The app's build settings (the EVENTOS_* variables the build read). */
  build: CspSettings;
  /** The server's public address when a setting gives it (else it is the page's own origin). */
  publicUrl: string | null;
  /** Origins allowed to embed the server's own video pages (the phone shells'). */
  embedders: string[];
}

/**
 * Security headers on everything the server sends, and the app's content security policy: its
 * own code and styles, the configured servers, the video hosts and picture hosts of the content.
 */
export async function registerSecurityHeaders(app: FastifyInstance, db: Db, options: SecurityOptions) {
  const own = originOf(options.publicUrl);
  const directives = cspDirectives(options.build, {
    self: own ? [own] : [],
    frames: origins(db, FRAME_ADDRESSES),
    images: origins(db, PICTURE_ADDRESSES),
  });
  const https = own?.startsWith('https://') ?? false;

  // The same headers as helmet's defaults, worked out once: set per request they cost nothing.
  const headers: Record<string, string> = {
    'content-security-policy': cspText(directives),
    'cross-origin-opener-policy': 'same-origin',
    // The phone app (another origin) shows the server's pictures and frames its video pages.
    'cross-origin-resource-policy': 'cross-origin',
    'origin-agent-cluster': '?1',
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-frame-options': 'DENY',
    'x-permitted-cross-domain-policies': 'none',
    'x-xss-protection': '0',
  };
  // Only where the public address is https: over plain http the header means nothing.
  if (https) headers['strict-transport-security'] = 'max-age=31536000';
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(headers);
  });

  // The video pages under /media/ are made to be framed, by the app only.
  const mediaPolicy = cspText({
    'default-src': ["'none'"],
    'style-src': ["'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'media-src': ["'self'"],
    'frame-ancestors': ["'self'", ...(own ? [own] : []), ...options.embedders],
  });
  app.addHook('onSend', async (request, reply) => {
    if (!request.url.startsWith('/media/')) return;
    reply.header('content-security-policy', mediaPolicy);
    reply.removeHeader('x-frame-options');
  });
}
