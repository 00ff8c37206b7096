import type { FastifyInstance } from 'fastify';

/** The connectivity probe of the app: answers at once and touches no data. */
export function registerHealthRoutes(app: FastifyInstance): void {
  app.get('/api/health', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { ok: true };
  });
}
