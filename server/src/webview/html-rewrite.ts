/** A link attribute and its value: double-quoted, single-quoted or bare. */
const LINK_ATTRIBUTE = /(\s(?:href|src|action|formaction)\s*=\s*)(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/gi;
/** Absolute (http, https), protocol-relative or root-relative: the links that would leave the proxy. */
const LEAVING = /^(?:https?:|\/)/i;
const META_CSP = /<meta\b[^>]*http-equiv\s*=\s*["']?content-security-policy(?:-report-only)?\b[^>]*>/gi;
const INSERT_AFTER = [/<head\b[^>]*>/i, /<html\b[^>]*>/i, /<!doctype\b[^>]*>/i];

const NAMED: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };

function decodeEntities(text: string): string {
  return text.replace(/&(?:#(\d+)|#x([0-9a-f]+)|(amp|quot|apos|lt|gt));/gi, (whole, decimal, hex, name) => {
    if (name) return NAMED[name.toLowerCase()]!;
    const code = decimal ? Number(decimal) : Number.parseInt(hex, 16);
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

export const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export interface HtmlRewrite {
  /** The upstream address of the page. */
  page: URL;
  /** The proxy path of an address, or null to leave the link as it is. */
  toProxy(url: URL): string | null;
  /** Markup put first in the document (the bridge's script element). */
  inject: string;
}

/**
 * An upstream page made to work through the proxy: links (href, src, action, formaction) that
 * point at an allowed host, root-relative ones included, go through the proxy; the page's own
 * content security policy goes (the proxy's header replaces it); `inject` goes first in the head.
 * Relative links need nothing: the proxy path keeps the page's folders.
 */
export function rewriteHtml(html: string, { page, toProxy, inject }: HtmlRewrite): string {
  const linked = html.replace(
    LINK_ATTRIBUTE,
    (whole, start: string, double?: string, single?: string, bare?: string) => {
      const value = decodeEntities((double ?? single ?? bare ?? '').trim());
      if (!LEAVING.test(value)) return whole;
      let proxied: string | null = null;
      try {
        proxied = toProxy(new URL(value, page));
      } catch {
        // not a URL: left as it is
      }
      return proxied === null ? whole : `${start}"${escapeAttribute(proxied)}"`;
    },
  );
  const cleaned = linked.replace(META_CSP, '');
  for (const pattern of INSERT_AFTER) {
    const found = pattern.exec(cleaned);
    if (found) {
      const at = found.index + found[0].length;
      return cleaned.slice(0, at) + inject + cleaned.slice(at);
    }
  }
  return inject + cleaned;
}
