/*
 * Answers read-only requests for an event's programme, songs, speakers and packages, without a
 * token. Each handler first has the event checked as public, then reads flat rows and shapes them
 * into the reply. Nested replies run one query per table for the whole event and join the levels
 * in memory through byParent, so the number of queries does not grow with the number of days or
 * packages. The queries sort by position and then id, and the grouping keeps that order.
 */
import { mediaUrl } from '../http.ts';
import { EVENTO_QUERY, type RoutePlugin } from '../validation.ts';

interface DiaRow {
  id: number;
  titulo: string;
  fecha: string;
}

/**
 * dia_id is used only to place the row under its day and is not sent. tramsmitir is a number here
 * and becomes a boolean in the reply.
 */
interface ProgramaRow {
  id: number;
  dia_id: number;
  titulo: string;
  hora_inicio: string;
  hora_fin: string;
  tramsmitir: number;
  video_url_y: string | null;
  video_url_f: string | null;
}

interface DetalleRow {
  id: number;
  programa_id: number;
  titulo: string;
  hora: string;
  responsable: string;
  cargo: string;
}

/**
 * ocupados is computed by the query, not stored; the reply carries the places left instead.
 */
interface PaqueteRow {
  id: number;
  nombre: string;
  banner: string | null;
  description: string;
  cupo: number;
  ocupados: number;
}

interface ServicioRow {
  id: number;
  paquete_id: number;
  nombre: string;
  incluye: string;
}

/**
 * A price period of a package; the reply lists these under the package's "detalles".
 */
interface FechaRow {
  id: number;
  paquete_id: number;
  fecha_desde: string;
  fecha_hasta: string;
  costo: number;
}

/** Rows grouped by their parent's id, keeping the query's order. */
function byParent<T, K extends keyof T>(rows: T[], key: K): Map<T[K], T[]> {
  // Rows with parents 1, 2, 1 become 1: [first, third] and 2: [second]. A parent without rows gets
  // no entry at all, which is why callers fall back to an empty list.
  const groups = new Map<T[K], T[]>();
  for (const row of rows) {
    const list = groups.get(row[key]);
    if (list) list.push(row);
    else groups.set(row[key], [row]);
  }
  return groups;
}

/** A stored address (media path or absolute URL) as the app gets it; "" when there is none. */
const address = (base: string, stored: string | null) => mediaUrl(base, stored) ?? '';

