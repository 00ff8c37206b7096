import { badRequest } from '../http/errors';
import type { WebPushSubscription } from './subscriptions';

/** Plain http reaches only this machine (the tests' push service); real push services use https. */
export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

function isPushEndpoint(text: string): boolean {
  if (!URL.canParse(text)) return false;
  const url = new URL(text);
  if (url.username || url.password) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
}

/**
 * Refuses (400) a subscription that could never be sent to: the endpoint must be an https URL,
 * p256dh an uncompressed P-256 point (65 bytes) and auth a 16-byte secret.
 */
export function checkWebPushSubscription(subscription: WebPushSubscription): void {
  if (!isPushEndpoint(subscription.endpoint)) throw badRequest('The push endpoint must be an https URL.');
  const key = Buffer.from(subscription.keys.p256dh, 'base64url');
  if (key.length !== 65 || key[0] !== 4) throw badRequest('keys.p256dh must be a P-256 public key (65 bytes).');
  if (Buffer.from(subscription.keys.auth, 'base64url').length !== 16) throw badRequest('keys.auth must be 16 bytes.');
}
