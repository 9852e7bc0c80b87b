import type { FastifyRequest } from 'fastify';
import { ORGANIZER } from '../auth/rights.ts';
import { HttpError } from '../http.ts';
import { ID_PARAMS, type RoutePlugin } from '../validation.ts';
import { WORKSHOP_TYPES } from './participant.ts';

export const PARTICIPANT_KINDS = ['ASISTENTE', 'PONENTE', 'TUTOR', 'ORGANIZADOR'] as const;

export const DETAIL = {
  organizersOnly: 'Solo los organizadores del evento pueden ver sus reportes.',
};

/** Deepest level the delegations report lists; anything deeper counts in its level-3 unit. */
const DEEPEST_LEVEL = 3;

const kindQuery = {
  type: 'object',
  required: ['tipo_participante'],
  properties: { tipo_participante: { type: 'string', enum: [...PARTICIPANT_KINDS] } },
} as const;

interface Counts {
  inscritos: number;
  asistentes: number;
}

export interface ReportUnit {
  id: number;
  name: string;
  delegaciones_asistencia: Counts;
  childrens: ReportUnit[];
}

interface DelegationRow {
  id: number;
  parent_id: number | null;
  nombre: string;
}

/**
 * The organizers' reports, mounted under /api.
 *
 * Registration report: besides id, nombre, cupo and personas_inscritas, one member per workshop
 * run of the event, named by the run's id, and a last member "talleres" with the people enrolled
 * in at least one workshop and those of them who attended at least one of theirs. Only active
 * registrations count; "asistencia" counts enrolled people with a recorded attendance.
 *
 * Delegations report: the delegation tree with each unit's own counts of one participant kind
 * (the app adds the sub-units). People without a delegation, or in a unit outside the first root's
 * tree, count in the root's own figures, so that the whole tree adds up to everyone registered.
 */
export const reportRoutes: RoutePlugin = async (app, { ctx }) => {
  const { db, rights } = ctx;

  const eventById = db.prepare('SELECT id, nombre, cupo FROM evento WHERE id = ?');
  const registeredCount = db
    .prepare('SELECT count(*) FROM inscripcion WHERE evento_id = ? AND activa = 1')
    .pluck();
  const workshopRuns = db.prepare(
    `SELECT d.id, d.fecha, d.hora_inicio, a.nombre,
            count(i.id) AS inscritos,
            count(CASE WHEN s.id IS NOT NULL THEN i.id END) AS asistencia
       FROM actividad_detalle d
       JOIN actividad a ON a.id = d.actividad_id
       LEFT JOIN actividad_inscripcion ai ON ai.actividad_detalle_id = d.id
       LEFT JOIN inscripcion i ON i.id = ai.inscripcion_id AND i.activa = 1
       LEFT JOIN asistencia s ON s.inscripcion_id = i.id AND s.actividad_detalle_id = d.id
      WHERE a.evento_id = ? AND a.tipo_actividad_id IN (${WORKSHOP_TYPES.join(', ')})
      GROUP BY d.id
      ORDER BY d.id`,
  );
  const workshopTotals = db.prepare(
    `SELECT count(DISTINCT i.id) AS inscritos,
            count(DISTINCT CASE WHEN s.id IS NOT NULL THEN i.id END) AS asistencia
       FROM inscripcion i
       JOIN actividad_inscripcion ai ON ai.inscripcion_id = i.id
       JOIN actividad_detalle d ON d.id = ai.actividad_detalle_id
       JOIN actividad a ON a.id = d.actividad_id
       LEFT JOIN asistencia s ON s.inscripcion_id = i.id AND s.actividad_detalle_id = d.id
      WHERE i.evento_id = ? AND i.activa = 1
        AND a.tipo_actividad_id IN (${WORKSHOP_TYPES.join(', ')})`,
  );
  const delegations = db.prepare('SELECT id, parent_id, nombre FROM delegacion ORDER BY position, id');
  const countsByDelegation = db.prepare(
    `SELECT p.delegacion_id,
            count(*) AS inscritos,
            sum(EXISTS (SELECT 1 FROM asistencia s WHERE s.inscripcion_id = i.id)) AS asistentes
       FROM inscripcion i JOIN persona p ON p.id = i.persona_id
      WHERE i.evento_id = ? AND i.activa = 1 AND i.tipo_participante = ?
      GROUP BY p.delegacion_id`,
  );

  async function organizerOnly(request: FastifyRequest): Promise<void> {
    if (!rights.holds(request.auth!, ORGANIZER)) throw new HttpError(403, DETAIL.organizersOnly);
  }

  /** The event, for one of its own organizers; any other event, known or not, is refused alike. */
  function event(request: FastifyRequest, id: number) {
    rights.require(request.auth!, ORGANIZER, id, DETAIL.organizersOnly);
    return eventById.get(id) as { id: number; nombre: string; cupo: number };
  }

  // Accounts that organize nothing are refused before their input is looked at.
  const guarded = { onRequest: [ctx.authenticate, organizerOnly] };

  app.get(
    '/evento/reportes-inscripcion/:id/',
    { ...guarded, schema: { params: ID_PARAMS } },
    async (request) => {
      const ev = event(request, request.params.id);
      const answer: Record<string, unknown> = {
        id: ev.id,
        nombre: ev.nombre,
        cupo: ev.cupo,
        personas_inscritas: { inscritos: registeredCount.get(ev.id) as number },
      };
      const runs = workshopRuns.all(ev.id) as {
        id: number;
        fecha: string;
        hora_inicio: string;
        nombre: string;
        inscritos: number;
        asistencia: number;
      }[];
      for (const run of runs) {
        answer[String(run.id)] = {
          tag: `${run.nombre} (${shortDate(run.fecha)} ${run.hora_inicio.slice(0, 5)})`,
          inscritos: run.inscritos,
          asistencia: run.asistencia,
        };
      }
      const totals = workshopTotals.get(ev.id) as { inscritos: number; asistencia: number };
      answer['talleres'] = { tag: 'Talleres (todos)', ...totals };
      return answer;
    },
  );

  app.get(
    '/evento/reportes-jerarquia/:id/',
    { ...guarded, schema: { params: ID_PARAMS, querystring: kindQuery } },
    async (request) => {
      const ev = event(request, request.params.id);
      const rows = countsByDelegation.all(ev.id, request.query.tipo_participante) as {
        delegacion_id: number | null;
        inscritos: number;
        asistentes: number | null;
      }[];
      const own = new Map<number | null, Counts>(
        rows.map((r) => [r.delegacion_id, { inscritos: r.inscritos, asistentes: r.asistentes ?? 0 }]),
      );
      return { hierarchy: delegationTree(delegations.all() as DelegationRow[], own, ev.nombre) };
    },
  );
};

