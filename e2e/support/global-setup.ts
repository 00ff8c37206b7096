import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startTestServer } from 'velmora-server/test-server';
import type { TestProject } from 'vitest/node';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the server with the built client, ending in "/". */
    appUrl: string;
    adminToken: string;
    /** What the administrator types on the sign-in page. */
    adminName: string;
    adminPassword: string;
  }
}

const clientDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'client', 'dist');
const adminPassword = 'teacher-secret-1';

/** Starts the real server over the built client (temporary data folder, free port) with an administrator account. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  findChromium();
  if (!existsSync(join(clientDir, 'index.html'))) {
    throw new Error('The browser tests need the built client: run `npm run build` (root `npm test` builds first).');
  }
  const server = await startTestServer({ clientDir });
  const adminToken = await server.createAdmin(adminPassword);
  project.provide('appUrl', server.url);
  project.provide('adminToken', adminToken);
  project.provide('adminName', server.settings.adminEmail.split('@')[0]!);
  project.provide('adminPassword', adminPassword);
  return () => server.close();
}
