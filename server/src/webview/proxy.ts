import { Readable } from 'node:stream';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FormAddresses } from './addresses';
import { sendFailurePage } from './answers';
import type { CookieJar } from './cookie-jar';
import { rewriteHtml } from './html-rewrite';
import { bridgeTag, proxiedPagePolicy } from './pages';
import { cookieValue, JAR_COOKIE, type VisitorJars } from './visitors';

export interface ProxyLimits {
  /** How long the upstream may take, its whole answer included. */
  upstreamTimeoutMs: number;
  /** Largest HTML page read for rewriting, in bytes. */
  htmlLimit: number;
}

export const defaultProxyLimits: ProxyLimits = { upstreamTimeoutMs: 30_000, htmlLimit: 5 * 1024 * 1024 };

/** Request headers of the browser that the upstream gets; the others (its cookies first) stay here. */
const PASSED_REQUEST = ['accept', 'accept-language', 'content-type', 'user-agent'] as const;
/** Answer headers of the upstream that the browser gets: no cookies, no frame or content policies. */
const PASSED_ANSWER = ['content-type', 'content-language', 'content-disposition', 'cache-control', 'expires'] as const;

export interface ProxySite {
  addresses: FormAddresses;
  jars: VisitorJars;
  limits: ProxyLimits;
}

/** The upstream address of the proxied page this request came from (its Referer), if any. */
export function refererUpstream(request: FastifyRequest, addresses: FormAddresses): URL | null {
  const referer = request.headers.referer;
  if (referer === undefined) return null;
  let url: URL;
  try {
    url = new URL(referer);
  } catch {
    return null;
  }
  if (url.host !== request.host) return null;
  const from = addresses.fromProxy(url.pathname + url.search);
  return 'url' in from ? from.url : null;
}

/**
 * Fetches `target` for the browser with the visitor's cookies and answers what the upstream
 * answered: redirects and HTML links pointed back through the proxy, the bridge put into HTML
 * pages (reporting a failed load for an error status), other content streamed as it is. An
 * upstream that cannot be reached, or answers too slowly or too much, gives a 502 page.
 */
export async function proxyRequest(
  site: ProxySite,
  request: FastifyRequest,
  reply: FastifyReply,
  target: URL,
  appOrigin: string,
): Promise<FastifyReply> {
  const jar = visitorJar(site.jars, request, reply);
  const failed = (detail: string) =>
    sendFailurePage(reply, appOrigin, { status: 502, detail: `${target.origin}: ${detail}`, url: target.href });
  let answer: Response;
  let page: string | null = null;
  try {
    answer = await fetch(target, {
      method: request.method,
      headers: upstreamHeaders(request, jar.header(target, Date.now()), refererUpstream(request, site.addresses)),
      body: request.method === 'POST' ? (request.body as Buffer<ArrayBuffer> | undefined) : undefined,
      redirect: 'manual',
      signal: AbortSignal.timeout(site.limits.upstreamTimeoutMs),
    });
    jar.store(answer.headers.getSetCookie(), target, Date.now());
    if (/^\s*text\/html\b/i.test(answer.headers.get('content-type') ?? ''))
      page = await readText(answer, site.limits.htmlLimit);
  } catch (error) {
    return failed(upstreamFailure(error));
  }
  reply.code(answer.status).header('referrer-policy', 'same-origin');
  for (const name of PASSED_ANSWER) {
    const value = answer.headers.get(name);
    if (value !== null) reply.header(name, value);
  }
  const location = answer.headers.get('location');
  if (location !== null) reply.header('location', proxiedLocation(location, target, site.addresses));
  if (page === null) {
    return reply.send(answer.body === null ? undefined : Readable.fromWeb(answer.body as WebReadableStream));
  }
  reply.removeHeader('expires');
  reply.headers({
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'content-security-policy': proxiedPagePolicy(appOrigin),
  });
  const inject = bridgeTag({ parent: appOrigin, url: target.href, failed: answer.status >= 400 });
  return reply.send(rewriteHtml(page, { page: target, toProxy: (url) => site.addresses.toProxy(url), inject }));
}

/** The visitor's jar, named by the jar cookie; a new one (and its cookie) when it has none or it expired. */
function visitorJar(jars: VisitorJars, request: FastifyRequest, reply: FastifyReply): CookieJar {
  const known = jars.find(cookieValue(request.headers.cookie, JAR_COOKIE));
  if (known) return known;
  const { id, jar } = jars.create();
  const secure = request.protocol === 'https' ? '; Secure' : '';
  reply.header('set-cookie', `${JAR_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax${secure}`);
  return jar;
}

function upstreamHeaders(request: FastifyRequest, cookie: string, from: URL | null): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const name of PASSED_REQUEST) {
    const value = request.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  if (cookie !== '') headers.cookie = cookie;
  if (from !== null) {
    headers.referer = from.href;
    if (request.headers.origin !== undefined) headers.origin = from.origin;
  }
  return headers;
}

function proxiedLocation(location: string, target: URL, addresses: FormAddresses): string {
  let url: URL;
  try {
    url = new URL(location, target);
  } catch {
    return location;
  }
  return addresses.toProxy(url) ?? url.href;
}

async function readText(answer: Response, limit: number): Promise<string> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  for await (const chunk of (answer.body ?? []) as AsyncIterable<Uint8Array>) {
    size += chunk.byteLength;
    if (size > limit) throw new Error(`the page is larger than ${limit} bytes`);
    chunks.push(chunk);
  }
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(answer.headers.get('content-type') ?? '')?.[1] ?? 'utf-8';
  const bytes = Buffer.concat(chunks);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // a charset the decoder does not know
    return new TextDecoder().decode(bytes);
  }
}

function upstreamFailure(error: unknown): string {
  if (error instanceof Error && error.name === 'TimeoutError') return 'no answer in time';
  const cause = error instanceof Error ? (error.cause as { code?: unknown } | undefined) : undefined;
  if (typeof cause?.code === 'string') return `not reached (${cause.code})`;
  return error instanceof Error ? error.message : String(error);
}
