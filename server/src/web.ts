import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isServicePath, MESSAGES } from './http.ts';

// Types that the app's build needs exactly (module scripts, the wasm decoder, the manifest).
const CONTENT_TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
};

// A build's file whose name carries its content hash never changes under that name.
const HASHED = /-[A-Za-z0-9_-]{8,}\.(?:js|mjs|css|wasm)$/;
// Read afresh on every visit: they name the hashed files of the current version.
const NEVER_KEPT = new Set([
  'index.html',
  'ngsw.json',
  'service-worker.js',
  'ngsw-worker.js',
  'safety-worker.js',
]);

/** How long a browser may keep a file of the build without asking again. */
export function cacheControlOf(filePath: string): string {
  const name = path.basename(filePath).replace(/\.(?:br|gz)$/, '');
  if (HASHED.test(name)) return 'public, max-age=31536000, immutable';
  if (NEVER_KEPT.has(name)) return 'no-cache';
  // Icons, pictures and the manifest: kept, but checked again when the app asks for them.
  return 'public, max-age=0';
}

/** The app's production build at "/" with its single-page fallback, and pictures at /media/. */
export async function registerWeb(app: FastifyInstance, wwwDir: string, mediaDir: string) {
  // Set once the file is chosen: the static plugin sets its own guess after any of ours.
  app.addHook('onSend', async (request, reply) => {
    if (!reply.hasHeader('content-type') || request.url.startsWith('/api/')) return;
    const type = CONTENT_TYPES[path.extname(request.url.split('?')[0]!).toLowerCase()];
    if (type && reply.statusCode === 200) reply.header('content-type', type);
  });
  await app.register(fastifyStatic, { root: mediaDir, prefix: '/media/', decorateReply: false });
  // Registered even when the build is missing, so a build made later is served as it appears.
  await app.register(fastifyStatic, {
    root: wwwDir,
    prefix: '/',
    // The build writes a brotli and a gzip copy beside each text file; the browser gets the one it takes.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, filePath) => {
      res.setHeader('cache-control', cacheControlOf(filePath));
      res.setHeader('vary', 'accept-encoding');
    },
  });

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const url = request.raw.url ?? '/';
    const pathname = url.split('?')[0]!;
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    // A name with an extension is a file (a chunk of another version, a picture): the app's page
    // under its name would be read as a script or a picture.
    if (!isRead || isServicePath(pathname) || path.posix.extname(pathname) !== '') {
      return reply.code(404).send({ detail: MESSAGES.notFound });
    }
    if (!fs.existsSync(path.join(wwwDir, 'index.html'))) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('La app no está construida: ejecute npm run build y vuelva a cargar la página.\n');
    }
    // Deep links of the app (e.g. /event/3) are routes of the app.
    return reply.sendFile('index.html');
  });
}
