import type { FastifyPluginAsync } from 'fastify';
import { revokeAllTokens } from '../auth/tokens.ts';
import type { AppContext } from '../context.ts';

/** Test-only controls, mounted under /__test__ when EVENTOS_TEST_HOOKS=1. */
export const testHookRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (app, { ctx }) => {
  // Lets a browser test make the server refuse a token in the middle of a session.
  app.post('/revoke-tokens', async () => ({ revoked: revokeAllTokens(ctx.db) }));
};
