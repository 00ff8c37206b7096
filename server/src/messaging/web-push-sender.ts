import https from 'node:https';
import net from 'node:net';
import { sendNotification, type VapidKeys, WebPushError } from 'web-push';
import type { WebPushSubscription } from './subscriptions';
import { TIMED_OUT, within } from './within';

export type PushOutcome = 'delivered' | 'gone' | 'failed';
export type PushSender = (subscription: WebPushSubscription, payload: string) => Promise<PushOutcome>;

const WEEK_SECONDS = 7 * 24 * 3600;

/**
 * web-push always speaks TLS. For an http endpoint (allowed on loopback only, where the tests run
 * their push service) this agent hands it a plain TCP connection instead.
 */
class PlainHttpAgent extends https.Agent {
  override createConnection(options: https.RequestOptions) {
    return net.createConnection({ host: options.host ?? 'localhost', port: Number(options.port) });
  }
}

/**
 * Sends one encrypted (aes128gcm) payload with VAPID authentication. Never throws: a 404 or 410
 * from the push service means the subscription is gone; any other refusal, a network error or no
 * answer within `timeoutMs` is a failed send.
 */
export function createWebPushSender(vapid: VapidKeys, subject: string, timeoutMs = 10_000): PushSender {
  const plainHttp = new PlainHttpAgent();
  return async (subscription, payload) => {
    try {
      const sent = sendNotification(subscription, payload, {
        vapidDetails: { subject, ...vapid },
        TTL: WEEK_SECONDS,
        urgency: 'high',
        timeout: timeoutMs,
        ...(subscription.endpoint.startsWith('http:') ? { agent: plainHttp } : {}),
      });
      return (await within(sent, timeoutMs)) === TIMED_OUT ? 'failed' : 'delivered';
    } catch (error) {
      const gone = error instanceof WebPushError && (error.statusCode === 404 || error.statusCode === 410);
      return gone ? 'gone' : 'failed';
    }
  };
}
