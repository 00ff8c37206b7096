/** The part of `window` that opens links. */
export interface LinkOpener {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

/** Schemes that run script or carry a document of their own are never opened. */
const refusedSchemes: ReadonlySet<string> = new Set(['javascript:', 'data:', 'vbscript:']);

/**
 * Hands a link to the platform: web pages open in a new tab without a reference back to the app;
 * other schemes (tel:, whatsapp:, market:, ...) go to their handler through the location.
 * Returns false, opening nothing, for a text that is not an absolute URL or a refused scheme.
 */
export function openLink(url: string, opener: LinkOpener = window): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (refusedSchemes.has(parsed.protocol)) return false;
  if (parsed.protocol === 'https:' || parsed.protocol === 'http:') opener.open(parsed.href, '_blank', 'noopener');
  else opener.location.assign(parsed.href);
  return true;
}
