// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Cloud } from './cloud';
import type { CloudMessage } from './messaging';
import { freshDatabaseName, runningBackend } from './test-backend';

/**
 * Must stand ahead of the hook below: it registers the beforeAll that starts the server, and
 * adminClient throws until that has run.
 */
const backend = runningBackend();
let admin: Cloud;
beforeAll(async () => {
  admin = await backend.adminClient();
});

/**
 * Gives the server's `delivered` count, which the tests poll to learn whether an installation is
 * reachable. The topic travels in the `year` field, so topic "2" is sent as "/topics/2".
 */
const sendTo = async (topic: string, title = 'عنوان') => {
  const result = await admin.functions.call('sendToTopic', { title, body: 'نص', year: `/topics/${topic}` });
  return (result as { delivered: number }).delivered;
};

/** The first message a listener of `cloud` receives; the listener is removed with it. */
const nextMessage = (cloud: Cloud) =>
  new Promise<CloudMessage>((resolve) => {
    // The callback can use `stop` because onMessage only registers the listener and returns;
    // messages come later from the stream.
    const stop = cloud.messaging.onMessage((message) => {
      stop();
      resolve(message);
    });
  });

describe('live messages', () => {
  it('reach a listener of an installation subscribed to the topic', async () => {
    const device = backend.client();
    await device.messaging.subscribeToTopic('2');
    // Has to come before the sends: the stream opens with the first listener, so without one the
    // poll would keep getting 0.
    const received = nextMessage(device);

    // The stream opens in the background: send until the server reaches the installation.
    await expect.poll(() => sendTo('2', 'مرحبا')).toBe(1);

    // The topic comes back as the plain "2", without the "/topics/" prefix it was sent with.
    await expect(received).resolves.toEqual({ title: 'مرحبا', body: 'نص', topic: '2' });
  });

  it('stop reaching the installation once its last listener is removed', async () => {
    const device = backend.client();
    await device.messaging.subscribeToTopic('1');
    // Two separate functions on purpose: listeners are kept in a Set, so one shared function would
    // count once and the first stop would already close the stream.
    const stopFirst = device.messaging.onMessage(() => {});
    const stopSecond = device.messaging.onMessage(() => {});
    await expect.poll(() => sendTo('1')).toBe(1);

    stopFirst();
    // Asked once instead of polled: the stream is already open and has to stay open while one
    // listener is left.
    expect(await sendTo('1')).toBe(1);
    stopSecond();

    // Polled because the client closes the stream on its side and the server's count may drop a
    // little later.
    await expect.poll(() => sendTo('1')).toBe(0);
  });

  it('come to the installation id kept on the device, whichever client subscribed', async () => {
    const databaseName = freshDatabaseName();
    await backend.client({ databaseName }).messaging.subscribeToTopic('3');
    // Opening the same database makes this client read the installation id the first one stored,
    // so its stream matches that subscription. With a database of its own it would make a new id
    // and receive nothing.
    const restarted = backend.client({ databaseName });
    const received = nextMessage(restarted);

    await expect.poll(() => sendTo('3')).toBe(1);

    await expect(received).resolves.toMatchObject({ topic: '3' });
  });
});

describe('Web Push', () => {
  let pushService: Server;
  // Request paths in order of arrival. The list is not emptied between tests, so each test uses a
  // path of its own.
  const pushed: string[] = [];
  let pushEndpoint: string;

  beforeAll(async () => {
    pushService = createServer((request, response) => {
      pushed.push(request.url ?? '');
      request.resume();
      response.writeHead(201).end();
    });
    // Port 0 lets the system pick a free port, which address() can tell only once the server is
    // listening.
    await new Promise<void>((resolve) => pushService.listen(0, '127.0.0.1', resolve));
    pushEndpoint = `http://127.0.0.1:${(pushService.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => pushService.close(resolve)));
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const base64url = (bytes: ArrayBuffer | Uint8Array) => Buffer.from(new Uint8Array(bytes)).toString('base64url');

  /** A service worker registration whose push manager gives a subscription at `path` of the push service. */
  async function registration(path: string) {
    // Web Push encrypts a message to the subscription's P-256 public key and 16-byte auth secret,
    // so both are generated in their real form.
    const { publicKey } = await crypto.subtle.generateKey({ name: 'ECDH', namedCurve: 'P-256' }, true, ['deriveBits']);
    const keys = {
      p256dh: base64url(await crypto.subtle.exportKey('raw', publicKey)),
      auth: base64url(crypto.getRandomValues(new Uint8Array(16))),
    };
    const subscription = { toJSON: () => ({ endpoint: `${pushEndpoint}${path}`, keys }) };
    const subscribe = vi.fn(async (_options: PushSubscriptionOptionsInit) => subscription);
    return { subscribe, registration: { pushManager: { subscribe } } as unknown as ServiceWorkerRegistration };
  }

  // `value` is the permission before asking and `answer` what asking gives: permission('default',
  // 'granted') is an undecided user who then agrees.
  const permission = (value: NotificationPermission, answer: NotificationPermission = value) => {
    const requestPermission = vi.fn(async () => answer);
    vi.stubGlobal('Notification', { permission: value, requestPermission });
    return requestPermission;
  };

  it('subscribes with the VAPID key and sends the remembered and later topics with the subscription', async () => {
    permission('granted');
    const device = backend.client();
    // Subscribed before Web Push is on, so this topic reaches the push subscription only if
    // enableWebPush sends the remembered ones; topic "3" below covers the later path.
    await device.messaging.subscribeToTopic('1');
    const { subscribe, registration: worker } = await registration('/device-a');

    await expect(device.messaging.enableWebPush(worker)).resolves.toBe(true);
    await device.messaging.subscribeToTopic('3');

    const { publicKey } = (await backend.server.api('GET', '/api/messaging/vapid-public-key')).body;
    const options = subscribe.mock.calls[0]?.[0];
    expect(options?.userVisibleOnly).toBe(true);
    expect(Buffer.from(options?.applicationServerKey as Uint8Array)).toEqual(Buffer.from(publicKey, 'base64url'));
    await sendTo('1');
    await sendTo('3');
    // One request for each of the two topics; with either subscription missing the count would
    // stop at 1.
    await expect.poll(() => pushed.filter((url) => url === '/device-a').length).toBe(2);
  });

  it('asks for the permission when undecided', async () => {
    const requestPermission = permission('default', 'granted');
    const { registration: worker } = await registration('/device-b');
    await expect(backend.client().messaging.enableWebPush(worker)).resolves.toBe(true);
    expect(requestPermission).toHaveBeenCalledOnce();
  });

  it.each([
    ['denied', 'denied'],
    ['refused when asked', 'default'],
  ] as const)('stays off when the permission is %s', async (_name, state) => {
    permission(state, 'denied');
    const { subscribe, registration: worker } = await registration('/device-c');
    await expect(backend.client().messaging.enableWebPush(worker)).resolves.toBe(false);
    // Without a granted permission the push manager must not even be asked.
    expect(subscribe).not.toHaveBeenCalled();
  });
});
