import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

/** The server's clock, which the app uses as its network time. */
export function registerTimeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/time', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { micros: ctx.nowMicros() };
  });
}
