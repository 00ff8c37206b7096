import { CloudError, unexpectedAnswer } from './cloud-error';
import type { WebPushKeys } from './local-store';

/** The bytes of a base64url text (the form in which VAPID public keys travel). */
export function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  try {
    return Uint8Array.from(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')), (char) => char.charCodeAt(0));
  } catch {
    throw unexpectedAnswer('a public key that is not base64url');
  }
}

/** What the server needs of a browser push subscription to deliver to it. */
export function webPushKeysOf(subscription: PushSubscription): WebPushKeys {
  const { endpoint, keys } = subscription.toJSON();
  if (endpoint === undefined || keys?.p256dh === undefined || keys.auth === undefined) {
    throw new CloudError('unavailable', 'The browser gave a push subscription without its keys.');
  }
  return { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
}
