interface StoredCookie {
  name: string;
  value: string;
  domain: string;
  /** Sent to `domain` only, not to its sub-domains (no Domain attribute was given). */
  hostOnly: boolean;
  path: string;
  secure: boolean;
  /** Milliseconds since the epoch; null for a cookie of the session. */
  expiresAt: number | null;
}

const MAX_COOKIE_LENGTH = 4096;
const IP_ADDRESS = /^(?:\d+\.\d+\.\d+\.\d+|\[.*\])$/;

const domainMatches = (host: string, domain: string) =>
  host === domain || (host.endsWith(`.${domain}`) && !IP_ADDRESS.test(host));

const pathMatches = (requestPath: string, cookiePath: string) =>
  requestPath === cookiePath ||
  (requestPath.startsWith(cookiePath) && (cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/'));

/** The folder of the address's path: the path a cookie without a Path attribute belongs to. */
function defaultPath(url: URL): string {
  const last = url.pathname.lastIndexOf('/');
  return last <= 0 ? '/' : url.pathname.slice(0, last);
}

/**
 * The cookies upstream hosts set for one visitor, kept and sent back the way a browser does
 * (domain, path, Secure, Expires and Max-Age); the oldest go first beyond `limit` cookies.
 */
export class CookieJar {
  private readonly cookies = new Map<string, StoredCookie>();

  constructor(private readonly limit = 200) {}

  /** Keeps the cookies of the `Set-Cookie` headers of an answer from `url`. */
  store(setCookieHeaders: readonly string[], url: URL, now: number): void {
    for (const header of setCookieHeaders) {
      const cookie = parseSetCookie(header, url, now);
      if (!cookie) continue;
      const key = `${cookie.domain};${cookie.path};${cookie.name}`;
      this.cookies.delete(key);
      if (cookie.expiresAt !== null && cookie.expiresAt <= now) continue;
      this.cookies.set(key, cookie);
      if (this.cookies.size > this.limit) this.cookies.delete(this.cookies.keys().next().value!);
    }
  }

  /** The Cookie header for a request to `url`: longer paths first; empty when no cookie applies. */
  header(url: URL, now: number): string {
    const host = url.hostname;
    const sent: StoredCookie[] = [];
    for (const [key, cookie] of this.cookies) {
      if (cookie.expiresAt !== null && cookie.expiresAt <= now) {
        this.cookies.delete(key);
        continue;
      }
      const hostOk = cookie.hostOnly ? host === cookie.domain : domainMatches(host, cookie.domain);
      if (!hostOk || !pathMatches(url.pathname, cookie.path)) continue;
      if (cookie.secure && url.protocol !== 'https:') continue;
      sent.push(cookie);
    }
    sent.sort((a, b) => b.path.length - a.path.length);
    return sent.map((c) => `${c.name}=${c.value}`).join('; ');
  }
}

/** One `Set-Cookie` header as a browser reads it; null for a cookie a browser would refuse. */
function parseSetCookie(header: string, url: URL, now: number): StoredCookie | null {
  if (header.length > MAX_COOKIE_LENGTH) return null;
  const [pair = '', ...attributes] = header.split(';');
  const equals = pair.indexOf('=');
  const name = pair.slice(0, Math.max(equals, 0)).trim();
  if (name === '') return null;
  const cookie: StoredCookie = {
    name,
    value: pair.slice(equals + 1).trim(),
    domain: url.hostname,
    hostOnly: true,
    path: defaultPath(url),
    secure: false,
    expiresAt: null,
  };
  let maxAge: number | null = null;
  for (const attribute of attributes) {
    const at = attribute.indexOf('=');
    const key = (at < 0 ? attribute : attribute.slice(0, at)).trim().toLowerCase();
    const value = at < 0 ? '' : attribute.slice(at + 1).trim();
    if (key === 'max-age' && /^-?\d+$/.test(value)) maxAge = Number(value);
    else if (key === 'expires' && !Number.isNaN(Date.parse(value))) cookie.expiresAt = Date.parse(value);
    else if (key === 'path' && value.startsWith('/')) cookie.path = value;
    else if (key === 'secure') cookie.secure = true;
    else if (key === 'domain' && value !== '') {
      const domain = value.replace(/^\./, '').toLowerCase();
      if (!domainMatches(url.hostname, domain)) return null;
      cookie.domain = domain;
      cookie.hostOnly = false;
    }
  }
  if (maxAge !== null) cookie.expiresAt = maxAge <= 0 ? now : now + maxAge * 1000;
  if (cookie.secure && url.protocol !== 'https:') return null;
  return cookie;
}
