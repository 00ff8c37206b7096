import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type ServerSettings, startTestServer, type TestServer } from 'velmora-server/test-server';

const clientDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'client', 'dist');
export const adminPassword = 'teacher-secret-1';

/** Where a browser test's students, documents and pages are: a server's address and an administrator session. */
export interface Backend {
  /** Address of the server with the built client, ending in "/". */
  url: string;
  adminToken: string;
}

export interface AppServer extends Backend {
  server: TestServer;
}

/**
 * Starts the real server over the built client (temporary data folder, free port) with an
 * administrator account: the one all browser test files share, or one of a test's own, with its
 * own settings (such as the form hosts its web view serves).
 */
export async function startAppServer(settings: Partial<ServerSettings> = {}): Promise<AppServer> {
  if (!existsSync(join(clientDir, 'index.html'))) {
    throw new Error('The browser tests need the built client: run `npm run build` (root `npm test` builds first).');
  }
  const server = await startTestServer({ ...settings, clientDir });
  const adminToken = await server.createAdmin(adminPassword);
  return { server, url: server.url, adminToken };
}
