import type { FastifyPluginAsync } from 'fastify';
import { revokeAllTokens } from '../auth/tokens.ts';
import type { AppContext } from '../context.ts';

/** Test-only controls, mounted under /__test__ when EVENTOS_TEST_HOOKS=1. */
export const testHookRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (app, { ctx }) => {
  // Lets a browser test make the server refuse a token in the middle of a session.
  app.post('/revoke-tokens', async () => ({ revoked: revokeAllTokens(ctx.db) }));
  // What the attendance table holds: each person and activity with its number of records.
  app.get('/attendance', async () =>
    ctx.db
      .prepare(
        `SELECT p.identity_num, s.actividad_detalle_id, count(*) AS records
           FROM asistencia s
           JOIN inscripcion i ON i.id = s.inscripcion_id
           JOIN persona p ON p.id = i.persona_id
          GROUP BY s.inscripcion_id, s.actividad_detalle_id
          ORDER BY p.identity_num`,
      )
      .all(),
  );
};
