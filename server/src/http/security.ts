import fp from 'fastify-plugin';
import type { ServerSettings } from '../context';

/**
 * Origins of the exam web view: the configured one (deployments behind TLS), else the second port
 * on the configured host and localhost's other names.
 */
export function webviewOrigins(settings: ServerSettings): string[] {
  if (settings.webviewOrigin) return [settings.webviewOrigin];
  const port = settings.webviewPort;
  const host = settings.host;
  if (host === '0.0.0.0' || host === '::' || host === '[::]') return [`http://*:${port}`];
  const named = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  const origins = [`http://${named}:${port}`];
  if (host === '127.0.0.1' || host === 'localhost' || host === '::1') {
    for (const h of ['127.0.0.1', 'localhost', '[::1]']) {
      const o = `http://${h}:${port}`;
      if (!origins.includes(o)) origins.push(o);
    }
  }
  return origins;
}

/** A name, an IPv4 address or a wildcard: the hosts a policy's source expression can hold. */
const SOURCE_HOST = /^(?:\*|(?:\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*)$/i;

/**
 * Whether an origin can stand in a policy's source list. The grammar has no room for IPv6
 * literals such as [::1]: browsers ignore such a source with an error on every page load.
 */
export function isSourceExpression(origin: string): boolean {
  const match = /^https?:\/\/([^/:[\]]+|\[[^\]]*\])(?::\d{1,5})?$/.exec(origin);
  return match !== null && SOURCE_HOST.test(match[1]!);
}

export function contentSecurityPolicy(settings: ServerSettings): string {
  // The players' frames: YouTube's IFrame API and Vimeo's embeddable player.
  const videoHosts = ['https://www.youtube.com', 'https://player.vimeo.com'];
  return [
    "default-src 'self'",
    // The YouTube IFrame API and the scripts it loads come from www.youtube.com; pdf.js may compile WebAssembly.
    "script-src 'self' 'wasm-unsafe-eval' https://www.youtube.com",
    // The UI library (emotion) injects style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    "connect-src 'self'",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    `frame-src 'self' ${[...webviewOrigins(settings).filter(isSourceExpression), ...videoHosts].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers sent with every answer of the main port. */
export function securityHeaders(settings: ServerSettings): Record<string, string> {
  const csp = contentSecurityPolicy(settings);
  return {
    'content-security-policy': csp,
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'cross-origin-opener-policy': 'same-origin',
  };
}

/**
 * The headers of every answer, made again only when the host or the web-view port changes (a
 * web view started on port 0 learns its port after the app is built).
 */
export function securityHeaderSource(settings: ServerSettings): () => Record<string, string> {
  let key = '';
  let headers: Record<string, string> = {};
  return () => {
    const current = `${settings.host}:${settings.webviewPort}`;
    if (current !== key) {
      key = current;
      headers = securityHeaders(settings);
    }
    return headers;
  };
}

/** Sends the security headers with every answer of the main port. */
export const securityHeaderHook = fp<{ headers: () => Record<string, string> }>(
  async (app, { headers }) => {
    // A callback hook: an async one costs a promise and a microtask turn on every request.
    app.addHook('onRequest', (_request, reply, done) => {
      reply.headers(headers());
      done();
    });
  },
  { name: 'security-headers' },
);
