import type { FastifyRequest } from 'fastify';

/** What the web view needs to know of the app and of itself. */
export interface WebviewSettings {
  host: string;
  webviewPort: number;
  /** Largest accepted form submission, in bytes. */
  bodyLimit: number;
  /** Form hosts reached over https, and hosts also reached over plain http (tests). */
  formHosts: string[];
  insecureFormHosts: string[];
  /** The app's origin when the browser does not reach it at the web view's host name (TLS deployments). */
  appOrigin: string | null;
  /** The web view's origin as the browser reaches it, when not derived from the app's host name. */
  webviewOrigin: string | null;
}

const HOSTNAME = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])$/i;

/** The origin of the host name the browser used for this request, at another port; null for a Host header that is not a plain name. */
export function originAtPort(request: FastifyRequest, port: number): string | null {
  const hostname = request.hostname;
  if (!HOSTNAME.test(hostname)) return null;
  return new URL(`${request.protocol}://${hostname}:${port}`).origin;
}
