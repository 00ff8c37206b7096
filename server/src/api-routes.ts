/*
 * Wires the API together: it takes the stores, settings and clock out of the server context and
 * hands each route plugin the ones it works with. Registrations are awaited one after another, and
 * a plugin's prefix is put before its own paths, so '/sign-in' becomes /api/auth/sign-in.
 */
import type { FastifyPluginAsync } from 'fastify';
import { accountRoutes } from './accounts/routes';
import { configRoutes } from './config/routes';
import type { ServerContext } from './context';
import { crashRoutes } from './crashes/routes';
import { DocumentOperations } from './documents/operations';
import { documentRoutes } from './documents/routes';
import { fileRoutes } from './files/routes';
import { functionRoutes } from './functions/routes';
import { healthRoutes } from './health/routes';
import { createMessaging } from './messaging/messaging';
import { messagingRoutes } from './messaging/routes';
import { timeRoutes } from './time/routes';
import { webviewRoutes } from './webview/routes';

/** Every API module, each a plugin under its own prefix, given the stores and settings it needs. */
export const apiRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  const { settings, stores } = ctx;
  // Looks up ctx.nowMicros at each call, so a clock replaced on ctx later is still followed.
  const now = () => ctx.nowMicros();
  // One instance serves both the messaging and the function routes.
  const messaging = createMessaging(ctx);
  await app.register(accountRoutes, { prefix: '/api/auth', accounts: stores.accounts, settings, now });
  const ops = new DocumentOperations(stores.documents, stores.accounts, now);
  await app.register(documentRoutes, { prefix: '/api', ops });
  await app.register(healthRoutes, { prefix: '/api/health' });
  await app.register(timeRoutes, { prefix: '/api/time', now });
  await app.register(configRoutes, { prefix: '/api/config', config: stores.config });
  await app.register(crashRoutes, { prefix: '/api/crashes', crashes: stores.crashes, settings, now });
  await app.register(fileRoutes, { prefix: '/api/files', files: stores.files, sizeLimit: settings.fileSizeLimit });
  await app.register(messagingRoutes, { prefix: '/api/messaging', messaging, settings, now });
  await app.register(functionRoutes, { prefix: '/api/functions', messaging });
  // Gets the settings object itself, because startServer writes the actual webviewPort into it
  // after registration.
  await app.register(webviewRoutes, { prefix: '/api/webview', settings });
};
