import type { ServerContext } from '../context';
import { badRequest } from '../http/errors';
import { EventStreams } from './event-streams';
import type { SubscriptionStore } from './subscriptions';
import { loadVapidKeys } from './vapid';
import { createWebPushSender, type PushSender } from './web-push-sender';
import { within } from './within';

/** What every receiver of a topic gets, as JSON: in the push payload and in the live stream. */
export interface Notification {
  title: string;
  body: string;
  topic: string;
}

export interface MessagingOptions {
  /** Time between heartbeat comments on a live stream. */
  heartbeatMs?: number;
  /** Time limit of one Web Push send. */
  pushTimeoutMs?: number;
  /** publish answers by then even when some sends are still running (they go on). */
  answerWithinMs?: number;
  /** Web Push sends running at the same time. */
  pushConcurrency?: number;
}

// The largest plaintext of one aes128gcm record that push services accept (4096-byte body).
const MAX_PAYLOAD_BYTES = 3993;

async function forEachAtMost<T>(items: readonly T[], concurrency: number, work: (item: T) => Promise<void>) {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await work(items[next++]!);
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, items.length) }, worker));
}

/** Topic messaging: subscriptions, delivery to open apps by live stream and to the others by Web Push. */
export class Messaging {
  constructor(
    readonly publicKey: string,
    readonly subscriptions: SubscriptionStore,
    readonly streams: EventStreams,
    private readonly push: PushSender,
    private readonly options: Required<Pick<MessagingOptions, 'answerWithinMs' | 'pushConcurrency'>>,
  ) {}

  /**
   * Delivers to every installation of the topic; answers how many were reached (by either way)
   * before the answer time. Subscriptions the push service calls gone are dropped.
   */
  async publish(notification: Notification): Promise<number> {
    const payload = JSON.stringify(notification);
    if (Buffer.byteLength(payload) > MAX_PAYLOAD_BYTES) {
      throw badRequest(`The notification is too long: at most ${MAX_PAYLOAD_BYTES} bytes of title and body.`);
    }
    const reached = new Set(this.streams.send(this.subscriptions.installationsOf(notification.topic), payload));
    const targets = this.subscriptions.pushTargetsOf(notification.topic);
    const sending = forEachAtMost(targets, this.options.pushConcurrency, async (target) => {
      const outcome = await this.push(target, payload);
      if (outcome === 'delivered') reached.add(target.installationId);
      if (outcome === 'gone') this.subscriptions.forgetEndpoint(target.endpoint);
    });
    await within(sending, this.options.answerWithinMs);
    return reached.size;
  }
}

/** The server's messaging, with its VAPID keys from the data folder (made on first start). */
export function createMessaging(ctx: ServerContext, options: MessagingOptions = {}): Messaging {
  const vapid = loadVapidKeys(ctx.settings.dataDir);
  const push = createWebPushSender(vapid, `mailto:${ctx.settings.adminEmail}`, {
    timeoutMs: options.pushTimeoutMs,
    allowLoopback: ctx.settings.allowLoopbackPushEndpoints,
  });
  return new Messaging(vapid.publicKey, ctx.stores.subscriptions, new EventStreams(options.heartbeatMs), push, {
    answerWithinMs: options.answerWithinMs ?? 45_000,
    pushConcurrency: options.pushConcurrency ?? 32,
  });
}