/** Programme, hymns, speakers and packages of an event: public, mounted under /api. */
export const programRoutes: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx;

  const dias = db.prepare(
    'SELECT id, titulo, fecha FROM programa_dia WHERE evento_id = ? ORDER BY position, id',
  );
  const programas = db.prepare(
    `SELECT p.id, p.dia_id, p.titulo, p.hora_inicio, p.hora_fin, p.tramsmitir, p.video_url_y, p.video_url_f
       FROM programa p JOIN programa_dia d ON d.id = p.dia_id
      WHERE d.evento_id = ? ORDER BY p.position, p.id`,
  );
  // Details carry no event id in this query's reach other than through their programme and its
  // day, hence the two joins.
  const detalles = db.prepare(
    `SELECT x.id, x.programa_id, x.titulo, x.hora, x.responsable, x.cargo
       FROM programa_detalle x JOIN programa p ON p.id = x.programa_id JOIN programa_dia d ON d.id = p.dia_id
      WHERE d.evento_id = ? ORDER BY x.position, x.id`,
  );
  const cantos = db.prepare(
    'SELECT id, titulo, autor, video_url, contenido FROM canto WHERE evento_id = ? ORDER BY position, id',
  );
  const ponentes = db.prepare(
    `SELECT id, nombre, apellidos, photo_url, biografia FROM ponente
      WHERE evento_id = ? ORDER BY position, id`,
  );
  // Places taken: the active registrations that bought one of the package's price periods
  // or services.
  const paquetes = db.prepare(
    `SELECT p.id, p.nombre, p.banner, p.description, p.cupo,
            (SELECT COUNT(*) FROM inscripcion i
              WHERE i.activa = 1 AND i.evento_id = p.evento_id
                AND (i.paquete_fecha_id IN (SELECT f.id FROM paquete_fecha f WHERE f.paquete_id = p.id)
                     OR i.servicio_id IN (SELECT s.id FROM paquete_servicio s WHERE s.paquete_id = p.id)))
              AS ocupados
       FROM paquete p WHERE p.evento_id = ? ORDER BY p.position, p.id`,
  );
  const servicios = db.prepare(
    `SELECT s.id, s.paquete_id, s.nombre, s.incluye
       FROM paquete_servicio s JOIN paquete p ON p.id = s.paquete_id
      WHERE p.evento_id = ? ORDER BY s.position, s.id`,
  );
  const fechas = db.prepare(
    `SELECT f.id, f.paquete_id, f.fecha_desde, f.fecha_hasta, f.costo
       FROM paquete_fecha f JOIN paquete p ON p.id = f.paquete_id
      WHERE p.evento_id = ? ORDER BY f.position, f.id`,
  );

  // Shared by the four routes, so evento is validated by the schema before a handler runs.
  const options = { schema: { querystring: EVENTO_QUERY } };

  // Only public events have public content; any other event is not there (404).
  app.get('/evento/configuracion-programa', options, async (request) => {
    const { evento } = request.query;
    // Its result is not used: it refuses by throwing, so it has to stay ahead of the queries.
    ctx.requirePublicEvent(evento);
    const base = ctx.publicUrl();
    // The lower two levels are grouped before the days are mapped, so building the tree below
    // needs only Map lookups.
    const detallesBy = byParent(detalles.all(evento) as DetalleRow[], 'programa_id');
    const programasBy = byParent(programas.all(evento) as ProgramaRow[], 'dia_id');
    // Days without programmes, and programmes without details, stay in the reply with an empty
    // list.
    return (dias.all(evento) as DiaRow[]).map((d) => ({
      id: d.id,
      titulo: d.titulo,
      fecha: d.fecha,
      programas: (programasBy.get(d.id) ?? []).map((p) => ({
        id: p.id,
        titulo: p.titulo,
        hora_inicio: p.hora_inicio,
        hora_fin: p.hora_fin,
        tramsmitir: p.tramsmitir === 1,
        video_url_y: address(base, p.video_url_y),
        video_url_f: address(base, p.video_url_f),
        detalles: (detallesBy.get(p.id) ?? []).map((x) => ({
          id: x.id,
          titulo: x.titulo,
          hora: x.hora,
          responsable: x.responsable,
          cargo: x.cargo,
        })),
      })),
    }));
  });

  app.get('/evento/cantos/', options, async (request) => {
    ctx.requirePublicEvent(request.query.evento);
    const base = ctx.publicUrl();
    // The spread sends each selected column, so adding one to the cantos query also publishes it.
    // Only video_url is replaced, null becoming "".
    return (
      cantos.all(request.query.evento) as {
        id: number;
        titulo: string;
        autor: string;
        video_url: string | null;
        contenido: string;
      }[]
    ).map((c) => ({ ...c, video_url: address(base, c.video_url) }));
  });

  app.get('/evento/ponentes-public/', options, async (request) => {
    ctx.requirePublicEvent(request.query.evento);
    const base = ctx.publicUrl();
    // As with the songs, the columns selected by ponentes are the public reply, with photo_url
    // rewritten.
    return (
      ponentes.all(request.query.evento) as {
        id: number;
        nombre: string;
        apellidos: string;
        photo_url: string | null;
        biografia: string;
      }[]
    ).map((p) => ({ ...p, photo_url: address(base, p.photo_url) }));
  });

  app.get('/evento/paquetes-public/', options, async (request) => {
    const { evento } = request.query;
    ctx.requirePublicEvent(evento);
    const base = ctx.publicUrl();
    const serviciosBy = byParent(servicios.all(evento) as ServicioRow[], 'paquete_id');
    const fechasBy = byParent(fechas.all(evento) as FechaRow[], 'paquete_id');
    // The places left stop at 0: cupo 50 with 53 taken gives 0. A registration that matches a
    // package by both price period and service is counted once, because the query counts
    // registrations under a single OR condition.
    return (paquetes.all(evento) as PaqueteRow[]).map((p) => ({
      id: p.id,
      nombre: p.nombre,
      banner: address(base, p.banner),
      description: p.description,
      cupo: p.cupo,
      cupos_disponibles: Math.max(0, p.cupo - p.ocupados),
      servicios: (serviciosBy.get(p.id) ?? []).map((s) => ({
        id: s.id,
        nombre: s.nombre,
        incluye: s.incluye,
      })),
      detalles: (fechasBy.get(p.id) ?? []).map((f) => ({
        id: f.id,
        fecha_desde: f.fecha_desde,
        fecha_hasta: f.fecha_hasta,
        costo: f.costo,
      })),
    }));
  });
};
