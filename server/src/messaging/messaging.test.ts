/*
 * Checks two limits of publish against a test server and a local push service: how long it waits
 * for sends, and how large a payload it takes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeBrowserKeys, startPushService, subscriptionFor } from '../../test/push-service';
import { startTestServer, type TestServer } from '../../test/test-server';
import { ApiError } from '../http/errors';
import { createMessaging } from './messaging';

describe('Messaging.publish', () => {
  let server: TestServer;
  let push: Awaited<ReturnType<typeof startPushService>>;
  beforeAll(async () => {
    [server, push] = await Promise.all([startTestServer(), startPushService()]);
  });
  afterAll(() => Promise.all([server.close(), push.close()]));

  it('answers by its answer time while a push service has not answered, and the send goes on', async () => {
    const messaging = createMessaging(server.ctx, { answerWithinMs: 100, pushTimeoutMs: 5000 });
    push.answer('slow', 'hang');
    messaging.subscriptions.subscribe(
      'installation-slow-1',
      'slow',
      subscriptionFor(push.endpoint('slow'), makeBrowserKeys()),
    );
    const started = Date.now();
    // The hanging send has no outcome after 100 ms, so nobody counts as reached. Its own limit of
    // 5000 ms has not run out, so the request is still in progress.
    expect(await messaging.publish({ title: 'T', body: 'B', topic: 'slow' })).toBe(0);
    expect(Date.now() - started).toBeLessThan(1000);
    await push.receivedCount(1);
  });

  it.each([
    ['fits', 3900, true],
    ['does not fit', 4000, false],
  ])('refuses a notification whose payload %s in one push record', async (_case, length, fits) => {
    const messaging = createMessaging(server.ctx);
    // The letter takes two bytes in UTF-8, so the body is exactly the given length in bytes. The
    // JSON around it adds 40: 3940 bytes fit under the limit of 3993, 4040 do not.
    const sending = messaging.publish({ title: 'T', body: 'ب'.repeat(length / 2), topic: 'nobody' });
    if (fits) await expect(sending).resolves.toBe(0);
    else await expect(sending).rejects.toBeInstanceOf(ApiError);
  });
});
