import type { TestProject } from 'vitest/node';
import { adminPassword, startAppServer } from './app-server';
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

/** Starts the real server over the built client (temporary data folder, free port) with an administrator account. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  findChromium();
  // Every browser test file reaches this one backend from the same address, as phones behind one
  // router would (each app start subscribes to its topics, refused sign-ins are tested on purpose),
  // so the per-address limits are raised; their own tests run against servers of their own.
  const { server, adminToken } = await startAppServer({
    subscribeRatePerMinute: 10_000,
    signInMaxFailures: 10_000,
    crashRatePerMinute: 10_000,
  });
  project.provide('appUrl', server.url);
  project.provide('adminToken', adminToken);
  project.provide('adminName', server.settings.adminEmail.split('@')[0]!);
  project.provide('adminPassword', adminPassword);
  return () => server.close();
}
