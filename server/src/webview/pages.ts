import { escapeAttribute } from './html-rewrite';

export const BRIDGE_PATH = '/_webview/bridge.js';

export interface BridgeTarget {
  /** The app's origin: the only window the bridge talks to. */
  parent: string;
  /** The upstream address the page shows; the bridge reports its own address when absent. */
  url?: string;
  /** Whether the page reports a failed load instead of a finished one. */
  failed?: boolean;
}

/** The bridge's script element, with what it reports as data attributes. */
export function bridgeTag({ parent, url, failed = false }: BridgeTarget): string {
  const address = url === undefined ? '' : ` data-url="${escapeAttribute(url)}"`;
  return `<script src="${BRIDGE_PATH}" data-parent="${escapeAttribute(parent)}"${address}${failed ? ' data-failed' : ''}></script>`;
}

/**
 * Policy of proxied pages: framed only by the app (and by proxied pages, for frames within
 * frames); the page's own scripts and styles run, its resources load through the proxy or from
 * https hosts; forms are sent through the proxy only.
 */
export function proxiedPagePolicy(appOrigin: string): string {
  return [
    "default-src 'self' https: data: blob:",
    "script-src 'self' https: 'unsafe-inline' 'unsafe-eval'",
    "style-src 'self' https: 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors 'self' ${appOrigin}`,
  ].join('; ');
}

/** Policy of the web view's own pages: the bridge and inline style, nothing else. */
export function ownPagePolicy(appOrigin: string | null): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'unsafe-inline'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${appOrigin === null ? "'none'" : `'self' ${appOrigin}`}`,
  ].join('; ');
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A page of the web view itself (refusals, failures): a heading for the student, a detail for whoever set it up. */
export function messagePage(heading: string, detail: string, bridge: string): string {
  return `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8">${bridge}
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeText(heading)}</title>
<style>body{font-family:sans-serif;margin:2rem 1rem;text-align:center;color:#333}p{color:#666;font-size:.85rem}</style>
</head><body><h1>${escapeText(heading)}</h1><p dir="ltr">${escapeText(detail)}</p></body></html>
`;
}
