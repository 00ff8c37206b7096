import { badRequest } from '../http/errors';
import type { WebPushSubscription } from './subscriptions';

/** Host names and addresses (as URL parsing writes them) that reach this machine. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(host) ||
    host === '0.0.0.0' ||
    host === '[::1]' ||
    host === '[::]' ||
    // IPv4-mapped IPv6 of 127.x.x.x and 0.0.0.0
    /^\[::ffff:(7f[0-9a-f]{2}:[0-9a-f]{1,4}|0:0)\]$/.test(host)
  );
}

/** Why an endpoint is refused, or null when push messages may be sent to it. */
function endpointProblem(text: string, allowLoopback: boolean): string | null {
  const url = URL.canParse(text) ? new URL(text) : null;
  if (!url || url.username || url.password || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    return 'The push endpoint must be an https URL.';
  }
  const loopback = isLoopbackHost(url.hostname);
  if (loopback && !allowLoopback) {
    return 'The push endpoint must be a push service on another machine, not localhost or a loopback address.';
  }
  // Plain http reaches only this machine (the tests' push service); real push services use https.
  if (url.protocol === 'http:' && !loopback) return 'The push endpoint must be an https URL.';
  return null;
}

/**
 * Refuses (400) a subscription that could never be sent to, or that would make the server send
 * requests to its own machine (accepted only with `allowLoopback`, for the tests' push service):
 * the endpoint must be an https URL, p256dh an uncompressed P-256 point (65 bytes) and auth a
 * 16-byte secret.
 */
export function checkWebPushSubscription(subscription: WebPushSubscription, allowLoopback: boolean): void {
  const problem = endpointProblem(subscription.endpoint, allowLoopback);
  if (problem) throw badRequest(problem);
  const key = Buffer.from(subscription.keys.p256dh, 'base64url');
  if (key.length !== 65 || key[0] !== 4) throw badRequest('keys.p256dh must be a P-256 public key (65 bytes).');
  if (Buffer.from(subscription.keys.auth, 'base64url').length !== 16) throw badRequest('keys.auth must be 16 bytes.');
}
