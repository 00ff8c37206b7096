/** Where proxied pages live on the web-view origin: /p/<scheme>/<host>[:port]/<path>?<query>. */
export const PROXY_PREFIX = '/p/';

const TARGET = /^\/p\/([^/?#]*)\/([^/?#]*)(\/[^?#]*)?(\?[^#]*)?$/;
const HOST = /^[a-z0-9.-]+(?::\d{1,5})?$/;

/** An upstream address read from a proxy path, or why it is refused. */
export type ProxyTarget = { url: URL } | { refused: string };

/**
 * The form hosts the web view may show and the mapping of their addresses to proxy paths and
 * back. Hosts are names with an optional port ("docs.google.com", "127.0.0.1:5000"); `secure`
 * hosts are reached over https only, `insecure` ones also over plain http.
 */
export class FormAddresses {
  private readonly secure: ReadonlySet<string>;
  private readonly insecure: ReadonlySet<string>;

  constructor(secure: readonly string[], insecure: readonly string[]) {
    this.secure = new Set(secure.map((h) => h.toLowerCase()));
    this.insecure = new Set(insecure.map((h) => h.toLowerCase()));
  }

  isAllowed(url: URL): boolean {
    if (url.username !== '' || url.password !== '') return false;
    if (url.protocol === 'https:') return this.secure.has(url.host) || this.insecure.has(url.host);
    return url.protocol === 'http:' && this.insecure.has(url.host);
  }

  /** The proxy path of an allowed address (its fragment kept), or null for any other. */
  toProxy(url: URL): string | null {
    if (!this.isAllowed(url)) return null;
    return `${PROXY_PREFIX}${url.protocol.slice(0, -1)}/${url.host}${url.pathname}${url.search}${url.hash}`;
  }

  /**
   * The upstream address of a request target (path and query). The path must be in the form a
   * browser sends (no dot segments, backslashes or default port to be normalised away), so that
   * what is fetched is exactly what the path names.
   */
  fromProxy(target: string): ProxyTarget {
    const match = TARGET.exec(target);
    if (!match) return { refused: 'The address is not a web-view address.' };
    const [, scheme, hostText, path = '/', query = ''] = match;
    if (scheme !== 'https' && scheme !== 'http') return { refused: `The scheme "${scheme}" is not allowed.` };
    const host = hostText!.toLowerCase();
    if (!HOST.test(host)) return { refused: 'The host is not a plain host name.' };
    let url: URL;
    try {
      url = new URL(`${scheme}://${host}${path}${query}`);
    } catch {
      return { refused: 'The address is not a valid URL.' };
    }
    if (url.host !== host || url.pathname !== path) {
      return { refused: 'The address is not in its plain form (dot segments, backslashes or a default port).' };
    }
    if (!this.isAllowed(url)) return { refused: `${url.protocol}//${url.host} is not an allowed form host.` };
    return { url };
  }
}
