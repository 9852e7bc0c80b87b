import type { Db } from '../db/index.ts';
import { HttpError } from '../http.ts';
import type { TokenOwner } from './tokens.ts';

export const ATTENDANCE_STAFF = 'STAFF-ASISTENCIA';
export const MATERIAL_STAFF = 'STAFF-ENTREGA-MATERIAL';
export const ORGANIZER = 'ORGANIZADOR-MOVIL';

export interface EventRights {
  /** The account holds the group (any case) anywhere: the first, cheap check of a route. */
  holds(auth: TokenOwner, group: string): boolean;
  /** The account holds the group and its person has an active registration in the event. */
  holdsIn(auth: TokenOwner, group: string, eventoId: number): boolean;
  /** holdsIn, or a 403 with the given detail. */
  require(auth: TokenOwner, group: string, eventoId: number, detail: string): void;
}

/**
 * Staff and organizer groups belong to the account, but they count only in the events in which
 * the account's person is registered (and the registration is active): the organizer of one
 * event does not read another's reports, the staff of one event do not work on another.
 */
export function eventRights(db: Db): EventRights {
  const groupNames = db
    .prepare(`SELECT g.name FROM usuario_grupo ug JOIN grupo g ON g.id = ug.grupo_id WHERE ug.usuario_id = ?`)
    .pluck();
  const registered = db
    .prepare('SELECT 1 FROM inscripcion WHERE evento_id = ? AND persona_id = ? AND activa = 1')
    .pluck();

  const holds = (auth: TokenOwner, group: string) =>
    (groupNames.all(auth.usuarioId) as string[]).some((name) => name.toUpperCase() === group);
  const holdsIn = (auth: TokenOwner, group: string, eventoId: number) =>
    auth.personaId !== null && holds(auth, group) && registered.get(eventoId, auth.personaId) !== undefined;
  return {
    holds,
    holdsIn,
    require(auth, group, eventoId, detail) {
      if (!holdsIn(auth, group, eventoId)) throw new HttpError(403, detail);
    },
  };
}
