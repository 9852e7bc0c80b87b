/*
 * Serves the staff at an event's doors and material desks: a door records who attends the day's
 * activities, and a desk looks a person up by identity number and hands out items. Requests pass
 * authentication and schema validation, then a group check, before the prepared statements built
 * at plugin start are used. The two writes, recordAttendance and deliver, are transactions that
 * the handlers start with immediate(); an HttpError thrown inside undoes what was written so far.
 * The lookup returns the registration id that a delivery sends back, and since that id names no
 * event, the delivery works out the event from the row itself.
 */
import { ATTENDANCE_STAFF, MATERIAL_STAFF } from '../auth/rights.ts';
import { Throttle } from '../auth/throttle.ts';
import type { TokenOwner } from '../auth/tokens.ts';
import { HttpError, mediaUrl } from '../http.ts';
import { EVENTO_QUERY, ID, IDENTITY_NUM, type RoutePlugin } from '../validation.ts';
import { dayLabel, WORKSHOP_TYPES } from './participant.ts';

/**
 * Texts for errors and successes. Entries that need a value from the request or a row are
 * functions, so the wording stays here and the callers pass only data.
 */
export const STAFF_DETAIL = {
  forbidden: 'No tiene permiso para realizar esta acción.',
  unknownRegistration: 'No existe una inscripción con ese documento en este evento.',
  inactive: 'La inscripción no está activa.',
  otherEvent: 'La actividad indicada no pertenece a este evento.',
  // The label is lowercased because it stands in the middle of the sentence.
  otherDay: (fecha: string) =>
    `Esta actividad es del ${dayLabel(fecha).toLowerCase()}: su asistencia se registra solo ese día.`,
  notEnrolled: 'La persona no está inscrita en esta actividad.',
  // The time as the record keeps it: the server's (Peru's) local time.
  duplicate: (hhmm: string | undefined) =>
    hhmm ? `La asistencia ya fue registrada a las ${hhmm}.` : 'La asistencia ya fue registrada.',
  recorded: 'Asistencia registrada.',
  noRegistration: 'La inscripción no existe.',
  otherMaterial: 'El material indicado no pertenece a este evento.',
  outOfStock: (nombre: string) => `«${nombre}» está agotado.`,
  alreadyDelivered: (nombre: string) => `«${nombre}» ya fue entregado a esta persona.`,
  delivered: 'Materiales entregados',
  // Takes whole seconds: 1 gives "1 segundo", 5 gives "5 segundos".
  tooManyLookups: (seconds: number) =>
    `Demasiadas búsquedas seguidas. Intente de nuevo en ${seconds} ${seconds === 1 ? 'segundo' : 'segundos'}.`,
};

/** The server's local time as 'YYYY-MM-DD HH:MM:SS', as the seeded records keep it. */
function stamp(now: Date): string {
  // Months count from 0 in JavaScript, hence the + 1 below. 5 March 2025 at 7:04:09 becomes
  // '2025-03-05 07:04:09'. The fixed width makes text order equal time order, and the duplicate
  // message later cuts HH:MM out of this form.
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  );
}

/**
 * Shape shared by registrationByNumber and registrationById. Their results are cast to it without
 * a runtime check, so a change to either column list has to be made here as well.
 */
interface RegistrationRow {
  id: number;
  evento_id: number;
  /**
   * A number used as a flag: 0 is falsy, which the !reg.activa checks rely on.
   */
  activa: number;
  first_name: string;
  last_name: string;
}

/**
 * Attendance control and material delivery, mounted under /api. Who may act is decided by the
 * account's groups, in the events the account is registered in; every change runs in one write transaction, so two staff phones scanning the
 * same person or taking the last unit cannot both succeed.
 */
