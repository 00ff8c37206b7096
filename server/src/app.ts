import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { registerAccountRoutes } from './accounts/routes';
import { AccountStore } from './accounts/store';
import type { Caller, ServerContext, ServerSettings } from './context';
import { openDatabase } from './db/open';
import { ReadMemo } from './db/read-memo';
import { registerDocumentRoutes } from './documents/routes';
import { DocumentStore } from './documents/store';
import { bearerToken, refuseInvalidTokens } from './http/auth';
import { ApiError } from './http/errors';
import { registerJsonBodies } from './http/json-body';
import { securityHeaders } from './http/security';
import { seedContent } from './seed/seed';
import { registerServices } from './services';
import { registerJsonCompression } from './static/json-compression';
import { registerStatic } from './static/static';
import { registerWebviewRoutes } from './webview/routes';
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

const STATUS_CODES: Record<number, string> = {
  400: 'invalid-argument',
  401: 'unauthenticated',
  403: 'permission-denied',
  404: 'not-found',
  405: 'invalid-argument',
  408: 'deadline-exceeded',
  409: 'aborted',
  413: 'payload-too-large',
  415: 'invalid-argument',
  429: 'too-many-requests',
};

/** The trusted-proxy setting as Fastify's types take it: a number of hops as the test per hop. */
const fastifyTrustProxy = (trust: ServerSettings['trustProxy']) =>
  typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust;

const errorBody = (code: string, message: string) => ({ error: { code, message } });

/** Builds the whole service on an opened, migrated and seeded database; does not listen. */
export async function buildApp(settings: ServerSettings, options: BuildOptions = {}): Promise<BuiltApp> {
  const db = openDatabase(settings.dataDir);
  const nowMicros = () => Date.now() * 1000;
  const callers = new WeakMap<FastifyRequest, Caller | null>();
  const ctx: ServerContext = {
    settings,
    db,
    nowMicros,
    callerOf(request) {
      if (callers.has(request)) return callers.get(request)!;
      const token = bearerToken(request);
      const caller = token ? accounts.callerOfToken(token) : null;
      callers.set(request, caller);
      return caller;
    },
  };
  const memo = new ReadMemo(db);
  const accounts = new AccountStore(db, settings, () => ctx.nowMicros(), memo);
  const documents = new DocumentStore(db, () => ctx.nowMicros(), memo);
  seedContent(documents);

  // Recomputed when settings.webviewPort changes (a web-view server on port 0 learns its port late).
  let headersKey = '';
  let headersCache: Record<string, string> = {};
  const headers = () => {
    const key = `${settings.host}:${settings.webviewPort}`;
    if (key !== headersKey) {
      headersKey = key;
      headersCache = securityHeaders(settings);
    }
    return headersCache;
  };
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

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).send(errorBody(error.code, error.message));
    }
    if (error.validation) {
      const where = error.validationContext ?? 'request';
      return reply.code(400).send(errorBody('invalid-argument', `Invalid ${where}: ${error.message}`));
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status === 413) {
      return reply.code(413).send(errorBody('payload-too-large', 'The request body is larger than allowed.'));
    }
    if (status >= 400 && status < 500) {
      const answer = status === 415 || status === 405 ? 400 : status;
      const message =
        error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
          ? 'The body is not well-formed JSON.'
          : error.message;
      return reply.code(answer).send(errorBody(STATUS_CODES[answer] ?? 'invalid-argument', message));
    }
    request.log.error(error);
    return reply.code(500).send(errorBody('internal', 'The server failed to answer.'));
  });

  // A callback hook: an async one costs a promise and a microtask turn on every request.
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers());
    done();
  });
  app.addHook('onRequest', refuseInvalidTokens(ctx));

  registerJsonCompression(app);
  registerAccountRoutes(app, ctx, accounts);
  registerDocumentRoutes(app, ctx, documents, accounts);
  await registerServices(app, ctx);
  registerWebviewRoutes(app, settings);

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
