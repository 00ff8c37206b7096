const origins = new Map<string, Promise<string>>();

/**
 * The web-view origin the backend names (GET /api/webview), asked once per backend; a failed
 * question is asked again next time. `backendUrl` is empty for the app's own origin.
 */
export function webViewOrigin(backendUrl = ''): Promise<string> {
  const known = origins.get(backendUrl);
  if (known) return known;
  const asked = askOrigin(backendUrl);
  origins.set(backendUrl, asked);
  asked.catch(() => origins.delete(backendUrl));
  return asked;
}

async function askOrigin(backendUrl: string): Promise<string> {
  const response = await fetch(`${backendUrl.replace(/\/+$/, '')}/api/webview`);
  if (!response.ok) throw new Error(`The backend answered ${response.status} for the web-view origin.`);
  const { origin } = (await response.json()) as { origin?: unknown };
  if (typeof origin !== 'string' || !isOrigin(origin)) throw new Error('The backend named no web-view origin.');
  return origin;
}

function isOrigin(text: string): boolean {
  try {
    return new URL(text).origin === text;
  } catch {
    return false;
  }
}

/** Where the frame opens `url`: the web view's entry address, which checks that `parent` (the app's origin) may talk to its pages. */
export function entryAddress(origin: string, url: string, parent: string): string {
  return `${origin}/_webview/open?${new URLSearchParams({ url, parent })}`;
}