export const staffRoutes: RoutePlugin = async (app, { ctx }) => {
  const { db, clock, rights, settings } = ctx;
  // A door looks up about one person a second at most; guessing numbers needs thousands.
  const lookups = new Throttle(settings.lookupsPerMinute, settings.lookupBurst);

  // For the routes whose request names the event. A delivery names only a registration, so it
  // checks its rights in two steps instead.
  const requireGroup = (auth: TokenOwner, group: string, eventoId: number) =>
    rights.require(auth, group, eventoId, STAFF_DETAIL.forbidden);

  // Today's runs only: those are the ones whose attendance is being taken.
  const runsOfDay = db.prepare(
    `SELECT d.id, a.nombre AS actividad_nombre, a.descripcion, am.nombre AS ambiente_nombre,
            d.fecha, d.hora_inicio, d.hora_fin, a.tipo_actividad_id AS tipo_actividad
       FROM actividad_detalle d
       JOIN actividad a ON a.id = d.actividad_id
       LEFT JOIN ambiente am ON am.id = d.ambiente_id
      WHERE a.evento_id = ? AND d.fecha = ?
      ORDER BY d.hora_inicio, d.id`,
  );
  // Matches on both the run and the event, so a run of another event comes back as undefined, just
  // like an id that does not exist.
  const runOfEvent = db.prepare(
    `SELECT d.id, d.fecha, a.tipo_actividad_id AS tipo
       FROM actividad_detalle d JOIN actividad a ON a.id = d.actividad_id
      WHERE d.id = ? AND a.evento_id = ?`,
  );
  // Selects activa instead of filtering on it, so that an inactive registration (400) can be told
  // from a missing one (404).
  const registrationByNumber = db.prepare(
    `SELECT i.id, i.evento_id, i.activa, p.first_name, p.last_name
       FROM inscripcion i JOIN persona p ON p.id = i.persona_id
      WHERE i.evento_id = ? AND p.identity_num = ?`,
  );
  // Takes no event: the caller reads evento_id from the row and must check the account's rights
  // against it.
  const registrationById = db.prepare(
    `SELECT i.id, i.evento_id, i.activa, p.first_name, p.last_name
       FROM inscripcion i JOIN persona p ON p.id = i.persona_id
      WHERE i.id = ?`,
  );
  // pluck() gives the bare value, so this yields 1 or undefined and can be used directly as a
  // condition.
  const enrolled = db
    .prepare('SELECT 1 FROM actividad_inscripcion WHERE inscripcion_id = ? AND actividad_detalle_id = ?')
    .pluck();
  // Yields the stored time text, or undefined when the person has no record for that run yet.
  const attendedAt = db
    .prepare('SELECT registrado_en FROM asistencia WHERE inscripcion_id = ? AND actividad_detalle_id = ?')
    .pluck();
  const insertAttendance = db.prepare(
    `INSERT INTO asistencia (inscripcion_id, actividad_detalle_id, registrado_por, registrado_en)
     VALUES (?, ?, ?, ?)`,
  );
  // The left joins keep registrations without a package or a service; their pf_id or servicio_id
  // is then null, which the handler tests. Unlike registrationByNumber, this leaves inactive
  // registrations out, so they look like no result.
  const searchRegistrations = db.prepare(
    `SELECT i.id, i.evento_id, i.tipo_participante,
            p.identity_num, p.first_name, p.last_name, p.gender, p.photo,
            pf.id AS pf_id, pf.fecha_desde, pf.fecha_hasta, pf.costo, pq.nombre AS paquete_nombre,
            s.id AS servicio_id, s.nombre AS servicio_nombre, s.incluye, i.servicio_estado
       FROM inscripcion i
       JOIN persona p ON p.id = i.persona_id
       LEFT JOIN paquete_fecha pf ON pf.id = i.paquete_fecha_id
       LEFT JOIN paquete pq ON pq.id = pf.paquete_id
       LEFT JOIN paquete_servicio s ON s.id = i.servicio_id
      WHERE i.evento_id = ? AND p.identity_num = ? AND i.activa = 1
      ORDER BY i.id`,
  );
  // The id settles ties in position, so the list keeps the same order from one call to the next.
  const materials = db.prepare(
    'SELECT id, nombre, stock FROM material WHERE evento_id = ? ORDER BY position, id',
  );
  // Not limited to an event: deliver compares evento_id itself.
  const material = db.prepare('SELECT id, evento_id, nombre, stock FROM material WHERE id = ?');
  // Check and decrement are one statement, so stock cannot drop below zero here. With a stock of
  // 1, the first run changes one row and leaves 0; the next changes no row, which deliver reads as
  // sold out.
  const takeOne = db.prepare('UPDATE material SET stock = stock - 1 WHERE id = ? AND stock > 0');
  const insertDelivery = db.prepare(
    'INSERT INTO entrega (inscripcion_id, entregado_por, entregado_en) VALUES (?, ?, ?)',
  );
  // Searches all deliveries of the registration, including lines just inserted by the running
  // transaction.
  const handedBefore = db
    .prepare(
      `SELECT 1 FROM entrega_material em JOIN entrega e ON e.id = em.entrega_id
        WHERE e.inscripcion_id = ? AND em.material_id = ?`,
    )
    .pluck();
  const insertDeliveryItem = db.prepare(
    'INSERT INTO entrega_material (entrega_id, material_id) VALUES (?, ?)',
  );

  // Empty or null parts are dropped before joining, so a missing last name leaves no trailing
  // space.
  const fullName = (row: RegistrationRow) => [row.first_name, row.last_name].filter(Boolean).join(' ');

  // Checks the activity first, then the person, then the pair of both; the first check that fails
  // decides the answer. Returns the person's full name for the response.
  const recordAttendance = db.transaction(
    (auth: TokenOwner, detalleId: number, eventoId: number, number: string) => {
      const run = runOfEvent.get(detalleId, eventoId) as
        { id: number; fecha: string; tipo: number } | undefined;
      if (!run) throw new HttpError(400, STAFF_DETAIL.otherEvent);
      // A phone may still hold an activity of another day: attendance counts on the day it is held,
      // or the real one would later meet "ya fue registrada".
      if (run.fecha !== clock.today()) throw new HttpError(400, STAFF_DETAIL.otherDay(run.fecha));
      const reg = registrationByNumber.get(eventoId, number) as RegistrationRow | undefined;
      if (!reg) throw new HttpError(404, STAFF_DETAIL.unknownRegistration);
      if (!reg.activa) throw new HttpError(400, STAFF_DETAIL.inactive);
      // Workshops count only the people enrolled in them; talks and meals any registration.
      const workshop = (WORKSHOP_TYPES as readonly number[]).includes(run.tipo);
      if (workshop && !enrolled.get(reg.id, run.id)) throw new HttpError(400, STAFF_DETAIL.notEnrolled);
      const at = attendedAt.get(reg.id, run.id) as string | undefined;
      // Takes the first HH:MM of the stored time: '2025-03-05 07:04:09' gives '07:04'. If the text
      // holds none, the result is undefined and the message is worded without a time.
      if (at !== undefined) throw new HttpError(409, STAFF_DETAIL.duplicate(/\b\d{2}:\d{2}/.exec(at)?.[0]));
      insertAttendance.run(reg.id, run.id, auth.usuarioId, stamp(clock.now()));
      return fullName(reg);
    },
  );

  // Writes one delivery row and one line per material, all or nothing. The ids must be distinct: a
  // repeated one would be found by handedBefore and fail the whole delivery.
  const deliver = db.transaction((auth: TokenOwner, inscripcionId: number, ids: number[]) => {
    const reg = registrationById.get(inscripcionId) as RegistrationRow | undefined;
    // A registration of an event the account does not serve is not there for it.
    if (!reg || !rights.holdsIn(auth, MATERIAL_STAFF, reg.evento_id)) {
      // A missing registration and one of an event out of the account's reach get the same answer,
      // so it does not tell which ids exist elsewhere.
      throw new HttpError(404, STAFF_DETAIL.noRegistration);
    }
    if (!reg.activa) throw new HttpError(400, STAFF_DETAIL.inactive);
    // Comes before the items because each of them stores this id. If an item fails later, the
    // rollback removes this row too, so no empty delivery remains.
    const entrega = Number(insertDelivery.run(reg.id, auth.usuarioId, stamp(clock.now())).lastInsertRowid);
    // For ids [3, 7] with 7 out of stock, material 3 is taken and its line inserted, then 7
    // throws: the unit of 3 returns to stock and nothing is recorded.
    for (const id of ids) {
      const row = material.get(id) as
        { id: number; evento_id: number; nombre: string; stock: number } | undefined;
      // Unknown materials and those of another event are refused alike, before any stock is
      // touched for them.
      if (!row || row.evento_id !== reg.evento_id) throw new HttpError(400, STAFF_DETAIL.otherMaterial);
      // One of each material per person: a second tap or a second phone must not take another unit.
      if (handedBefore.get(reg.id, row.id))
        throw new HttpError(409, STAFF_DETAIL.alreadyDelivered(row.nombre));
      // Throwing rolls back the units already taken in this delivery.
      if (takeOne.run(row.id).changes === 0) throw new HttpError(409, STAFF_DETAIL.outOfStock(row.nombre));
      insertDeliveryItem.run(entrega, row.id);
    }
  });

  app.get(
    '/evento/actividad-detalle/',
    { onRequest: ctx.authenticate, schema: { querystring: EVENTO_QUERY } },
    async (request) => {
      // The non-null assertion relies on ctx.authenticate having run in onRequest.
      requireGroup(request.auth!, ATTENDANCE_STAFF, request.query.evento);
      return runsOfDay.all(request.query.evento, clock.today()).map((row) => {
        const r = row as Record<string, unknown>;
        // A run without a room has null here from the left join; clients get an empty string
        // instead.
        return { ...r, ambiente_nombre: r['ambiente_nombre'] ?? '' };
      });
    },
  );

  app.post(
    '/evento/asistencias/',
    {
      onRequest: ctx.authenticate,
      schema: {
        body: {
          type: 'object',
          required: ['actividad_detalle', 'evento', 'identity_num'],
          properties: {
            actividad_detalle: ID,
            evento: ID,
            identity_num: IDENTITY_NUM,
          },
        },
      },
    },
    async (request, reply) => {
      const auth = request.auth!;
      const { actividad_detalle, evento, identity_num } = request.body;
      requireGroup(auth, ATTENDANCE_STAFF, evento);
      // immediate() takes the write lock before the first read. If it were taken only at the
      // insert, two connections could both pass the duplicate check on the same old state.
      const name = recordAttendance.immediate(auth, actividad_detalle, evento, identity_num);
      return reply.code(201).send({ person_full_name: name, detail: STAFF_DETAIL.recorded });
    },
  );

  app.get(
    '/evento/inscripciones/',
    {
      onRequest: ctx.authenticate,
      schema: {
        querystring: {
          type: 'object',
          required: ['evento', 'identity_num'],
          properties: { evento: ID, identity_num: IDENTITY_NUM },
        },
      },
    },
    async (request) => {
      requireGroup(request.auth!, MATERIAL_STAFF, request.query.evento);
      // Counted per account and only after the group check, so a refused request uses up no
      // allowance. A lookup that finds nobody counts like any other.
      const wait = lookups.take(request.auth!.usuarioId, clock.now().getTime());
      if (wait > 0) {
        // The header carries the same number of seconds as the text, for clients that wait by
        // themselves.
        throw new HttpError(429, STAFF_DETAIL.tooManyLookups(wait), { 'retry-after': String(wait) });
      }
      const base = ctx.publicUrl();
      const rows = searchRegistrations.all(request.query.evento, request.query.identity_num) as Record<
        string,
        unknown
      >[];
      // Turns each flat joined row into nested objects. The service sits inside the package
      // period, so it appears only with one, and estado is true only for a stored 1; null becomes
      // false.
      const results = rows.map((r) => ({
        id: r['id'],
        evento: r['evento_id'],
        persona: {
          identity_num: r['identity_num'],
          first_name: r['first_name'],
          last_name: r['last_name'],
          gender: r['gender'],
          photo: mediaUrl(base, r['photo'] as string | null),
        },
        tipo_participante: r['tipo_participante'],
        paquete_fecha:
          r['pf_id'] === null
            ? null
            : {
                id: r['pf_id'],
                paquete_nombre: r['paquete_nombre'],
                fecha_desde: r['fecha_desde'],
                fecha_hasta: r['fecha_hasta'],
                costo: r['costo'],
                servicio:
                  r['servicio_id'] === null
                    ? null
                    : {
                        id: r['servicio_id'],
                        nombre: r['servicio_nombre'],
                        incluye: r['incluye'],
                        estado: r['servicio_estado'] === 1,
                      },
              },
      }));
      // Has the shape of a paged list, but everything found is in this one page, so next and
      // previous stay null.
      return { count: results.length, next: null, previous: null, results };
    },
  );

  app.get(
    '/evento/materiales/',
    { onRequest: ctx.authenticate, schema: { querystring: EVENTO_QUERY } },
    async (request) => {
      requireGroup(request.auth!, MATERIAL_STAFF, request.query.evento);
      // Materials with a stock of 0 are listed too.
      return materials.all(request.query.evento);
    },
  );

  app.post(
    '/evento/entregas/',
    {
      onRequest: ctx.authenticate,
      schema: {
        body: {
          type: 'object',
          required: ['inscripcion', 'materiales'],
          properties: {
            inscripcion: ID,
            materiales: { type: 'array', minItems: 1, maxItems: 100, items: ID },
          },
        },
      },
    },
    async (request, reply) => {
      const auth = request.auth!;
      // An early refusal that needs no event, as the body names none. Whether the account serves
      // the registration's own event is checked in deliver, once the row is read.
      if (!rights.holds(auth, MATERIAL_STAFF)) throw new HttpError(403, STAFF_DETAIL.forbidden);
      // One unit of each chosen material, however often it is named.
      deliver.immediate(auth, request.body.inscripcion, [...new Set(request.body.materiales)]);
      return reply.code(201).send({ detail: STAFF_DETAIL.delivered });
    },
  );
};
