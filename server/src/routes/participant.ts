/*
 * Lets a participant see their registration, browse the event's runs day by day, and enrol in,
 * drop or confirm workshops; it also serves the signed QR picture of their identity number. The
 * plugin prepares its SQL statements once at registration, and the handlers share them. Rows are
 * matched against the token's persona before anything is shown or changed, except for the picture,
 * where the signature in the address takes the token's place. Enrolling and dropping each do their
 * checks and their write in one transaction. Confirming sets a flag on the registration that both
 * of them test, so it ends further changes.
 */
import crypto from 'node:crypto';
import QRCode from 'qrcode';
import type { TokenOwner } from '../auth/tokens.ts';
import { HttpError, MESSAGES, mediaUrl } from '../http.ts';
import { ID, ID_PARAMS, type RoutePlugin } from '../validation.ts';

/**
 * Values of tipo_actividad_id that count as workshops. The same list feeds the SQL filters, the
 * check in enrol and the reports, so a type added here takes effect in all of them together.
 */
export const WORKSHOP_TYPES = [1, 143] as const;
export const MEAL_TYPE = 84;

/** Meal states of a registration's meals. */
export const MEAL_STATE = { eaten: 1, missed: 2, now: 3, later: 4 } as const;

/**
 * Texts shown to the participant. The entries that are functions put an activity's name into the
 * sentence.
 */
export const DETAIL = {
  notYours: 'La inscripción no le pertenece.',
  inactive: 'La inscripción no está activa.',
  enrolmentNotYours: 'La inscripción al taller no le pertenece.',
  unknownActivity: 'La actividad indicada no existe en este evento.',
  notWorkshop: 'Solo puede inscribirse en talleres.',
  confirmed: 'Ya confirmó sus talleres; no puede cambiarlos.',
  already: 'Ya está inscrito en este taller.',
  closed: 'Este taller no admite inscripciones.',
  full: 'No quedan cupos en este taller.',
  clash: (other: string) => `Ya está inscrito en «${other}», en el mismo horario.`,
  attended: 'Su asistencia a este taller ya fue registrada; no puede retirarse.',
  alreadyConfirmed: 'Sus talleres ya están confirmados.',
  enrolled: (name: string) => `Se inscribió en «${name}».`,
  dropped: (name: string) => `Se retiró de «${name}».`,
  confirmedNow: 'Sus talleres quedaron confirmados.',
};

/**
 * Indexed by getUTCDay(), where 0 is Sunday, so the order must stay as it is.
 */
const WEEKDAYS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** "Jueves 12 de febrero" for '2026-02-12'. */
export function dayLabel(fecha: string): string {
  // The month stays 1-based here: '2026-02-12' gives m = 2, which is why both Date.UTC and MONTHS
  // take m - 1.
  const [y, m, d] = fecha.split('-').map(Number) as [number, number, number];
  // Built and read in UTC, so the server's time zone cannot move the date to a neighbouring
  // weekday. For 2026-02-12 getUTCDay() is 4, 'Jueves'.
  const day = new Date(Date.UTC(y, m - 1, d));
  return `${WEEKDAYS[day.getUTCDay()]} ${d} de ${MONTHS[m - 1]}`;
}

/** The server's local time as 'YYYY-MM-DD HH:MM:SS', comparable with a run's date and times. */
function localStamp(now: Date): string {
  // Stamps are compared as strings, which follows time order only at fixed width: unpadded, '9:05'
  // would sort after '10:00'.
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  );
}

/**
 * Compares 'YYYY-MM-DD HH:MM:SS' strings, with both ends of the period included. For a meal from
 * 12:00:00 to 13:00:00, 11:59:59 gives later, 13:00:00 still gives now and 13:00:01 gives missed.
 * A recorded attendance wins over the clock, so a meal already taken stays eaten during and after
 * its period.
 */
export function mealState(attended: boolean, start: string, end: string, now: string): number {
  if (attended) return MEAL_STATE.eaten;
  if (now < start) return MEAL_STATE.later;
  if (now <= end) return MEAL_STATE.now;
  return MEAL_STATE.missed;
}

/**
 * Attendance wins even without an enrolment. 'no-asistio' needs an enrolment and a run that has
 * ended; 'no-asistencia' is the neutral rest, covering people who are not enrolled as well as
 * enrolled people whose run has not ended, the closing second included.
 */
export function workshopState(enrolled: boolean, attended: boolean, end: string, now: string): string {
  if (attended) return 'asistio';
  if (enrolled && now > end) return 'no-asistio';
  return 'no-asistencia';
}

