import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { apiRoutes } from './api-routes';
import type { ServerContext, ServerSettings } from './context';
import { openDatabase } from './db/open';
import { ReadMemo } from './db/read-memo';
import { callerLookup } from './http/auth';
import { errorAnswers } from './http/error-answers';
import { errorBody } from './http/errors';
import { registerJsonBodies } from './http/json-body';
import { securityHeaderHook, securityHeaderSource } from './http/security';
import { seedContent } from './seed/seed';
import { registerJsonCompression } from './static/json-compression';
import { registerStatic } from './static/static';
import { createStores } from './stores';
import { type StartedWebview, startWebviewServer } from './webview/server';

export interface BuiltApp {
  app: FastifyInstance;
  ctx: ServerContext;
  /** Stops the server (when listening) and closes the database. */
  close(): Promise<void>;
}

export interface BuildOptions {
  /** Log to standard output (pino JSON lines) from this level on; nothing is logged by default. */
  logLevel?: 'info' | 'warn' | 'error';
}

/** The trusted-proxy setting as Fastify's types take it: a number of hops as the test per hop. */
const fastifyTrustProxy = (trust: ServerSettings['trustProxy']) =>
  typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust;

/** Builds the whole service on an opened, migrated and seeded database; does not listen. */
export async function buildApp(settings: ServerSettings, options: BuildOptions = {}): Promise<BuiltApp> {
  const db = openDatabase(settings.dataDir);
  const memo = new ReadMemo(db);
  const ctx: ServerContext = {
    settings,
    db,
    nowMicros: () => Date.now() * 1000,
    // Every store reads the clock through ctx, so that tests may set it.
    stores: createStores(db, settings, () => ctx.nowMicros(), memo),
  };
  seedContent(ctx.stores.documents);

  const headers = securityHeaderSource(settings);
  const app = Fastify({
    logger: options.logLevel ? { level: options.logLevel, redact: ['req.headers.authorization'] } : false,
    bodyLimit: settings.bodyLimit,
    // request.ip is the client's address: from X-Forwarded-For only when it comes from a trusted proxy.
    trustProxy: fastifyTrustProxy(settings.trustProxy),
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    // Paths are decoded by the document routes themselves (see documents/paths.ts).
    routerOptions: { maxParamLength: 1000 },
    return503OnClosing: true,
    // Live event streams never go idle; closing the server ends them.
    forceCloseConnections: true,
    // Addresses that cannot be decoded never reach a route.
    frameworkErrors: (_error, _request, reply) => {
      (reply as FastifyReply)
        .code(400)
        .headers(headers())
        .send(errorBody('invalid-argument', 'The address is not a valid URL (bad percent escape).'));
    },
  });

  registerJsonBodies(app);

  await app.register(errorAnswers);
  await app.register(securityHeaderHook, { headers });
  await app.register(callerLookup, { callerOfToken: (token) => ctx.stores.accounts.callerOfToken(token) });
  registerJsonCompression(app);
  await app.register(apiRoutes, { ctx });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0]!;
    if (path === '/api' || path.startsWith('/api/')) {
      return reply.code(404).send(errorBody('not-found', `No API endpoint ${request.method} ${path}.`));
    }
    return staticFallback(request, reply);
  });
  const staticFallback = registerStatic(app, settings);

  await app.ready();

  let closed = false;
  return {
    app,
    ctx,
    async close() {
      if (closed) return;
      closed = true;
      try {
        await app.close();
      } finally {
        db.close();
      }
    },
  };
}

/**
 * Builds the service and listens on settings.host:settings.port, and the web view on
 * settings.webviewPort (a free port for 0 is written back to the settings); answers the addresses.
 */
export async function startServer(
  settings: ServerSettings,
  options: BuildOptions = {},
): Promise<BuiltApp & { url: string; port: number; webviewPort: number }> {
  const built = await buildApp(settings, options);
  try {
    await built.app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await built.close();
    throw error;
  }
  const address = built.app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  let webview: StartedWebview;
  try {
    webview = await startWebviewServer(settings, { appPort: port, logLevel: options.logLevel });
  } catch (error) {
    await built.close();
    throw error;
  }
  settings.webviewPort = webview.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const close = async () => {
    try {
      await webview.close();
    } finally {
      await built.close();
    }
  };
  return { ...built, close, url: `http://${host}:${port}/`, port, webviewPort: webview.port };
}
