import { objectOf, stringAt } from './answer-shape';
import { CloudError, unexpectedAnswer } from './cloud-error';
import type { WebPushKeys } from './local-store';
import type { Transport } from './transport';

/**
 * Asks for the notification permission when it is undecided; when granted, subscribes the
 * service worker's push manager with the server's VAPID key and gives what the server needs of
 * that subscription. Null when notifications are not granted or the environment has none.
 */
export async function pushSubscriptionKeys(
  registration: ServiceWorkerRegistration,
  transport: Transport,
): Promise<WebPushKeys | null> {
  if (typeof Notification === 'undefined') return null;
  const permission =
    Notification.permission === 'default' ? await Notification.requestPermission() : Notification.permission;
  if (permission !== 'granted') return null;
  const answer = objectOf(await transport.request({ method: 'GET', path: '/api/messaging/vapid-public-key' }));
  const applicationServerKey = base64UrlBytes(stringAt(answer, 'publicKey'));
  let subscription: PushSubscription;
  try {
    subscription = await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey });
  } catch (error) {
    throw new CloudError('unavailable', `The browser refused a push subscription: ${String(error)}`);
  }
  return webPushKeysOf(subscription);
}

/** The bytes of a base64url text (the form in which VAPID public keys travel). */
function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  try {
    return Uint8Array.from(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')), (char) => char.charCodeAt(0));
  } catch {
    throw unexpectedAnswer('a public key that is not base64url');
  }
}

/** What the server needs of a browser push subscription to deliver to it. */
function webPushKeysOf(subscription: PushSubscription): WebPushKeys {
  const { endpoint, keys } = subscription.toJSON();
  if (endpoint === undefined || keys?.p256dh === undefined || keys.auth === undefined) {
    throw new CloudError('unavailable', 'The browser gave a push subscription without its keys.');
  }
  return { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
}
