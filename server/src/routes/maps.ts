/*
 * Serves two separate scopes, map data under /map and route calculation under /osrm, each with its
 * own error handler and open CORS for GET. A route request passes the schema's pattern, then the
 * range check in coordinatesOf, then the exclusion check, and only then is a graph built and
 * handed to route(). Errors from /osrm validation and from OsrmError become 400 answers with a
 * code, while other errors go to the shared errorHandler. The countries file alone is compressed
 * here, through a cache that lives as long as the module.
 */
import cors from '@fastify/cors';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { errorHandler, MESSAGES } from '../http.ts';
import { campusGeoJson, countriesGeoJson, offlineStyle, roadsGeoJson } from '../maps/offline-style.ts';
import { route, type Geometries, type RouteOptions } from '../maps/osrm.ts';
import { RoadGraph, type LonLat } from '../maps/road-graph.ts';
import { type RoutePlugin, validationDetail } from '../validation.ts';

/** An error in OSRM's own form: its `code` for route clients, the Spanish text as `detail`. */
class OsrmError extends Error {
  /**
   * The text also goes to Error as its message, so a log of the error reads the same as the
   * answer.
   */
  constructor(
    readonly code: string,
    readonly detail: string,
  ) {
    super(detail);
  }
}

const noQuery = { type: 'object', additionalProperties: false, properties: {} } as const;

/**
 * Plain decimals without exponent or plus sign. The longest is 17 characters (sign, 3 digits,
 * point, 12 decimals), so a pair takes 35 and its separator makes the 36 per point used for
 * maxLength below. The pattern bounds digits, not values: 999 passes here and is refused by
 * coordinatesOf.
 */
const NUMBER = '-?\\d{1,3}(?:\\.\\d{1,12})?';
const PAIR = `${NUMBER},${NUMBER}`;
/**
 * Counts the start and the end too: the pattern takes one pair and then 1 to 24 more.
 */
const MAX_POINTS = 25;

// The coordinates are the path's wildcard: a parameter is cut at the router's length (200
// characters, some ten points), and a route may have 25.
const routeParams = {
  type: 'object',
  required: ['profile', '*'],
  additionalProperties: false,
  properties: {
    profile: { type: 'string', enum: ['driving', 'car'] },
    '*': {
      type: 'string',
      maxLength: MAX_POINTS * 36,
      pattern: `^${PAIR}(?:;${PAIR}){1,${MAX_POINTS - 1}}$`,
    },
  },
} as const;

/**
 * The pattern for exclude checks form only, up to five lowercase names; the handler decides which
 * names it can honour.
 */
const routeQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    steps: { type: 'string', enum: ['true', 'false'] },
    geometries: { type: 'string', enum: ['polyline', 'polyline6', 'geojson'] },
    overview: { type: 'string', enum: ['simplified', 'full', 'false'] },
    alternatives: { type: 'string', enum: ['true', 'false'] },
    exclude: { type: 'string', pattern: '^[a-z_]{1,20}(?:,[a-z_]{1,20}){0,4}$' },
  },
} as const;

/**
 * The TypeScript side of routeQuery, kept by hand: a change to one needs the same change in the
 * other. Each member is optional, so the handler supplies the defaults.
 */
interface RouteQuery {
  steps?: 'true' | 'false';
  geometries?: Geometries;
  overview?: RouteOptions['overview'];
  alternatives?: 'true' | 'false';
  exclude?: string;
}

const lonLat = { type: 'array', items: { type: 'number' }, minItems: 2, maxItems: 2 } as const;
/**
 * A string for the two polyline encodings, an object for geojson. The answer is serialized by this
 * schema, so both shapes have to be listed.
 */
const geometry = {
  anyOf: [
    { type: 'string' },
    {
      type: 'object',
      required: ['type', 'coordinates'],
      properties: { type: { type: 'string' }, coordinates: { type: 'array', items: lonLat } },
    },
  ],
} as const;

/**
 * The same text travels twice: message is where OSRM clients look, detail is the member the other
 * error answers use.
 */
const osrmError = {
  type: 'object',
  required: ['code', 'message', 'detail'],
  properties: { code: { type: 'string' }, message: { type: 'string' }, detail: { type: 'string' } },
} as const;

