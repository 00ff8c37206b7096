import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../http/errors';
import { originAtPort, type WebviewSettings } from './origins';

/** The main port's side of the web view, at /api/webview: where the app finds the web-view origin. */
export const webviewRoutes: FastifyPluginAsync<{ settings: WebviewSettings }> = async (app, { settings }) => {
  app.get('', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    if (settings.webviewOrigin !== null) return { origin: settings.webviewOrigin };
    if (settings.webviewPort === 0) throw new ApiError(503, 'unavailable', 'The web view is not running.');
    const origin = originAtPort(request, settings.webviewPort);
    if (origin === null) throw new ApiError(400, 'invalid-argument', 'The Host header is not a plain host name.');
    return { origin };
  });
};
