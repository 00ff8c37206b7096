import net from 'node:net';
import { badRequest } from '../http/errors';
import { addressKind, addressProblem, allowedAddresses, PushAddressError, type Resolver } from './push-addresses';
import type { WebPushSubscription } from './subscriptions';

/** Host names that name this machine itself. */
function isLoopbackName(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  return host === 'localhost' || host.endsWith('.localhost');
}

/** An IP address written in a URL's host (IPv6 in brackets), or null for a name. */
function literalAddress(hostname: string): string | null {
  const bare = hostname.startsWith('[') ? hostname.slice(1, -1) : hostname;
  return net.isIP(bare) ? bare : null;
}

/**
 * Why an endpoint is refused on its face (scheme, a literal address, a name of this machine), or
 * null when push messages may be sent to it once its name resolves to allowed addresses.
 */
export function endpointProblem(text: string, allowLoopback: boolean): string | null {
  const url = URL.canParse(text) ? new URL(text) : null;
  if (!url || url.username || url.password || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    return 'The push endpoint must be an https URL.';
  }
  const literal = literalAddress(url.hostname);
  const kind = literal ? addressKind(literal) : isLoopbackName(url.hostname) ? 'loopback' : 'public';
  const problem = addressProblem(kind, allowLoopback);
  if (problem) return problem;
  // Plain http reaches only this machine (the tests' push service); real push services use https.
  if (url.protocol === 'http:' && kind !== 'loopback') return 'The push endpoint must be an https URL.';
  return null;
}

/** The host name of an endpoint that must be resolved before it is trusted, or null. */
function nameToResolve(endpoint: string): string | null {
  const { hostname } = new URL(endpoint);
  return literalAddress(hostname) || isLoopbackName(hostname) ? null : hostname;
}

/**
 * Refuses (400) a subscription that could never be sent to, or that would make the server send
 * requests into its own machine or network (loopback accepted only with `allowLoopback`, for the
 * tests' push service): the endpoint must be an https URL whose host is, and resolves only to,
 * addresses on the internet; p256dh an uncompressed P-256 point (65 bytes) and auth a 16-byte
 * secret.
 */
export async function checkWebPushSubscription(
  subscription: WebPushSubscription,
  allowLoopback: boolean,
  resolve?: Resolver,
): Promise<void> {
  const problem = endpointProblem(subscription.endpoint, allowLoopback);
  if (problem) throw badRequest(problem);
  const key = Buffer.from(subscription.keys.p256dh, 'base64url');
  if (key.length !== 65 || key[0] !== 4) throw badRequest('keys.p256dh must be a P-256 public key (65 bytes).');
  if (Buffer.from(subscription.keys.auth, 'base64url').length !== 16) throw badRequest('keys.auth must be 16 bytes.');
  const name = nameToResolve(subscription.endpoint);
  if (name === null) return;
  try {
    await allowedAddresses(name, allowLoopback, resolve);
  } catch (error) {
    throw error instanceof PushAddressError ? badRequest(error.message) : error;
  }
}
