/*
 * Tells a logged-in account how it stands in one event: its registration, its participant type and
 * its groups. The route authenticates first, then checks the event, then looks up the registration
 * through the account's person.
 */
import { HttpError, MESSAGES } from '../http.ts';
import { EVENTO_QUERY, type RoutePlugin } from '../validation.ts';

/** Account information for the app's login, mounted under /api. */
export const backendRoutes: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx;

  const eventExists = db.prepare('SELECT 1 FROM evento WHERE id = ?').pluck();
  // The registration is named whatever its state: refusing an inactive one is the
  // registration request's call.
  const registration = db.prepare(
    'SELECT id, tipo_participante FROM inscripcion WHERE evento_id = ? AND persona_id = ?',
  );
  const groups = db.prepare(
    `SELECT g.name FROM usuario_grupo ug JOIN grupo g ON g.id = ug.grupo_id
      WHERE ug.usuario_id = ? ORDER BY ug.position, ug.grupo_id`,
  );

  app.get(
    '/backend/user-info',
    { onRequest: ctx.authenticate, schema: { querystring: EVENTO_QUERY } },
    async (request) => {
      const auth = request.auth!;
      const { evento } = request.query;
      // An unknown event is a 404, whereas a known event without a registration still answers,
      // with nulls.
      if (!eventExists.get(evento)) throw new HttpError(404, MESSAGES.notFound);
      // An account without a person cannot have a registration, so the query is skipped; its
      // groups are still listed, as they hang on the account.
      const row =
        auth.personaId === null
          ? undefined
          : (registration.get(evento, auth.personaId) as
              { id: number; tipo_participante: string } | undefined);
      return {
        inscripcion_id: row?.id ?? null,
        tipo_participante: row?.tipo_participante ?? null,
        groups: groups.all(auth.usuarioId) as { name: string }[],
      };
    },
  );
};
