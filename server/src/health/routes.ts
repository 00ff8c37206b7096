import type { FastifyPluginAsync } from 'fastify';

/** The connectivity probe of the app at /api/health: answers at once and touches no data. */
export const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get('', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { ok: true };
  });
};
