import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { FormAddresses } from './addresses';
import { sendFailurePage } from './answers';
import { originAtPort, type WebviewSettings } from './origins';
import { BRIDGE_PATH } from './pages';
import { defaultProxyLimits, type ProxyLimits, type ProxySite, proxyRequest, refererUpstream } from './proxy';
import { VisitorJars, type VisitorOptions } from './visitors';

const BRIDGE_SOURCE = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'bridge.js'), 'utf8');

export interface WebviewOptions {
  /** The port the app is served on, for the app's origin when appOrigin is not set. */
  appPort: number;
  limits?: ProxyLimits;
  visitors?: VisitorOptions;
  logLevel?: 'info' | 'warn' | 'error';
}

/** Jars live as long as an exam may take and some; a busy day's visitors fit. */
const defaultVisitors: VisitorOptions = { idleMs: 6 * 60 * 60 * 1000, maxJars: 10_000 };

/**
 * The web view's own origin (a second port): exam pages of the allowed form hosts through the
 * proxy, the bridge script, and the entry address the app opens.
 */
export async function buildWebviewServer(settings: WebviewSettings, options: WebviewOptions): Promise<FastifyInstance> {
  const site: ProxySite = {
    addresses: new FormAddresses(settings.formHosts, settings.insecureFormHosts),
    jars: new VisitorJars(options.visitors ?? defaultVisitors),
    limits: options.limits ?? defaultProxyLimits,
  };
  const appOrigin = (request: FastifyRequest) => settings.appOrigin ?? originAtPort(request, options.appPort);
  const app = Fastify({
    logger: options.logLevel ? { level: options.logLevel } : false,
    bodyLimit: settings.bodyLimit,
    return503OnClosing: true,
    forceCloseConnections: true,
    frameworkErrors: (_error, request, reply) => {
      sendFailurePage(reply as FastifyReply, appOrigin(request), {
        status: 400,
        detail: 'The address is not a valid URL.',
      });
    },
  });
  // Form submissions go upstream as they came: any content type, the raw bytes.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    return sendFailurePage(reply, appOrigin(request), {
      status,
      detail: status === 500 ? 'The web view failed.' : error.message,
    });
  });

  app.get(BRIDGE_PATH, async (_request, reply) =>
    reply
      .headers({
        'content-type': 'text/javascript; charset=utf-8',
        'cache-control': 'no-cache',
        'x-content-type-options': 'nosniff',
      })
      .send(BRIDGE_SOURCE),
  );

  // The app opens a page here, naming its own origin: the pages then talk to that origin only.
  app.get('/_webview/open', async (request, reply) => {
    const { url, parent } = request.query as { url?: unknown; parent?: unknown };
    const expected = appOrigin(request);
    if (expected === null || parent !== expected) {
      return sendFailurePage(reply, null, {
        status: 403,
        detail: `This web view serves the app at ${expected ?? 'its own host'} only.`,
      });
    }
    let target: URL | null = null;
    try {
      target = new URL(String(url));
    } catch {
      // refused below
    }
    const path = target === null ? null : site.addresses.toProxy(target);
    if (path === null) {
      return sendFailurePage(reply, expected, {
        status: 403,
        detail: `${String(url)} is not on an allowed form host.`,
        url: String(url),
      });
    }
    return reply.code(303).headers({ location: path, 'cache-control': 'no-store' }).send();
  });

  app.route({
    method: ['GET', 'POST'],
    url: '/p/*',
    handler: async (request, reply) => {
      const origin = appOrigin(request);
      if (origin === null)
        return sendFailurePage(reply, null, { status: 400, detail: 'The Host header is not a plain host name.' });
      const target = site.addresses.fromProxy(request.url);
      if ('refused' in target) return sendFailurePage(reply, origin, { status: 403, detail: target.refused });
      return proxyRequest(site, request, reply, target.url, origin);
    },
  });

  // Scripts and style sheets of a proxied page ask for root-relative addresses of its host:
  // they are sent on to that host through the proxy.
  app.setNotFoundHandler(async (request, reply) => {
    const from = refererUpstream(request, site.addresses);
    const path = from === null ? null : site.addresses.toProxy(new URL(request.url, from));
    if (path !== null) return reply.code(307).headers({ location: path, 'cache-control': 'no-store' }).send();
    return sendFailurePage(reply, appOrigin(request), {
      status: 404,
      detail: `Nothing is served at ${request.url.split('?')[0]}.`,
    });
  });

  await app.ready();
  return app;
}

export interface StartedWebview {
  app: FastifyInstance;
  /** The port listened on: settings.webviewPort, or the free port taken for 0. */
  port: number;
  close(): Promise<void>;
}

/** Builds the web-view server and listens on settings.host:settings.webviewPort. */
export async function startWebviewServer(settings: WebviewSettings, options: WebviewOptions): Promise<StartedWebview> {
  const app = await buildWebviewServer(settings, options);
  try {
    await app.listen({ host: settings.host, port: settings.webviewPort });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.webviewPort;
  return { app, port, close: () => app.close() };
}
