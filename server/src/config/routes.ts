import type { FastifyPluginAsync } from 'fastify';
import type { ConfigStore } from './store';

/** Remote config at /api/config, readable by anyone (the update check runs before sign-in). */
export const configRoutes: FastifyPluginAsync<{ config: ConfigStore }> = async (app, { config }) => {
  app.get('', async (_request, reply) => {
    reply.header('cache-control', 'no-cache');
    return { parameters: config.all() };
  });
};
