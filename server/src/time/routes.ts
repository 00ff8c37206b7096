import type { FastifyPluginAsync } from 'fastify';

/** The server's clock at /api/time, which the app uses as its network time. */
export const timeRoutes: FastifyPluginAsync<{ now: () => number }> = async (app, { now }) => {
  app.get('', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { micros: now() };
  });
};
