import https from 'node:https';
import net from 'node:net';
import { sendNotification, type VapidKeys, WebPushError } from 'web-push';
import { checkedLookup, type Resolver } from './push-addresses';
import { endpointProblem } from './push-subscription-check';
import type { WebPushSubscription } from './subscriptions';
import { TIMED_OUT, within } from './within';

export type PushOutcome = 'delivered' | 'gone' | 'failed';
export type PushSender = (subscription: WebPushSubscription, payload: string) => Promise<PushOutcome>;

const WEEK_SECONDS = 7 * 24 * 3600;

export interface PushSenderOptions {
  /** Time limit of one send. */
  timeoutMs?: number;
  /** Whether endpoints on this machine are reached (the tests' push service). */
  allowLoopback?: boolean;
  /** The name lookup of push service hosts; the system's by default. */
  resolve?: Resolver;
}

/**
 * web-push always speaks TLS. For an http endpoint (allowed on loopback only, where the tests run
 * their push service) this agent hands it a plain TCP connection instead.
 */
class PlainHttpAgent extends https.Agent {
  constructor(private readonly lookup: net.LookupFunction) {
    super();
  }

  override createConnection(options: https.RequestOptions) {
    return net.createConnection({ host: options.host ?? 'localhost', port: Number(options.port), lookup: this.lookup });
  }
}

/**
 * Sends one encrypted (aes128gcm) payload with VAPID authentication. Never throws: a 404 or 410
 * from the push service means the subscription is gone; any other refusal, a network error or no
 * answer within `timeoutMs` is a failed send. An endpoint checked when it was subscribed is checked
 * again on every send, its name when connecting (it may point elsewhere by now): one on this
 * machine (unless `allowLoopback`) or on a private network is a failed send, and nothing is sent.
 */
export function createWebPushSender(
  vapid: VapidKeys,
  subject: string,
  { timeoutMs = 10_000, allowLoopback = false, resolve }: PushSenderOptions = {},
): PushSender {
  const lookup = checkedLookup(allowLoopback, resolve);
  const agents = { 'http:': new PlainHttpAgent(lookup), 'https:': new https.Agent({ lookup }) };
  return async (subscription, payload) => {
    if (endpointProblem(subscription.endpoint, allowLoopback)) return 'failed';
    try {
      const sent = sendNotification(subscription, payload, {
        vapidDetails: { subject, ...vapid },
        TTL: WEEK_SECONDS,
        urgency: 'high',
        timeout: timeoutMs,
        agent: subscription.endpoint.startsWith('http:') ? agents['http:'] : agents['https:'],
      });
      return (await within(sent, timeoutMs)) === TIMED_OUT ? 'failed' : 'delivered';
    } catch (error) {
      const gone = error instanceof WebPushError && (error.statusCode === 404 || error.statusCode === 410);
      return gone ? 'gone' : 'failed';
    }
  };
}