/**
 * One registration joined with its person. persona_id is compared with the token's persona to
 * decide ownership; confirma_actividad and activa are numeric flags, not booleans.
 */
interface RegistrationRow {
  id: number;
  evento_id: number;
  persona_id: number;
  tipo_participante: string;
  confirma_actividad: number;
  activa: number;
  identity_num: string;
  first_name: string;
  last_name: string;
  gender: string | null;
  photo: string | null;
}

/**
 * One run as seen by one registration. inscritos counts everybody's enrolments, while
 * actividad_inscripcion is this registration's own enrolment id, null when not enrolled, and
 * asistio is 1 or 0 from EXISTS. The ambiente and ponente fields are null together when the run
 * has none.
 */
interface RunRow {
  id: number;
  fecha: string;
  hora_inicio: string;
  hora_fin: string;
  cupo: number;
  actividad_id: number;
  actividad_nombre: string;
  tipo_actividad: number;
  tipo_actividad_nombre: string;
  icon: string | null;
  ambiente_id: number | null;
  ambiente_nombre: string | null;
  ponente_id: number | null;
  ponente_nombre: string | null;
  ponente_apellidos: string | null;
  inscritos: number;
  actividad_inscripcion: number | null;
  asistio: number;
}

const inscripcionInput = {
  type: 'object',
  required: ['inscripcion'],
  properties: { inscripcion: ID },
} as const;

const enrolBody = {
  type: 'object',
  required: ['inscripcion', 'actividad_detalle_id'],
  properties: { inscripcion: ID, actividad_detalle_id: ID },
} as const;

/**
 * Written into the SQL text because a placeholder binds one value, not a list. It holds only the
 * numeric constants above, never request input.
 */
const workshopList = WORKSHOP_TYPES.join(', ');

/**
 * A participant's registration, workshops and their QR code picture, mounted under /api.
 * Every change acts only on the token's own, active registration.
 */
