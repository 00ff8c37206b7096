import 'fake-indexeddb/auto';
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { EventSource } from 'eventsource';
import { startTestServer, TEST_ADMIN_PASSWORD, type TestServer } from 'velmora-server/test-server';
import { afterAll, beforeAll, expect } from 'vitest';
import { type Cloud, type CloudOptions, createCloud } from './cloud';
import type { EventSourceClass } from './messaging';

let databases = 0;

/** Matches a CloudError with the given code. */
export const refusedWith = (code: string) => expect.objectContaining({ name: 'CloudError', code });

/** A fresh device store name, so that clients share a session only when a test says so. */
export const freshDatabaseName = () => `velmora-cloud-test-${++databases}`;

export interface Backend {
  readonly server: TestServer;
  /** A client of the running server with a device store of its own unless one is named. */
  client(options?: CloudOptions): Cloud;
  /** A client signed in as the administrator. */
  adminClient(): Promise<Cloud>;
  /** Runs a command of the server's command line on its data folder; answers what it printed. */
  serverCommand(...args: string[]): Promise<string>;
}

/** Starts a real server with an administrator account for the tests of one file. */
export function runningBackend(): Backend {
  let running: TestServer | undefined;
  beforeAll(async () => {
    running = await startTestServer();
    await running.createAdmin();
  });
  afterAll(() => running?.close());
  const server = () => {
    if (running === undefined) throw new Error('The test server has not started yet.');
    return running;
  };
  const client = (options: CloudOptions = {}) =>
    createCloud({
      baseUrl: server().url,
      databaseName: freshDatabaseName(),
      eventSource: EventSource as unknown as EventSourceClass,
      ...options,
    });
  return {
    get server() {
      return server();
    },
    client,
    async adminClient() {
      const admin = client();
      await admin.auth.signInWithEmailAndPassword(server().settings.adminEmail, TEST_ADMIN_PASSWORD);
      return admin;
    },
    async serverCommand(...args) {
      const env = { ...process.env, VELMORA_DATA_DIR: server().settings.dataDir };
      const run = promisify(execFile);
      const cwd = fileURLToPath(new URL('../../../../server/', import.meta.url));
      const { stdout } = await run(process.execPath, ['--import', 'tsx', 'src/main.ts', ...args], { cwd, env });
      return stdout;
    },
  };
}

/** The address of a server that has stopped: nothing answers there any more. */
export async function stoppedServerUrl(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.url;
}