/** OSRM's route answer, member by member. */
const routeAnswer = {
  200: {
    type: 'object',
    required: ['code', 'routes', 'waypoints'],
    properties: {
      code: { type: 'string' },
      routes: {
        type: 'array',
        items: {
          type: 'object',
          required: ['legs', 'weight_name', 'weight', 'duration', 'distance'],
          properties: {
            geometry,
            weight_name: { type: 'string' },
            weight: { type: 'number' },
            duration: { type: 'number' },
            distance: { type: 'number' },
            legs: {
              type: 'array',
              items: {
                type: 'object',
                required: ['steps', 'summary', 'weight', 'duration', 'distance'],
                properties: {
                  summary: { type: 'string' },
                  weight: { type: 'number' },
                  duration: { type: 'number' },
                  distance: { type: 'number' },
                  steps: {
                    type: 'array',
                    items: {
                      type: 'object',
                      required: ['geometry', 'maneuver', 'mode', 'name', 'weight', 'duration', 'distance'],
                      properties: {
                        geometry,
                        mode: { type: 'string' },
                        driving_side: { type: 'string' },
                        name: { type: 'string' },
                        ref: { type: 'string' },
                        weight: { type: 'number' },
                        duration: { type: 'number' },
                        distance: { type: 'number' },
                        maneuver: {
                          type: 'object',
                          required: ['location', 'bearing_before', 'bearing_after', 'type'],
                          properties: {
                            location: lonLat,
                            bearing_before: { type: 'integer' },
                            bearing_after: { type: 'integer' },
                            type: { type: 'string' },
                            modifier: { type: 'string' },
                          },
                        },
                        intersections: {
                          type: 'array',
                          items: {
                            type: 'object',
                            required: ['location', 'bearings', 'entry'],
                            properties: {
                              location: lonLat,
                              bearings: { type: 'array', items: { type: 'integer' } },
                              entry: { type: 'array', items: { type: 'boolean' } },
                              in: { type: 'integer' },
                              out: { type: 'integer' },
                            },
                          },
                        },
                      },
                    },
                  },
                },
              },
            },
          },
        },
      },
      waypoints: {
        type: 'array',
        items: {
          type: 'object',
          required: ['hint', 'distance', 'name', 'location'],
          properties: {
            hint: { type: 'string' },
            distance: { type: 'number' },
            name: { type: 'string' },
            location: lonLat,
          },
        },
      },
    },
  },
  400: osrmError,
} as const;

/**
 * Feature properties are left open because the serializer drops members a closed schema does not
 * name. Coordinates have no item type, as their nesting depth depends on the kind of geometry.
 */
const featureCollection = {
  200: {
    type: 'object',
    required: ['type', 'features'],
    properties: {
      type: { type: 'string' },
      features: {
        type: 'array',
        items: {
          type: 'object',
          required: ['type', 'properties', 'geometry'],
          properties: {
            type: { type: 'string' },
            properties: { type: 'object', additionalProperties: true },
            geometry: {
              type: 'object',
              required: ['type', 'coordinates'],
              properties: { type: { type: 'string' }, coordinates: { type: 'array' } },
            },
          },
        },
      },
    },
  },
} as const;

/**
 * Sources and layers stay open for the same reason: their members vary by type, and unnamed ones
 * would vanish from the answer.
 */
const styleAnswer = {
  200: {
    type: 'object',
    required: ['version', 'sources', 'layers'],
    properties: {
      version: { type: 'integer' },
      name: { type: 'string' },
      center: lonLat,
      zoom: { type: 'number' },
      sources: { type: 'object', additionalProperties: true },
      layers: { type: 'array', items: { type: 'object', additionalProperties: true } },
    },
  },
} as const;

/**
 * Words a schema failure for route clients, going by the first error reported. An unexpected
 * member is named in the error's params, other failures by their path, where "/profile" becomes
 * "profile".
 */
