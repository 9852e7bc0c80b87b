import cors from '@fastify/cors';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import net, { type Socket } from 'node:net';
import os from 'node:os';
import { bearerCheck } from './auth/bearer.ts';
import { eventRights } from './auth/rights.ts';
import { startTokenSweep } from './auth/tokens.ts';
import { systemClock, type Clock } from './clock.ts';
import type { AppContext } from './context.ts';
import { openDatabase, type Db } from './db/index.ts';
import { clientErrorHandler, errorHandler, HttpError, MESSAGES, OAuthError } from './http.ts';
import { appLinkRoutes } from './routes/app-links.ts';
import { backendRoutes } from './routes/backend.ts';
import { contentRoutes } from './routes/content.ts';
import { eventRoutes } from './routes/events.ts';
import { mapRoutes } from './routes/maps.ts';
import { participantRoutes } from './routes/participant.ts';
import { programRoutes } from './routes/program.ts';
import { reportRoutes } from './routes/reports.ts';
import { staffRoutes } from './routes/staff.ts';
import { testHookRoutes } from './routes/test-hooks.ts';
import { tokenRoutes } from './routes/token.ts';
import { loadSeed } from './seed/load.ts';
import type { SeedData } from './seed/types.ts';
import { DEFAULT_CORS_ORIGINS, defaultSettings, type Settings } from './settings.ts';
import { registerSecurityHeaders } from './security.ts';
import { type RoutePlugin, useStrictValidation } from './validation.ts';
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

  const isTrustedProxy = proxyCheck(settings.trustedProxies);
  const app = Fastify({
    logger: options.logger ?? false,
    // Behind the proxies named in the settings the client is the one their X-Forwarded-For names
    // (the nearest address that is not one of them); anybody else's X-Forwarded-For is ignored.
    trustProxy: settings.trustedProxies.length > 0 ? isTrustedProxy : false,
    bodyLimit: 256 * 1024,
    // No client holds a connection or a request for long: a slow sender is cut off.
    connectionTimeout: settings.connectionTimeout,
    requestTimeout: settings.requestTimeout,
    keepAliveTimeout: settings.keepAliveTimeout,
    http: {
      connectionsCheckingInterval: Math.min(1_000, settings.requestTimeout),
      // Given at creation, so that Node's headers timeout (else 60 s) is no longer than the whole
      // request's: a longer one let a body trickling in keep its connection for 60 s.
      requestTimeout: settings.requestTimeout,
      headersTimeout: settings.requestTimeout,
      // Node answers a missing Host with a bare 400; the hook below says it in Spanish.
      requireHostHeader: false,
    },
    routerOptions: { maxParamLength: 200 },
    // Errors of the router (a malformed address, a too long path segment) in the API's own form.
    frameworkErrors: (error, request, reply) => errorHandler(error, request, reply),
    clientErrorHandler,
  });
  // Old tokens go in small batches between requests, never inside one.
  const stopSweep = startTokenSweep(db, clock, (err) => app.log.warn({ err }, 'token clean-up failed'));
  app.addHook('onClose', async () => stopSweep());
  if (!options.db) app.addHook('onClose', async () => db.close());
  limitConnections(app, settings.maxConnections, settings.maxConnectionsPerAddress, isTrustedProxy);

  app.addHook('onRequest', async (request) => {
    if (request.raw.httpVersion === '1.1' && !request.headers.host) {
      throw new HttpError(400, MESSAGES.noHost);
    }
  });
  // Answered before the body has all come (a refused token, a wrong method): the rest of it
  // would keep the connection, so it is closed once the answer is out.
  app.addHook('onSend', async (request, reply) => {
    if (request.raw.complete === false) reply.header('connection', 'close');
  });

  const ctx: AppContext = {
    db,
    settings,
    clock,
    authenticate: bearerCheck(db, clock),
    publicUrl: publicUrlOf(app, settings),
    rights: eventRights(db),
    requirePublicEvent: publicEventCheck(db),
  };

  app.decorateRequest('auth', null);
  app.setErrorHandler(errorHandler);
  useStrictValidation(app);

  // Fastify answers 404 for a known path with an unknown method; the API answers 405.
  const methodsByUrl = new Map<string, Set<string>>();
  app.addHook('onRoute', (route) => {
    if (route.url.includes('*') || !/^\/(api|o|__test__)\//.test(route.url)) return;
    const methods = methodsByUrl.get(route.url) ?? new Set<string>();
    for (const m of [route.method].flat()) methods.add(m);
    methodsByUrl.set(route.url, methods);
  });

  const allowed = new Set(settings.corsOrigins ?? DEFAULT_CORS_ORIGINS);
  await registerSecurityHeaders(app, db, {
    build: settings.build,
    publicUrl: settings.publicUrl,
    embedders: [...allowed],
  });
  const corsOptions = {
    delegator: (request: FastifyRequest, done: (err: Error | null, o: object) => void) => {
      const origin = request.headers.origin;
      const ok = !!origin && (allowed.has(origin) || origin === ctx.publicUrl());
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
  // The offline map and the directions, which stand in for a map service and an OSRM server.
  await app.register(mapRoutes, { ctx });
  await app.register(appLinkRoutes, { ctx });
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

/**
 * The origin of absolute addresses in answers: the setting, else the address the server listens
 * on (a wildcard one names this machine's first network address, as a phone on the same network
 * would reach it). Never the request's Host header, which any client sets as it likes.
 */
function publicUrlOf(app: FastifyInstance, settings: Settings): () => string {
  let listening: string | undefined;
  return () => {
    if (settings.publicUrl) return settings.publicUrl;
    if (listening) return listening;
    const address = app.server.address();
    if (!address || typeof address === 'string') return `http://${settings.host}`;
    let host = settings.host;
    if (host === '0.0.0.0' || host === '::') host = firstNetworkAddress() ?? 'localhost';
    if (host.includes(':')) host = `[${host}]`;
    listening = `http://${host}:${address.port}`;
    return listening;
  };
}

function firstNetworkAddress(): string | undefined {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return undefined;
}

function publicEventCheck(db: Db): (id: number) => void {
  const isPublic = db.prepare('SELECT 1 FROM evento WHERE id = ? AND publico = 1').pluck();
  return (id) => {
    if (isPublic.get(id) === undefined) throw new HttpError(404, MESSAGES.notFound);
  };
}

/** Whether an address is one of the trusted proxies (addresses and CIDR ranges). */
function proxyCheck(entries: readonly string[]): (address: string) => boolean {
  const list = new net.BlockList();
  for (const entry of entries) {
    const [address = '', bits] = entry.split('/');
    const type = net.isIPv6(address) ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(bits), type);
  }
  return (address) => list.check(address, net.isIPv6(address) ? 'ipv6' : 'ipv4');
}

/** Share of `max` connections past which the longest idle one is closed for each new one. */
const CROWDED = 0.9;

/**
 * At most `max` connections, and `perAddress` from one client address, so that one client
 * holding many connections open neither exhausts the process's files nor shuts others out. A
 * trusted proxy carries everybody's connections and is held to `max` alone. When the table is
 * nearly full, each new connection closes the connection that has been idle longest (one that
 * has no request in progress): otherwise idle connections would keep every new client out until
 * their timeout.
 */
function limitConnections(
  app: FastifyInstance,
  max: number,
  perAddress: number,
  isTrustedProxy: (address: string) => boolean,
) {
  app.server.maxConnections = max;
  const open = new Map<string, number>();
  // In the order they became idle; a Set keeps insertion order.
  const idle = new Set<Socket>();
  const evicted = new WeakSet<Socket>();
  let total = 0;
  let evicting = 0;
  const crowded = Math.max(1, Math.floor(max * CROWDED));
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > perAddress && !isTrustedProxy(address)) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    total++;
    socket.once('close', () => {
      total--;
      if (evicted.has(socket)) evicting--;
      idle.delete(socket);
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
    while (total - evicting > crowded && idle.size > 0) {
      const oldest = idle.values().next().value!;
      idle.delete(oldest);
      evicted.add(oldest);
      evicting++;
      oldest.destroy();
    }
    idle.add(socket);
  });
  app.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    idle.delete(request.socket);
    response.once('finish', () => {
      if (!request.socket.destroyed) idle.add(request.socket);
    });
  });
}
