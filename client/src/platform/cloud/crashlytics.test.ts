// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runningBackend, stoppedServerUrl } from './test-backend';

const backend = runningBackend();

interface StoredReport {
  message: string;
  stack: string | null;
  fatal: boolean;
  context: Record<string, unknown> | null;
  uid: string | null;
}

/**
 * Reads the report back through a server command instead of the client, from a list limited to one
 * entry. Await `recordError` before calling it. A dropped report raises no error, so this would
 * then give an earlier report, or undefined from an empty list.
 */
const newestReport = async (): Promise<StoredReport> =>
  JSON.parse(await backend.serverCommand('list-crashes', '--json', '--limit', '1'))[0];

describe('recordError', () => {
  it('stores the error text, its stack, the fatal flag and the reason, without any credential', async () => {
    const cloud = await backend.adminClient();
    const token = cloud.auth.sessionToken ?? '';
    // Two secrets sit in the text: a `token` query value and the current session token.
    // `String(error)` puts "TypeError: " in front, so the stored message is expected to start with
    // it.
    const error = new TypeError(`loading ${backend.server.url}api/files/1/2/a.pdf?token=file-secret with ${token}`);

    await cloud.crashlytics.recordError(error, { fatal: true, reason: 'opening a book' });

    const report = await newestReport();
    // `uid` is null although this client is signed in, because reports are sent with `token:
    // null`.
    expect(report).toMatchObject({ fatal: true, context: { reason: 'opening a book' }, uid: null });
    expect(report.message).toBe(
      `TypeError: loading ${backend.server.url}api/files/1/2/a.pdf?token=[redacted] with [redacted]`,
    );
    expect(report.stack).toContain('crashlytics.test.ts');
    // Searches the whole report, because a stack usually repeats the error message.
    expect(JSON.stringify(report)).not.toContain(token);
    expect(JSON.stringify(report)).not.toContain('file-secret');
  });

  it('stores a thrown text as the message, without a stack', async () => {
    await backend.client().crashlytics.recordError('plain text', { fatal: false });
    expect(await newestReport()).toMatchObject({ message: 'plain text', stack: null, fatal: false, context: null });
  });

  it('shortens a stack too long for the server instead of losing the report', async () => {
    const error = new Error('deep');
    // The repeated line has 24 characters, so the stack is about 960,000 long; `recordError` sends
    // the first 12,000, which still hold the start checked below.
    error.stack = `Error: deep\n${'    at frame (x.js:1:1)\n'.repeat(40_000)}`;
    await backend.client().crashlytics.recordError(error, { fatal: false });
    const report = await newestReport();
    expect(report.message).toBe('Error: deep');
    expect(report.stack?.startsWith('Error: deep\n    at frame')).toBe(true);
  });

  it('drops a report that cannot be delivered without throwing', async () => {
    const offline = backend.client({ baseUrl: await stoppedServerUrl() });
    await expect(offline.crashlytics.recordError(new Error('lost'), { fatal: true })).resolves.toBeUndefined();
  });
});
