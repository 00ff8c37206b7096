import { defineConfig } from 'vitest/config';

// One run for the whole workspace: server, client (units, views, integration) and browser tests.
export default defineConfig({
  test: {
    // Local time in every test is Cairo's (the students' zone: UTC+2, UTC+3 in summer).
    env: { TZ: 'Africa/Cairo' },
    reporters: ['default', './scripts/summary-reporter.ts'],
    projects: ['server/vitest.config.ts', 'client/vitest.config.ts', 'e2e/vitest.config.ts'],
  },
});
