/*
 * Connects the service modules to one Fastify app: each registration adds its module's routes, and
 * those that need server state get the same context.
 */
import type { FastifyInstance } from 'fastify';
import { registerConfigRoutes } from './config/routes';
import type { ServerContext } from './context';
import { registerCrashRoutes } from './crashes/routes';
import { registerFileRoutes } from './files/routes';
import { registerFunctionRoutes } from './functions/routes';
import { registerHealthRoutes } from './health/routes';
import { createMessaging } from './messaging/messaging';
import { registerMessagingRoutes } from './messaging/routes';
import { registerTimeRoutes } from './time/routes';

/** Registers the service modules (files, functions, messaging, config, crashes, time, health). */
export async function registerServices(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Made once, before the routes, because the messaging routes and the function routes both take
  // this instance; a second call would give them separate objects.
  const messaging = createMessaging(ctx);
  registerHealthRoutes(app);
  registerTimeRoutes(app, ctx);
  registerConfigRoutes(app, ctx);
  registerCrashRoutes(app, ctx);
  registerFileRoutes(app, ctx);
  registerMessagingRoutes(app, ctx, messaging);
  registerFunctionRoutes(app, ctx, messaging);
}
