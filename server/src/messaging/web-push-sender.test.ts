import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateVAPIDKeys } from 'web-push';
import { makeBrowserKeys, startPushService, subscriptionFor } from './test-support/push-service';
import { createWebPushSender } from './web-push-sender';

describe('createWebPushSender', () => {
  let push: Awaited<ReturnType<typeof startPushService>>;
  const send = createWebPushSender(generateVAPIDKeys(), 'mailto:admin@example.com', 300);
  const browser = makeBrowserKeys();

  beforeAll(async () => {
    push = await startPushService();
  });
  afterAll(() => push.close());

  it.each([
    [201, 'delivered'],
    [404, 'gone'],
    [410, 'gone'],
    [429, 'failed'],
    [500, 'failed'],
  ] as const)('a push service answering %i means %s', async (status, outcome) => {
    push.answer(`status-${status}`, status);
    expect(await send(subscriptionFor(push.endpoint(`status-${status}`), browser), '{}')).toBe(outcome);
  });

  it('gives up on a push service that does not answer within the time limit', async () => {
    push.answer('silent', 'hang');
    const started = Date.now();
    expect(await send(subscriptionFor(push.endpoint('silent'), browser), '{}')).toBe('failed');
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('reports an unreachable push service as a failed send', async () => {
    const closed = await startPushService();
    const endpoint = closed.endpoint('nobody');
    await closed.close();
    expect(await send(subscriptionFor(endpoint, browser), '{}')).toBe('failed');
  });
});
