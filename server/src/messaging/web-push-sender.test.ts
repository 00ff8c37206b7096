/*
 * Checks how the sender turns the answers of a push service into outcomes, and which hosts it
 * refuses to connect to. The first group sends to a fake push service whose answer is set per
 * endpoint; the second uses a bare TCP listener, because there the question is whether a
 * connection was made at all.
 */
import net, { type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateVAPIDKeys } from 'web-push';
import { makeBrowserKeys, startPushService, subscriptionFor } from '../../test/push-service';
import type { Resolver } from './push-addresses';
import { createWebPushSender } from './web-push-sender';

describe('createWebPushSender', () => {
  let push: Awaited<ReturnType<typeof startPushService>>;
  // The fake push service listens on this machine.
  const send = createWebPushSender(generateVAPIDKeys(), 'mailto:admin@example.com', {
    timeoutMs: 300,
    allowLoopback: true,
  });
  const browser = makeBrowserKeys();

  beforeAll(async () => {
    push = await startPushService();
  });
  afterAll(() => push.close());

  // Only 404 and 410 mean the subscription itself has ended; 429 and 500 may pass, so they must
  // not be reported as gone.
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
    // The sender's limit is 300 ms; the bound of 2000 ms leaves room for a slow machine and still
    // catches a send that hangs.
    const started = Date.now();
    expect(await send(subscriptionFor(push.endpoint('silent'), browser), '{}')).toBe('failed');
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('reports an unreachable push service as a failed send', async () => {
    // Starting a service and closing it gives an endpoint on a port that was just free, where
    // nothing listens any more.
    const closed = await startPushService();
    const endpoint = closed.endpoint('nobody');
    await closed.close();
    expect(await send(subscriptionFor(endpoint, browser), '{}')).toBe('failed');
  });
});

describe('createWebPushSender, for endpoints it may not reach', () => {
  // A bare listener on this machine: it counts connections, whatever they carry, and drops them.
  let connections = 0;
  const listener = net.createServer((socket) => {
    connections += 1;
    socket.destroy();
  });
  let port = 0;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which can be read only once the listener is up.
    await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
    port = (listener.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => listener.close(() => resolve())));

  // A name that points at this machine by now (a fake lookup: no query leaves the machine).
  const repointed: Resolver = async (hostname) => {
    if (hostname !== 'push.repointed.example') throw new Error(`unexpected lookup of ${hostname}`);
    return [{ address: '127.0.0.1', family: 4 }];
  };

  it.each([
    ['a name that now resolves to loopback', 'push.repointed.example', false, false],
    ['a loopback name', 'localhost', false, false],
    ['a loopback address', '127.0.0.1', false, false],
    ['an IPv4-mapped loopback address', '[::ffff:127.0.0.1]', false, false],
    ['a name that now resolves to loopback, loopback allowed', 'push.repointed.example', true, true],
    ['a loopback address, loopback allowed', '127.0.0.1', true, true],
  ])('%s (%s): checked at send time, connected: %s', async (_name, host, allowLoopback, connects) => {
    const send = createWebPushSender(generateVAPIDKeys(), 'mailto:admin@example.com', {
      timeoutMs: 1000,
      allowLoopback,
      resolve: repointed,
    });
    // The counter runs on across the rows, so each row compares it with its own starting value.
    const before = connections;
    // The outcome is failed even where loopback is allowed, since the listener drops the socket
    // before TLS is set up. Only the connection count tells a refused host from a reached one.
    expect(await send(subscriptionFor(`https://${host}:${port}/push/x`, makeBrowserKeys()), '{}')).toBe('failed');
    expect(connections > before).toBe(connects);
  });
});
