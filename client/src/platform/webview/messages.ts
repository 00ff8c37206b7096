/** A load the page reports: finished, or failed (one of the web view's own failure pages). */
export interface LoadReport {
  type: 'loaded' | 'failed';
  /** The page's address on its own host (not the web view's). */
  url: string;
  /** The page's place in the frame's own history, 0 for the frame's first page; absent where the browser does not tell. */
  index?: number;
}

/** What the bridge in the page sends: load reports and answers to requests. */
export type BridgeMessage =
  LoadReport | { type: 'html'; id: number; html: string | null } | { type: 'ran'; id: number; error?: string };

/** What the app asks of the bridge; each request also carries an `id`, which its answer repeats. */
export type BridgeQuestion = { type: 'getHtml' } | { type: 'run'; script: string };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

const isPlace = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** A message of the bridge's shape, or null for anything else. */
export function readBridgeMessage(data: unknown): BridgeMessage | null {
  if (!isRecord(data)) return null;
  switch (data.type) {
    case 'loaded':
    case 'failed':
      if (typeof data.url !== 'string') return null;
      return isPlace(data.index)
        ? { type: data.type, url: data.url, index: data.index }
        : { type: data.type, url: data.url };
    case 'html':
      return Number.isSafeInteger(data.id) && (typeof data.html === 'string' || data.html === null)
        ? { type: 'html', id: data.id as number, html: data.html }
        : null;
    case 'ran':
      if (!Number.isSafeInteger(data.id) || (data.error !== undefined && typeof data.error !== 'string')) return null;
      return data.error === undefined
        ? { type: 'ran', id: data.id as number }
        : { type: 'ran', id: data.id as number, error: data.error };
    default:
      return null;
  }
}
