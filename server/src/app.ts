import cors from '@fastify/cors';
import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { bearerCheck } from './auth/bearer.ts';
import { systemClock, type Clock } from './clock.ts';
import type { AppContext } from './context.ts';
import { openDatabase, type Db } from './db/index.ts';
import { errorHandler, HttpError, MESSAGES, OAuthError, requestOrigin } from './http.ts';
import { backendRoutes } from './routes/backend.ts';
import { contentRoutes } from './routes/content.ts';
import { eventRoutes } from './routes/events.ts';
import { participantRoutes } from './routes/participant.ts';
import { programRoutes } from './routes/program.ts';
import { reportRoutes } from './routes/reports.ts';
import { staffRoutes } from './routes/staff.ts';
import { testHookRoutes } from './routes/test-hooks.ts';
import { tokenRoutes } from './routes/token.ts';
import { loadSeed } from './seed/load.ts';
import type { SeedData } from './seed/types.ts';
import { DEFAULT_CORS_ORIGINS, defaultSettings, type Settings } from './settings.ts';
import { registerWeb } from './web.ts';

export interface BuildOptions {
  /** Overrides of the defaults (not of the environment: main.ts reads that). */
  settings?: Partial<Settings>;
  /** An open database; without one a private in-memory database is made. */
  db?: Db;
  /** Loaded into the in-memory database that is made when no `db` is given. */
  seed?: SeedData;
  clock?: Clock;
  logger?: FastifyServerOptions['logger'];
}

type RoutePlugin = FastifyPluginAsync<{ ctx: AppContext }>;

/** API areas, each a plugin under /api. */
const API_PLUGINS: RoutePlugin[] = [
  backendRoutes,
  eventRoutes,
  programRoutes,
  participantRoutes,
  contentRoutes,
  reportRoutes,
  staffRoutes,
];

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...defaultSettings(), ...options.settings };
  const clock = options.clock ?? systemClock(settings.today);
  let db = options.db;
  if (!db) {
    db = openDatabase(':memory:').db;
    if (options.seed) await loadSeed(db, options.seed, { defaultPassword: settings.demoPassword });
  }
  const ctx: AppContext = { db, settings, clock, authenticate: bearerCheck(db, clock) };

  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: false,
    bodyLimit: 256 * 1024,
  });
  if (!options.db) app.addHook('onClose', async () => db.close());

  app.decorateRequest('auth', null);
  app.setErrorHandler(errorHandler);

  // Fastify answers 404 for a known path with an unknown method; the API answers 405.
  const methodsByUrl = new Map<string, Set<string>>();
  app.addHook('onRoute', (route) => {
    if (route.url.includes('*') || !/^\/(api|o|__test__)\//.test(route.url)) return;
    const methods = methodsByUrl.get(route.url) ?? new Set<string>();
    for (const m of [route.method].flat()) methods.add(m);
    methodsByUrl.set(route.url, methods);
  });

  const allowed = new Set(settings.corsOrigins ?? DEFAULT_CORS_ORIGINS);
  const corsOptions = {
    delegator: (request: FastifyRequest, done: (err: Error | null, o: object) => void) => {
      const origin = request.headers.origin;
      const ok = !!origin && (allowed.has(origin) || origin === requestOrigin(request));
      done(null, {
        origin: ok ? origin : false,
        methods: ['GET', 'POST', 'DELETE'],
        allowedHeaders: ['Authorization', 'Content-Type'],
        maxAge: 600,
      });
    },
  };

  await app.register(
    async (o) => {
      await o.register(cors, corsOptions);
      await o.register(tokenRoutes, { ctx });
    },
    { prefix: '/o' },
  );
  await app.register(
    async (api) => {
      await api.register(cors, corsOptions);
      for (const plugin of API_PLUGINS) await api.register(plugin, { ctx });
    },
    { prefix: '/api' },
  );
  if (settings.testHooks) await app.register(testHookRoutes, { prefix: '/__test__', ctx });
  await app.after();

  for (const [url, methods] of [...methodsByUrl]) {
    const missing = METHODS.filter((m) => !methods.has(m));
    if (missing.length === 0) continue;
    const allow = [...methods].join(', ');
    app.route({
      method: missing,
      url,
      handler: async () => undefined,
      // Refused before the body is read: a wrong method is the answer whatever the body holds.
      onRequest: async (request: FastifyRequest, reply: FastifyReply) => {
        reply.header('allow', allow);
        if (url.startsWith('/o/')) {
          throw new OAuthError(405, 'invalid_request', MESSAGES.methodNotAllowed(request.method));
        }
        throw new HttpError(405, MESSAGES.methodNotAllowed(request.method));
      },
    });
  }

  await registerWeb(app, settings.wwwDir, settings.mediaDir);
  return app;
}