export const participantRoutes: RoutePlugin = async (app, { ctx }) => {
  const { db, clock } = ctx;
  // QR addresses carry a signature, so a picture (which shows an identity number) can be
  // loaded by an <img> without a token and still not be had by guessing registration ids.
  // The key outlives restarts (main.ts keeps it in the data folder), so stored addresses work.
  const qrKey = ctx.settings.qrKey ?? crypto.randomBytes(32);
  // Keeps 32 hex digits of the HMAC. The picture route's pattern asks for exactly that many, so
  // the two lengths must change together.
  const qrSignature = (id: number) =>
    crypto.createHmac('sha256', qrKey).update(String(id)).digest('hex').slice(0, 32);

  const registrationById = db.prepare(
    `SELECT i.id, i.evento_id, i.persona_id, i.tipo_participante, i.confirma_actividad, i.activa,
            p.identity_num, p.first_name, p.last_name, p.gender, p.photo
       FROM inscripcion i JOIN persona p ON p.id = i.persona_id
      WHERE i.id = ?`,
  );
  // Lists runs of every activity type in the event, not only workshops. The registration is
  // matched inside the LEFT JOIN condition; in the WHERE clause it would remove the runs the
  // participant has not joined. inscritos uses the same count as enrolledCount, so the list and
  // enrol agree on the free places.
  const runs = db.prepare(
    `SELECT d.id, d.fecha, d.hora_inicio, d.hora_fin, d.cupo,
            a.id AS actividad_id, a.nombre AS actividad_nombre, a.tipo_actividad_id AS tipo_actividad,
            t.nombre AS tipo_actividad_nombre, a.icon,
            am.id AS ambiente_id, am.nombre AS ambiente_nombre,
            po.id AS ponente_id, po.nombre AS ponente_nombre, po.apellidos AS ponente_apellidos,
            (SELECT count(*) FROM actividad_inscripcion x WHERE x.actividad_detalle_id = d.id) AS inscritos,
            ai.id AS actividad_inscripcion,
            EXISTS (SELECT 1 FROM asistencia s
                     WHERE s.actividad_detalle_id = d.id AND s.inscripcion_id = @inscripcion) AS asistio
       FROM actividad_detalle d
       JOIN actividad a ON a.id = d.actividad_id
       JOIN tipo_actividad t ON t.id = a.tipo_actividad_id
       LEFT JOIN ambiente am ON am.id = d.ambiente_id
       LEFT JOIN ponente po ON po.id = d.ponente_id
       LEFT JOIN actividad_inscripcion ai
              ON ai.actividad_detalle_id = d.id AND ai.inscripcion_id = @inscripcion
      WHERE a.evento_id = @evento
      ORDER BY d.fecha, d.hora_inicio, d.id`,
  );
  // Starts from workshop enrolments, so attendance without an enrolment is not counted.
  // count(s.id) skips the nulls that the LEFT JOIN leaves for runs not attended.
  const attendanceCounts = db.prepare(
    `SELECT count(*) AS enrolled,
            count(s.id) AS attended
       FROM actividad_inscripcion ai
       JOIN actividad_detalle d ON d.id = ai.actividad_detalle_id
       JOIN actividad a ON a.id = d.actividad_id
       LEFT JOIN asistencia s
              ON s.inscripcion_id = ai.inscripcion_id AND s.actividad_detalle_id = ai.actividad_detalle_id
      WHERE ai.inscripcion_id = ? AND a.tipo_actividad_id IN (${workshopList})`,
  );
  // The event is part of the condition, so a run of another event yields no row, just like an
  // unknown id.
  const runOfEvent = db.prepare(
    `SELECT d.id, d.fecha, d.hora_inicio, d.hora_fin, d.cupo, a.nombre, a.tipo_actividad_id AS tipo
       FROM actividad_detalle d JOIN actividad a ON a.id = d.actividad_id
      WHERE d.id = ? AND a.evento_id = ?`,
  );
  const enrolledCount = db
    .prepare('SELECT count(*) FROM actividad_inscripcion WHERE actividad_detalle_id = ?')
    .pluck();
  const enrolment = db.prepare(
    'SELECT id FROM actividad_inscripcion WHERE inscripcion_id = ? AND actividad_detalle_id = ?',
  );
  // Finds an enrolled workshop that overlaps the given one: it starts before the new one ends and
  // ends after the new one starts. The last two parameters are therefore the new run's end, then
  // its start. The comparisons are strict, so adjoining runs are allowed: with 10:00-11:00 taken,
  // 11:00-12:00 passes because 11:00 > 11:00 is false, while 10:30-11:30 clashes.
  const clashing = db
    .prepare(
      `SELECT a.nombre
         FROM actividad_inscripcion ai
         JOIN actividad_detalle d ON d.id = ai.actividad_detalle_id
         JOIN actividad a ON a.id = d.actividad_id
        WHERE ai.inscripcion_id = ? AND a.tipo_actividad_id IN (${workshopList})
          AND d.fecha = ? AND d.hora_inicio < ? AND d.hora_fin > ?
        LIMIT 1`,
    )
    .pluck();
  const insertEnrolment = db.prepare(
    'INSERT INTO actividad_inscripcion (inscripcion_id, actividad_detalle_id) VALUES (?, ?)',
  );
  const enrolmentById = db.prepare(
    `SELECT ai.id, ai.inscripcion_id, ai.actividad_detalle_id, a.nombre
       FROM actividad_inscripcion ai
       JOIN actividad_detalle d ON d.id = ai.actividad_detalle_id
       JOIN actividad a ON a.id = d.actividad_id
      WHERE ai.id = ?`,
  );
  const attendanceExists = db
    .prepare('SELECT 1 FROM asistencia WHERE inscripcion_id = ? AND actividad_detalle_id = ?')
    .pluck();
  const deleteEnrolment = db.prepare('DELETE FROM actividad_inscripcion WHERE id = ?');
  const confirm = db.prepare(
    'UPDATE inscripcion SET confirma_actividad = 1 WHERE id = ? AND confirma_actividad = 0',
  );

  const registration = (id: number) => registrationById.get(id) as RegistrationRow | undefined;

  /** The token's own registration, active; anybody else's is refused. */
  function ownRegistration(auth: TokenOwner, id: number): RegistrationRow {
    const row = registration(id);
    if (!row) throw new HttpError(404, MESSAGES.notFound);
    // Ownership comes before the active flag, so another person's registration gets the same
    // answer whether it is active or not.
    if (row.persona_id !== auth.personaId) throw new HttpError(403, DETAIL.notYours);
    if (!row.activa) throw new HttpError(403, DETAIL.inactive);
    return row;
  }

  // One registration at a time reads the free places and takes one; IMMEDIATE takes the write
  // lock before the count, so not even another process can sell the same place.
  const enrol = db.transaction((auth: TokenOwner, inscripcionId: number, detalleId: number) => {
    // Read inside the transaction, so the confirmation flag tested below is current. An HttpError
    // thrown at any step rolls the transaction back.
    const reg = ownRegistration(auth, inscripcionId);
    const run = runOfEvent.get(detalleId, reg.evento_id) as
      | {
          id: number;
          fecha: string;
          hora_inicio: string;
          hora_fin: string;
          cupo: number;
          nombre: string;
          tipo: number;
        }
      | undefined;
    if (!run) throw new HttpError(400, DETAIL.unknownActivity);
    if (reg.confirma_actividad) throw new HttpError(400, DETAIL.confirmed);
    // The cast widens the literal types, since includes would otherwise not accept a plain number.
    if (!(WORKSHOP_TYPES as readonly number[]).includes(run.tipo))
      throw new HttpError(400, DETAIL.notWorkshop);
    // Comes before the capacity checks, so someone already enrolled in a full workshop is told so
    // instead of being told it is full.
    if (enrolment.get(reg.id, run.id)) throw new HttpError(400, DETAIL.already);
    // A capacity of zero or less means the workshop takes no enrolments, which gets its own
    // message rather than "full".
    if (run.cupo <= 0) throw new HttpError(400, DETAIL.closed);
    const taken = enrolledCount.get(run.id) as number;
    if (taken >= run.cupo) throw new HttpError(400, DETAIL.full);
    // End before start, in the order the overlap test of clashing expects.
    const other = clashing.get(reg.id, run.fecha, run.hora_fin, run.hora_inicio) as string | undefined;
    if (other !== undefined) throw new HttpError(400, DETAIL.clash(other));
    const id = Number(insertEnrolment.run(reg.id, run.id).lastInsertRowid);
    // The count was taken before the insert, hence the extra 1: with cupo 20 and 19 taken, the
    // last place leaves 0. The write lock keeps that count valid up to here.
    return { id, nombre: run.nombre, disponible: run.cupo - taken - 1 };
  });

  // Takes the id of the enrolment, not of the run, and reaches the owner through its registration.
  // Returns the activity's name, read before the row is deleted, for the reply.
  const drop = db.transaction((auth: TokenOwner, enrolmentId: number) => {
    const row = enrolmentById.get(enrolmentId) as
      { id: number; inscripcion_id: number; actividad_detalle_id: number; nombre: string } | undefined;
    if (!row) throw new HttpError(404, MESSAGES.notFound);
    const reg = registration(row.inscripcion_id)!;
    if (reg.persona_id !== auth.personaId) throw new HttpError(403, DETAIL.enrolmentNotYours);
    if (!reg.activa) throw new HttpError(403, DETAIL.inactive);
    if (reg.confirma_actividad) throw new HttpError(400, DETAIL.confirmed);
    // attendanceCounts works from enrolments, so deleting an attended one would also take that
    // attendance out of the participant's percentage.
    if (attendanceExists.get(reg.id, row.actividad_detalle_id)) throw new HttpError(400, DETAIL.attended);
    deleteEnrolment.run(row.id);
    return row.nombre;
  });

  // Must keep the form "id-signature.png" that the picture route's pattern parses.
  const qrAddress = (id: number) => `${ctx.publicUrl()}/api/evento/qr/${id}-${qrSignature(id)}.png`;

  app.get(
    '/evento/inscripciones/:id/',
    { onRequest: ctx.authenticate, schema: { params: ID_PARAMS } },
    async (request) => {
      const auth = request.auth!;
      const row = registration(request.params.id);
      // Somebody else's registration is not there, whoever asks: staff find people only by
      // identity number within their own event.
      if (!row || row.persona_id !== auth.personaId) {
        throw new HttpError(404, MESSAGES.notFound);
      }
      if (!row.activa) throw new HttpError(403, DETAIL.inactive);
      // An aggregate without GROUP BY gives one row even with no enrolments, so counts is always
      // defined. The percentage below is rounded, 2 of 3 giving 67, and zero enrolments give 0
      // instead of a division by zero.
      const counts = attendanceCounts.get(row.id) as { enrolled: number; attended: number };
      return {
        id: row.id,
        evento: row.evento_id,
        persona: {
          first_name: row.first_name,
          last_name: row.last_name,
          gender: row.gender,
          photo: mediaUrl(ctx.publicUrl(), row.photo),
        },
        tipo_participante: row.tipo_participante,
        qr_imagen: qrAddress(row.id),
        confirma_actividad: row.confirma_actividad === 1,
        porcentaje_asistencia:
          counts.enrolled === 0 ? 0 : Math.round((counts.attended * 100) / counts.enrolled),
      };
    },
  );

  app.get(
    '/evento/qr/:codigo',
    {
      schema: {
        params: {
          type: 'object',
          required: ['codigo'],
          properties: { codigo: { type: 'string', maxLength: 64 } },
        },
      },
    },
    async (request, reply) => {
      // A picture address that is not one of ours is simply not there.
      const match = /^([1-9][0-9]{0,15})-([0-9a-f]{32})\.png$/.exec(request.params.codigo);
      const id = match ? Number(match[1]) : 0;
      // The pattern is tested first because timingSafeEqual throws on unequal lengths; a match
      // guarantees 32 characters on both sides.
      const valid = !!match && crypto.timingSafeEqual(Buffer.from(match[2]!), Buffer.from(qrSignature(id)));
      // The database is read only once the signature holds. A malformed address, a wrong signature
      // and an unknown id all end in the same 404.
      const row = valid ? registration(id) : undefined;
      if (!row) throw new HttpError(404, MESSAGES.notFound);
      const png = await QRCode.toBuffer(row.identity_num, { type: 'png', margin: 2, width: 320 });
      // "private" keeps shared caches from storing the picture; the browser may reuse it for an
      // hour.
      return reply.type('image/png').header('cache-control', 'private, max-age=3600').send(png);
    },
  );

  app.get(
    '/evento/inscripcion-actividad/',
    { onRequest: ctx.authenticate, schema: { querystring: inscripcionInput } },
    async (request) => {
      const reg = ownRegistration(request.auth!, request.query.inscripcion);
      const now = localStamp(clock.now());
      const rows = runs.all({ inscripcion: reg.id, evento: reg.evento_id }) as (RunRow & { fecha: string })[];
      // A Map keeps insertion order and the rows arrive sorted by date, so the days come out in
      // date order without another sort.
      const days = new Map<string, { fecha: string; fecha_string: string; detalles: unknown[] }>();
      for (const r of rows) {
        let day = days.get(r.fecha);
        if (!day) {
          day = { fecha: r.fecha, fecha_string: dayLabel(r.fecha), detalles: [] };
          days.set(r.fecha, day);
        }
        const enrolled = r.actividad_inscripcion !== null;
        const attended = r.asistio === 1;
        // disponible is held at 0 when a run has more enrolments than places: cupo 10 with 12
        // enrolled gives 0, not -2. Both states are worked out for each run whatever its type,
        // from the one time stamp taken above.
        day.detalles.push({
          id: r.id,
          actividad_nombre: r.actividad_nombre,
          actividad: {
            id: r.actividad_id,
            nombre: r.actividad_nombre,
            tipo_actividad: r.tipo_actividad,
            tipo_actividad_nombre: r.tipo_actividad_nombre,
          },
          fecha: r.fecha,
          hora_inicio: r.hora_inicio,
          hora_fin: r.hora_fin,
          icon: r.icon,
          ambiente: r.ambiente_id === null ? null : { id: r.ambiente_id, ambiente: r.ambiente_nombre },
          ponente:
            r.ponente_id === null
              ? null
              : { id: r.ponente_id, nombre: r.ponente_nombre, apellidos: r.ponente_apellidos },
          cupo: r.cupo,
          disponible: Math.max(0, r.cupo - r.inscritos),
          suscrito: {
            suscrito: enrolled,
            actividad_inscripcion: r.actividad_inscripcion,
            estado_alimentacion: mealState(
              attended,
              `${r.fecha} ${r.hora_inicio}`,
              `${r.fecha} ${r.hora_fin}`,
              now,
            ),
            asistencia_taller: workshopState(enrolled, attended, `${r.fecha} ${r.hora_fin}`, now),
          },
        });
      }
      return [...days.values()];
    },
  );

  app.post(
    '/evento/inscripcion-actividad/',
    { onRequest: ctx.authenticate, schema: { body: enrolBody } },
    async (request, reply) => {
      const { inscripcion, actividad_detalle_id } = request.body;
      const done = enrol.immediate(request.auth!, inscripcion, actividad_detalle_id);
      return reply.code(201).send({
        actividad_inscripcion: done.id,
        disponible: done.disponible,
        detail: DETAIL.enrolled(done.nombre),
      });
    },
  );

  // The id is the actividad_inscripcion value returned by the list and by enrolling, not the run's
  // id.
  app.delete(
    '/evento/inscripcion-actividad/:id',
    { onRequest: ctx.authenticate, schema: { params: ID_PARAMS } },
    async (request) => ({ detail: DETAIL.dropped(drop.immediate(request.auth!, request.params.id)) }),
  );

  app.post(
    '/evento/inscripcion-confirma-actividad/',
    { onRequest: ctx.authenticate, schema: { body: inscripcionInput } },
    async (request) => {
      // Only the registration's owner can confirm, and only while it is active. Afterwards enrol
      // and drop both refuse changes.
      const reg = ownRegistration(request.auth!, request.body.inscripcion);
      // Only the first of two confirmations changes the row.
      if (confirm.run(reg.id).changes === 0) throw new HttpError(400, DETAIL.alreadyConfirmed);
      return { detail: DETAIL.confirmedNow };
    },
  );
};