/** "13/02" for '2026-02-13'. */
function shortDate(fecha: string): string {
  const [, m, d] = fecha.split('-');
  return `${d}/${m}`;
}

/** The report tree: the first root and its units, each with its own counts. */
export function delegationTree(
  rows: DelegationRow[],
  own: Map<number | null, Counts>,
  eventName: string,
): ReportUnit {
  const children = new Map<number | null, DelegationRow[]>();
  for (const row of rows) {
    const list = children.get(row.parent_id) ?? [];
    list.push(row);
    children.set(row.parent_id, list);
  }
  const taken = new Set<number | null>();
  const countsOf = (id: number | null): Counts => {
    taken.add(id);
    return { ...(own.get(id) ?? { inscritos: 0, asistentes: 0 }) };
  };
  const add = (to: Counts, from: Counts) => {
    to.inscritos += from.inscritos;
    to.asistentes += from.asistentes;
  };
  const build = (row: DelegationRow, level: number): ReportUnit => {
    const counts = countsOf(row.id);
    const kids = children.get(row.id) ?? [];
    if (level === DEEPEST_LEVEL) {
      // Deeper units are not listed; their people count here.
      const stack = [...kids];
      for (let next = stack.pop(); next; next = stack.pop()) {
        add(counts, countsOf(next.id));
        stack.push(...(children.get(next.id) ?? []));
      }
      return { id: row.id, name: row.nombre, delegaciones_asistencia: counts, childrens: [] };
    }
    return {
      id: row.id,
      name: row.nombre,
      delegaciones_asistencia: counts,
      childrens: kids.map((kid) => build(kid, level + 1)),
    };
  };

  const firstRoot = children.get(null)?.[0];
  const root: ReportUnit = firstRoot
    ? build(firstRoot, 0)
    : { id: 0, name: eventName, delegaciones_asistencia: { inscritos: 0, asistentes: 0 }, childrens: [] };
  // Everyone else (no delegation, or another tree) is counted at the root.
  for (const [id, counts] of own) if (!taken.has(id)) add(root.delegaciones_asistencia, counts);
  return root;
}
