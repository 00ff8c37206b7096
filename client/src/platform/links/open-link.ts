/** The part of `window` that opens links. */
export interface LinkOpener {
  open(url: string, target: string): { opener: unknown } | null;
  location: { assign(url: string): void };
}

/** Hears of every link that could not be opened. */
export type LinkFailureHook = (error: Error) => void;

/** Schemes that run script or carry a document of their own are never opened. */
const refusedSchemes: ReadonlySet<string> = new Set(['javascript:', 'data:', 'vbscript:']);

/** Schemes of web pages, which open in a new tab. */
const webSchemes: ReadonlySet<string> = new Set(['https:', 'http:']);

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** Whether `text` is an absolute address of a web page (http or https). */
export function isWebAddress(text: string): boolean {
  const parsed = parseUrl(text);
  return parsed !== null && webSchemes.has(parsed.protocol);
}

let failureHook: LinkFailureHook | null = null;

/** Sends every link that could not be opened to `hook` (replacing an earlier one); answers its removal. */
export function onLinkFailure(hook: LinkFailureHook): () => void {
  failureHook = hook;
  return () => {
    if (failureHook === hook) failureHook = null;
  };
}

/**
 * Hands a link to the platform: web pages open in a new tab without a reference back to the app;
 * other schemes (tel:, whatsapp:, market:, ...) go to their handler through the location.
 * Returns false, opening nothing, for a text that is not an absolute URL or a refused scheme.
 * A link the platform fails to open goes to the failure hook, shows nothing and returns false.
 */
export function openLink(url: string, opener: LinkOpener = window): boolean {
  const parsed = parseUrl(url);
  if (parsed === null || refusedSchemes.has(parsed.protocol)) return false;
  try {
    if (webSchemes.has(parsed.protocol)) openTab(parsed.href, opener);
    else opener.location.assign(parsed.href);
    return true;
  } catch (error) {
    failureHook?.(new Error(`Could not open ${parsed.href}: ${String(error)}`, { cause: error }));
    return false;
  }
}

/**
 * Opens a new tab and cuts its way back to the app. The "noopener" feature would do that too,
 * but then `open` answers null whether or not a tab opened, and a blocked one could not be told.
 */
function openTab(href: string, opener: LinkOpener): void {
  const tab = opener.open(href, '_blank');
  if (tab === null) throw new Error('the browser opened no window');
  tab.opener = null;
}
