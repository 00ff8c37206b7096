import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../src/app';
import type { ServerContext, ServerSettings } from '../src/context';
import { loadSettings } from '../src/settings';
import { type ApiAnswer, apiCall } from './api-call';

export type { ServerContext, ServerSettings } from '../src/context';
export type { ApiAnswer } from './api-call';

export interface TestServer {
  /** Base address with a trailing slash, e.g. http://127.0.0.1:40123/ */
  url: string;
  ctx: ServerContext;
  settings: ServerSettings;
  close(): Promise<void>;
  /** Creates (or resets the password of) the administrator account and answers an admin session token. */
  createAdmin(password?: string): Promise<string>;
  /** One JSON request: api('GET', '/api/auth/me', undefined, token). */
  api(method: string, path: string, body?: unknown, token?: string): Promise<ApiAnswer>;
  /** Sets a remote-config parameter as the command line's `set-config` does. */
  setConfig(name: string, value: string): void;
}

export const TEST_ADMIN_PASSWORD = 'admin-password';

/**
 * A real server on a free port of 127.0.0.1 with a fresh temporary data folder (removed on close),
 * no client folder, cheap password hashing, push endpoints on this machine accepted, and no
 * environment variables read.
 */
export async function startTestServer(overrides: Partial<ServerSettings> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-test-'));
  const settings = loadSettings(
    {
      host: '127.0.0.1',
      port: 0,
      webviewPort: 0,
      dataDir,
      clientDir: null,
      passwordHashCost: 16,
      // The tests' push services listen on 127.0.0.1.
      allowLoopbackPushEndpoints: true,
      ...overrides,
    },
    {},
  );
  let started: Awaited<ReturnType<typeof startServer>>;
  try {
    started = await startServer(settings);
  } catch (error) {
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const { ctx, url } = started;
  const { accounts } = ctx.stores;

  const api = (method: string, p: string, body?: unknown, token?: string): Promise<ApiAnswer> =>
    apiCall(url, method, p, body, token);

  return {
    url,
    ctx,
    settings,
    api,
    setConfig: (name, value) => ctx.stores.config.set(name, value),
    async createAdmin(password = TEST_ADMIN_PASSWORD) {
      const existing = accounts.findByEmail(settings.adminEmail);
      if (existing) await accounts.setPassword(existing.uid, password);
      else await accounts.create(settings.adminEmail, password);
      const answer = await api('POST', '/api/auth/sign-in', { email: settings.adminEmail, password });
      if (answer.status !== 200) throw new Error(`Admin sign-in failed: ${JSON.stringify(answer.body)}`);
      return answer.body.token as string;
    },
    async close() {
      try {
        await started.close();
      } finally {
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
  };
}