function validationText(error: FastifyError): { code: string; detail: string } {
  const first = error.validation?.[0];
  const name =
    first?.keyword === 'additionalProperties'
      ? String((first.params as { additionalProperty?: string }).additionalProperty ?? '')
      : (first?.instancePath ?? '').replace(/^\//, '');
  // Path parameters get fixed texts: anything but the profile is taken to be about the
  // coordinates, whose raw pattern error would tell a user little.
  if (error.validationContext === 'params') {
    return name === 'profile'
      ? { code: 'InvalidUrl', detail: 'El perfil de viaje no es válido: se admite «driving».' }
      : {
          code: 'InvalidUrl',
          detail: `Las coordenadas deben ser de 2 a ${MAX_POINTS} pares «longitud,latitud» separados por «;».`,
        };
  }
  return { code: 'InvalidOptions', detail: validationDetail(error) };
}

/**
 * Shared by both scopes; osrm tells whether a validation failure takes the code and message form
 * or the server's usual one.
 */
function onError(error: FastifyError, request: FastifyRequest, reply: FastifyReply, osrm: boolean) {
  if (error instanceof OsrmError) {
    return reply.code(400).send({ code: error.code, message: error.detail, detail: error.detail });
  }
  if (error.validation) {
    const { code, detail } = validationText(error);
    return osrm
      ? reply.code(400).send({ code, message: detail, detail })
      : errorHandler(error, request, reply);
  }
  return errorHandler(error, request, reply);
}

type Encoding = 'br' | 'gzip';

/** The encoding the client takes that compresses best, by its Accept-Encoding; null: none. */
export function preferredEncoding(header: string | undefined): Encoding | null {
  // Weights by encoding name: "gzip;q=0.5, br" gives gzip 0.5 and br 1. A missing header leaves
  // the map empty, so the answer goes out uncompressed.
  const quality = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    // No readable q counts as 1, while digits that do not form a number, such as 1.2.3, count as 0
    // and so as a refusal.
    if (name) quality.set(name, q === undefined ? 1 : Number(q) || 0);
  }
  // A name's own weight wins over the wildcard, even at 0: "br;q=0, *" refuses br but still
  // accepts gzip.
  const accepts = (name: string) => (quality.get(name) ?? quality.get('*') ?? 0) > 0;
  // Weights only decide whether an encoding is acceptable, not which is preferred: "gzip,
  // br;q=0.1" still gets br.
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const quality = (q: number) => ({ params: { [zlib.constants.BROTLI_PARAM_QUALITY]: q } });

/**
 * A large text that never changes, compressed once per encoding, off the event loop. Brotli's
 * best takes a second or more: the first asker gets a quick brotli, and the best one replaces it
 * once made.
 */
function compressedOnce(text: () => string) {
  // Holds promises rather than finished buffers, so requests that arrive during a compression wait
  // for the same one instead of starting another.
  const made = new Map<Encoding, Promise<Buffer>>();
  return (encoding: Encoding): Promise<Buffer> => {
    let buffer = made.get(encoding);
    if (!buffer) {
      const plain = Buffer.from(text());
      if (encoding === 'gzip') {
        buffer = gzip(plain, { level: 9 });
      } else {
        buffer = brotli(plain, quality(5));
        // Starts right away beside the quick one, without being awaited by the asker.
        const best = brotli(plain, quality(zlib.constants.BROTLI_MAX_QUALITY));
        // Swaps the entry only after success. The empty rejection handler leaves the quick version
        // in place and avoids an unhandled rejection.
        best.then(
          () => made.set('br', best),
          () => undefined,
        );
      }
      // Runs before the swap above can, since promise callbacks wait for the current code to
      // finish; the quick version cannot overwrite the best one.
      made.set(encoding, buffer);
    }
    return buffer;
  };
}

/**
 * Kept at module level so that all requests share one cache.
 */
const countriesCompressed = compressedOnce(countriesGeoJson);

/**
 * Expects text that already matched the route's pattern, so each pair splits into two real
 * numbers.
 */
function coordinatesOf(text: string): LonLat[] {
  return text.split(';').map((pair) => {
    const [lon, lat] = pair.split(',').map(Number) as [number, number];
    // The limits themselves are valid: 180 and -90 pass, while "-200,10" fits the pattern and is
    // refused here.
    if (Math.abs(lon) > 180 || Math.abs(lat) > 90) {
      throw new OsrmError('InvalidValue', `La coordenada «${pair}» está fuera de rango.`);
    }
    return [lon, lat];
  });
}

/**
 * The offline map (a MapLibre style with its GeoJSON sources) under /map, and an
 * OSRM-compatible route service over the seeded road graph under /osrm. Public, like the
 * map and route services they stand in for.
 */
export const mapRoutes: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx;

  await app.register(
    async (map) => {
      // Set inside the registered plugin, so it covers this scope only and the /osrm handler stays
      // separate.
      map.setErrorHandler((error: FastifyError, request, reply) => onError(error, request, reply, false));
      await map.register(cors, { origin: '*', methods: ['GET'] });

      map.get('/style.json', { schema: { querystring: noQuery, response: styleAnswer } }, async () =>
        offlineStyle(ctx.publicUrl()),
      );
      map.get('/data/paises.geojson', { schema: { querystring: noQuery } }, async (request, reply) => {
        // Made once: it is large (some 550 kB as text) and never changes.
        reply.type('application/geo+json; charset=utf-8').header('vary', 'accept-encoding');
        const encoding = preferredEncoding(request.headers['accept-encoding']);
        // The vary header is already set at this point, so caches keep the plain and the
        // compressed answers apart too.
        if (!encoding) return reply.send(countriesGeoJson());
        return reply.header('content-encoding', encoding).send(await countriesCompressed(encoding));
      });
      map.get(
        '/data/campus.geojson',
        { schema: { querystring: noQuery, response: featureCollection } },
        async (_request, reply) => reply.type('application/geo+json; charset=utf-8').send(campusGeoJson(db)),
      );
      // Builds a new graph from the database on each request, so the drawn roads follow the
      // current tables.
      map.get(
        '/data/vias.geojson',
        { schema: { querystring: noQuery, response: featureCollection } },
        async (_request, reply) =>
          reply.type('application/geo+json; charset=utf-8').send(roadsGeoJson(RoadGraph.fromDb(db))),
      );
      // The router prefers the fixed paths above to a wildcard, so this catches just the remaining
      // GETs and answers them within this scope.
      map.get('/*', async (_request, reply) => reply.code(404).send({ detail: MESSAGES.notFound }));
    },
    { prefix: '/map' },
  );

  await app.register(
    async (osrm) => {
      osrm.setErrorHandler((error: FastifyError, request, reply) => onError(error, request, reply, true));
      await osrm.register(cors, { origin: '*', methods: ['GET'] });

      osrm.get<{ Params: { profile: string; '*': string }; Querystring: RouteQuery }>(
        '/route/v1/:profile/*',
        { schema: { params: routeParams, querystring: routeQuery, response: routeAnswer } },
        async (request) => {
          // Throws on a coordinate out of range before any road is read.
          const coordinates = coordinatesOf(request.params['*']);
          const { steps, geometries, overview, exclude } = request.query;
          const excluded = exclude ? exclude.split(',') : [];
          // One unsupported name fails the whole request: "toll,ferry" is an error rather than a
          // route that silently ignores the second.
          if (excluded.some((name) => name !== 'toll')) {
            throw new OsrmError('InvalidValue', 'Solo se pueden excluir los peajes («toll»).');
          }
          // The graph is built per request, so a route uses the roads as they are now. Without
          // options the answer has no steps, a polyline geometry and a simplified overview.
          const answer = route(RoadGraph.fromDb(db), coordinates, {
            steps: steps === 'true',
            geometries: geometries ?? 'polyline',
            overview: overview ?? 'simplified',
            avoidToll: excluded.includes('toll'),
          });
          // Reported as a 400 with its own code, so a client can tell an unreachable destination
          // from a malformed request.
          if (!answer) throw new OsrmError('NoRoute', 'No hay una ruta entre los puntos pedidos.');
          return answer;
        },
      );
      // Thrown rather than sent, so that onError gives it the same form as the other route errors:
      // an unknown service gets a 400 with InvalidUrl, not a 404.
      osrm.get('/*', async () => {
        throw new OsrmError('InvalidUrl', 'Servicio de rutas desconocido: use /osrm/route/v1/driving/….');
      });
    },
    { prefix: '/osrm' },
  );
};
