/*
 * Drives the messaging routes over HTTP on running test servers, with a local push service that
 * records the requests it gets. The delivery tests subscribe an installation, send to its topic as
 * an admin, then compare the delivered count with the recorded pushes or the live stream. They
 * share one server and one growing list of pushes, so each takes fresh installation ids and its
 * own topic and endpoint names. The later suites start servers of their own, because they stop the
 * server, change its settings or replace its clock.
 */
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openEventStream } from '../../test/event-stream-client';
import {
  type BrowserKeys,
  decryptPush,
  makeBrowserKeys,
  startPushService,
  subscriptionFor,
  verifyVapid,
} from '../../test/push-service';
import { rawRequest } from '../../test/raw-request';
import { startTestServer, type TestServer } from '../../test/test-server';
import { SubscriptionStore, TOPICS_PER_INSTALLATION } from './subscriptions';

/**
 * 16 random bytes give 22 URL-safe characters, within the 16 to 128 that an installation id may
 * have.
 */
const newInstallationId = () => randomBytes(16).toString('base64url');

describe('messaging', () => {
  let server: TestServer;
  let push: Awaited<ReturnType<typeof startPushService>>;
  let admin: string;
  let subscriptions: SubscriptionStore;
  const browser = makeBrowserKeys();

  beforeAll(async () => {
    [server, push] = await Promise.all([startTestServer(), startPushService()]);
    admin = await server.createAdmin();
    // A second store over the server's database, to look at what the routes saved without going
    // through them.
    subscriptions = new SubscriptionStore(server.ctx.db);
  });
  afterAll(() => Promise.all([server.close(), push.close()]));

  // Without an endpoint name the installation only joins the topic: it has no push target and can
  // be reached by a live stream alone.
  const subscribe = (installationId: string, topic: string, endpointName?: string, keys: BrowserKeys = browser) =>
    server.api('POST', '/api/messaging/subscribe', {
      installationId,
      topic,
      ...(endpointName ? { webPush: subscriptionFor(push.endpoint(endpointName), keys) } : {}),
    });
  // The topic travels in the year field behind a /topics/ prefix, yet receivers get the bare name.
  // Answers the delivered count, which the tests compare with what really arrived.
  const sendToTopic = async (topic: string, title = 'عنوان', body = 'نص التنبيه') => {
    const answer = await server.api(
      'POST',
      '/api/functions/sendToTopic',
      { data: { title, body, year: `/topics/${topic}` } },
      admin,
    );
    expect(answer.status).toBe(200);
    return answer.body.result.delivered as number;
  };
  // The list is never emptied between tests, so a count is only meaningful for an endpoint name
  // that no other test uses.
  const pushesTo = (endpointName: string) => push.received.filter((r) => r.path === `/push/${endpointName}`);
  const eventsUrl = (installationId: string) =>
    new URL(`api/messaging/events?installationId=${installationId}`, server.url).href;

  it('delivers a real Web Push message, encrypted for the subscription and signed with the VAPID key', async () => {
    // A key pair used by this subscription alone, so that decrypting with it proves the message
    // was encrypted for this receiver and not for the shared browser keys.
    const keys = makeBrowserKeys();
    const member = newInstallationId();
    expect((await subscribe(member, '2', 'year-two', keys)).status).toBe(204);
    await subscribe(newInstallationId(), '3', 'year-three');
    const { body: vapid } = await server.api('GET', '/api/messaging/vapid-public-key');

    expect(await sendToTopic('2', 'امتحان جديد', 'الفصل الثالث')).toBe(1);

    const [request] = pushesTo('year-two');
    expect(pushesTo('year-three')).toEqual([]);
    expect(request!.headers['content-encoding']).toBe('aes128gcm');
    expect(Number(request!.headers.ttl)).toBeGreaterThan(0);
    expect(JSON.parse(decryptPush(request!.body, keys))).toEqual({
      title: 'امتحان جديد',
      body: 'الفصل الثالث',
      topic: '2',
    });
    // The token must name the push service's origin as its audience. Its expiry is in seconds,
    // hence the division of the millisecond clock.
    const claims = verifyVapid(request!.headers.authorization, vapid.publicKey);
    expect(claims).toMatchObject({ aud: push.origin, sub: `mailto:${server.settings.adminEmail}` });
    expect(claims.exp).toBeGreaterThan(Date.now() / 1000);
  });

  it.each([404, 410])('drops a subscription its push service answers %i to, and keeps the topic', async (status) => {
    const id = newInstallationId();
    const topic = `gone-${status}`;
    // The topic's name also serves as the endpoint's name, so each status has its own endpoint and
    // its own count of pushes.
    push.answer(topic, status);
    await subscribe(id, topic, topic);
    expect(await sendToTopic(topic)).toBe(0);
    expect(subscriptions.pushTargetsOf(topic)).toEqual([]);
    // Only the endpoint is forgotten. The installation stays in the topic, so a live stream could
    // still reach it.
    expect(subscriptions.installationsOf(topic)).toEqual([id]);
    await sendToTopic(topic);
    // The second send found no push target, so the single request is the one that was answered
    // with the error status.
    expect(pushesTo(topic)).toHaveLength(1);
  });

  it('keeps a subscription whose push service fails for another reason', async () => {
    push.answer('busy', 503);
    await subscribe(newInstallationId(), 'busy', 'busy');
    expect(await sendToTopic('busy')).toBe(0);
    // A 503 can be temporary, so it must not count as gone: the installation is not reached this
    // time, but the next send tries its endpoint again.
    expect(subscriptions.pushTargetsOf('busy')).toHaveLength(1);
  });

  // Both installations stay in the topic, but the second subscription takes the endpoint from the
  // first. Otherwise one browser would show the same notification twice.
  it('gives an endpoint to the installation that subscribed with it last, so it is sent to once', async () => {
    await subscribe(newInstallationId(), 'moved', 'moved');
    await subscribe(newInstallationId(), 'moved', 'moved');
    expect(await sendToTopic('moved')).toBe(1);
    expect(pushesTo('moved')).toHaveLength(1);
  });

  it('streams the messages of the topics an open app joined, and no others', async () => {
    const id = newInstallationId();
    // Joined without Web Push, so a delivered count of 1 can come only from the stream.
    await subscribe(id, 'live-joined');
    const stream = await openEventStream(eventsUrl(id));
    try {
      expect(stream.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
      // Sent before the joined topic on purpose: if it leaked into the stream, it would be the
      // first message read below.
      expect(await sendToTopic('live-other')).toBe(0);
      expect(await sendToTopic('live-joined', 'T', '')).toBe(1);
      expect(await stream.nextMessage()).toEqual({ title: 'T', body: '', topic: 'live-joined' });
    } finally {
      stream.close();
    }
  });

  it('counts an installation reached by both its stream and Web Push once', async () => {
    const id = newInstallationId();
    await subscribe(id, 'both', 'both');
    const stream = await openEventStream(eventsUrl(id));
    try {
      // Both ways add the same id to one set, so the count is 1 although two copies went out.
      expect(await sendToTopic('both')).toBe(1);
      expect(await stream.nextMessage()).toMatchObject({ topic: 'both' });
      expect(pushesTo('both')).toHaveLength(1);
    } finally {
      stream.close();
    }
  });

  it('forgets a stream once the app closes it', async () => {
    const id = newInstallationId();
    await subscribe(id, 'closed-stream');
    const stream = await openEventStream(eventsUrl(id));
    stream.close();
    // The server notices the closed connection a little later, and until then a send still counts
    // the stream as reached. Hence the polling for 0 in place of a single check.
    await expect.poll(() => sendToTopic('closed-stream')).toBe(0);
  });

  it(`lets an installation join at most ${TOPICS_PER_INSTALLATION} topics, joining one again being harmless`, async () => {
    const id = newInstallationId();
    for (let i = 0; i < TOPICS_PER_INSTALLATION; i++) expect((await subscribe(id, `many-${i}`)).status).toBe(204);
    // The installation is at its limit here, so this passes only if a topic it already has is not
    // counted as a new one.
    expect((await subscribe(id, 'many-0')).status).toBe(204);
    const refused = await subscribe(id, 'one-too-many');
    expect([refused.status, refused.body.error.code]).toEqual([400, 'invalid-argument']);
  });

  // Valid keys, so that a case about the endpoint cannot be refused because of its keys.
  const keys = subscriptionFor('https://push.example.com/x', browser).keys;
  // Each body breaks one rule and is valid otherwise, so a refusal points at that rule. The auth
  // secret stands in for p256dh with 16 bytes where 65 are needed, and four more characters
  // lengthen the secret from 16 bytes to 19. checkWebPushSubscription looks at the scheme and the
  // keys before it resolves the name, so push.example.com is never looked up.
  it.each([
    ['a short installation id', { installationId: 'short', topic: '0' }],
    ['an installation id with other characters', { installationId: `${newInstallationId()}/x`, topic: '0' }],
    ['a topic with a slash', { installationId: newInstallationId(), topic: 'a/b' }],
    ['an empty topic', { installationId: newInstallationId(), topic: '' }],
    ['an unknown field', { installationId: newInstallationId(), topic: '0', extra: 1 }],
    [
      'a non-https endpoint',
      { installationId: newInstallationId(), topic: '0', webPush: { endpoint: 'ftp://push.example.com/x', keys } },
    ],
    [
      'http to another machine',
      { installationId: newInstallationId(), topic: '0', webPush: { endpoint: 'http://push.example.com/x', keys } },
    ],
    [
      'a key of the wrong length',
      {
        installationId: newInstallationId(),
        topic: '0',
        webPush: { endpoint: 'https://push.example.com/x', keys: { ...keys, p256dh: keys.auth } },
      },
    ],
    [
      'an auth secret of the wrong length',
      {
        installationId: newInstallationId(),
        topic: '0',
        webPush: { endpoint: 'https://push.example.com/x', keys: { ...keys, auth: `${keys.auth}AAAA` } },
      },
    ],
  ])('refuses a subscription with %s', async (_case, body) => {
    const answer = await server.api('POST', '/api/messaging/subscribe', body);
    expect([answer.status, answer.body.error.code]).toEqual([400, 'invalid-argument']);
  });

  it('refuses a stream for a malformed installation id', async () => {
    expect((await server.api('GET', '/api/messaging/events?installationId=short')).status).toBe(400);
  });
});

describe('messaging while the server stops', () => {
  it('ends the open streams, so stopping does not wait for them', async () => {
    const server = await startTestServer();
    const stream = await openEventStream(
      new URL(`api/messaging/events?installationId=${newInstallationId()}`, server.url).href,
    );
    // Reading the retry line first makes sure the stream is open on the server before the stop
    // begins.
    expect(await stream.nextBlock()).toBe('retry: 5000');
    await server.close();
    // Null marks the end of the stream. An event stream has no end of its own, so a stop that
    // waited for its connections would hang without closeAll.
    expect(await stream.nextBlock()).toBeNull();
  });
});

describe('push endpoints on this machine', () => {
  let allowing: TestServer;
  let refusing: TestServer;
  const keys = subscriptionFor('https://push.example.com/x', makeBrowserKeys()).keys;
  beforeAll(async () => {
    // The two servers differ only in this setting. The test server allows loopback endpoints
    // unless told otherwise, because the local push service runs on one.
    [allowing, refusing] = await Promise.all([
      startTestServer(),
      startTestServer({ allowLoopbackPushEndpoints: false }),
    ]);
  });
  afterAll(() => Promise.all([allowing.close(), refusing.close()]));

  it.each([
    ['http://127.0.0.1:4000/push/x', 204, 400],
    ['http://127.9.8.7:4000/push/x', 204, 400],
    ['http://localhost:4000/push/x', 204, 400],
    ['http://[::1]:4000/push/x', 204, 400],
    ['https://127.0.0.1/push/x', 204, 400],
    ['https://LOCALHOST./push/x', 204, 400],
    ['https://push.localhost/x', 204, 400],
    ['https://0.0.0.0/push/x', 204, 400],
    ['https://[::]/push/x', 204, 400],
    ['https://[::ffff:127.0.0.1]/push/x', 204, 400],
    ['https://2130706433/push/x', 204, 400],
    // A public address (a name would be looked up, and tests send no query off this machine).
    ['https://192.0.2.10/x', 204, 204],
    ['https://128.0.0.1/x', 204, 204],
    ['http://push.example.com/x', 400, 400],
    ['http://10.0.0.1/x', 400, 400],
    // private networks, also when loopback endpoints are allowed
    ['https://10.0.0.1/x', 400, 400],
    ['https://0x0a000001/x', 400, 400],
    ['https://10.255.255.255/x', 400, 400],
    ['https://172.16.0.1/x', 400, 400],
    ['https://172.31.255.254/x', 400, 400],
    ['https://172.15.255.255/x', 204, 204],
    ['https://172.32.0.1/x', 204, 204],
    ['https://192.168.1.1/x', 400, 400],
    ['https://192.169.0.1/x', 204, 204],
    ['https://169.254.169.254/latest', 400, 400],
    ['https://0.1.2.3/x', 400, 400],
    ['https://[fc00::1]/x', 400, 400],
    ['https://[fdab:cdef::1]/x', 400, 400],
    ['https://[fe80::1]/x', 400, 400],
    ['https://[febf::1]/x', 400, 400],
    ['https://[::ffff:10.0.0.1]/x', 400, 400],
    ['https://[::ffff:192.168.0.1]/x', 400, 400],
    ['https://[::ffff:169.254.0.1]/x', 400, 400],
    ['https://[2001:db8::1]/x', 204, 204],
  ])('%s: %i when loopback endpoints are allowed, %i by default', async (endpoint, whenAllowed, byDefault) => {
    // A fresh topic for each case, so the check for members at the end cannot see installations
    // from an earlier one.
    const topic = `t-${randomBytes(6).toString('base64url')}`;
    const subscribe = (server: TestServer) =>
      server.api('POST', '/api/messaging/subscribe', {
        installationId: newInstallationId(),
        topic,
        webPush: { endpoint, keys },
      });
    const [allowed, refused] = [await subscribe(allowing), await subscribe(refusing)];
    expect([allowed.status, refused.status]).toEqual([whenAllowed, byDefault]);
    if (refused.status !== 400) return;
    expect(refused.body.error.code).toBe('invalid-argument');
    // If the allowing server accepted the endpoint, only the loopback rule can have refused it
    // here. If both refused it, the cause is the scheme or a private network.
    expect(refused.body.error.message).toMatch(
      whenAllowed === 204 ? /not localhost or a loopback address/ : /https URL|not an address on a private network/,
    );
    // A refused subscription joins no topic either.
    expect(new SubscriptionStore(refusing.ctx.db).installationsOf(topic)).toEqual([]);
  });
});

describe('subscription rate', () => {
  let server: TestServer;
  let now = 1_766_300_000_000_000;
  beforeAll(async () => {
    server = await startTestServer({ subscribeRatePerMinute: 3 });
    // The function reads the variable at each call, so a test moves the server's time by changing
    // it, without waiting a real minute.
    server.ctx.nowMicros = () => now;
  });
  afterAll(() => server.close());

  // Connects from a chosen local address, since the limit is counted by the client's address.
  // Answers the error code for a 429 and the bare status otherwise, so one list can hold both.
  const subscribeFrom = async (localAddress: string) => {
    const body = JSON.stringify({ installationId: newInstallationId(), topic: '0' });
    const answer = await rawRequest(server.url, {
      method: 'POST',
      path: '/api/messaging/subscribe',
      headers: { 'content-type': 'application/json' },
      body: [Buffer.from(body)],
      localAddress,
    });
    return answer.status === 429 ? JSON.parse(answer.body.toString()).error.code : answer.status;
  };

  it('takes a number of subscriptions per address within a minute, refused ones included', async () => {
    // This refused request uses up the first of the three places. Two more subscriptions fit and
    // the next is turned away, which holds only because server.api also connects from 127.0.0.1.
    const refused = await server.api('POST', '/api/messaging/subscribe', { installationId: 'short', topic: '0' });
    expect(refused.status).toBe(400);
    const next = [await subscribeFrom('127.0.0.1'), await subscribeFrom('127.0.0.1'), await subscribeFrom('127.0.0.1')];
    expect(next).toEqual([204, 204, 'too-many-requests']);
    expect(await subscribeFrom('127.0.0.3')).toBe(204);
    // One minute and one microsecond, just past the end of the window.
    now += 60_000_001;
    expect(await subscribeFrom('127.0.0.1')).toBe(204);
  });
});
