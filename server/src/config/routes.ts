import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { getConfig } from './store';

/** Remote config, readable by anyone (the update check runs before sign-in). */
export function registerConfigRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/config', async (_request, reply) => {
    reply.header('cache-control', 'no-cache');
    return { parameters: getConfig(ctx.db) };
  });
}
