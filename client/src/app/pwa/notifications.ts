/** What a push message shows: its title and body; the page to open when it is tapped. */
export interface PushNotice {
  readonly title: string;
  readonly body: string;
}

const fallbackTitle = 'Velmora';

/** Reads a push payload: JSON `{title, body}`; any other text becomes the body under the app's name. */
export function pushNoticeFrom(payload: string | null): PushNotice {
  if (payload === null) return { title: fallbackTitle, body: '' };
  try {
    const parsed: unknown = JSON.parse(payload);
    if (parsed && typeof parsed === 'object') {
      const { title, body } = parsed as Record<string, unknown>;
      return {
        title: typeof title === 'string' && title !== '' ? title : fallbackTitle,
        body: typeof body === 'string' ? body : '',
      };
    }
  } catch {
    // not JSON: shown as plain text below
  }
  return { title: fallbackTitle, body: payload };
}

interface WindowClientLike {
  readonly url: string;
  focus(): Promise<unknown>;
}

interface ClientsLike {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
  openWindow(url: string): Promise<unknown>;
}

/** Brings an open window of the app to the front, or opens the app at `appUrl` when none is open. */
export async function focusOrOpen(clients: ClientsLike, appUrl: string): Promise<void> {
  const scope = new URL(appUrl).origin;
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => new URL(client.url).origin === scope);
  if (open) await open.focus();
  else await clients.openWindow(appUrl);
}
