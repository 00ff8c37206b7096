import { objectOf, stringAt } from './answer-shape';
import { CloudError } from './cloud-error';
import type { LocalStore, WebPushKeys } from './local-store';
import type { Transport } from './transport';

export interface CloudMessage {
  title: string;
  body: string;
  topic: string;
}

export type MessageListener = (message: CloudMessage) => void;

/** The EventSource constructor; tests outside a browser give one. */
export type EventSourceClass = new (url: string) => EventSource;

/**
 * Topic subscriptions of this app installation. Messages arrive by Web Push once it is enabled
 * and, while the app runs and has a listener, over a live event stream.
 */
export class CloudMessaging {
  private installation: Promise<string> | null = null;
  private topics: Promise<Set<string>> | null = null;
  private readonly listeners = new Set<MessageListener>();
  private stream: EventSource | null = null;
  /** Raised whenever the stream is closed, so that a stream still being opened is dropped. */
  private streamGeneration = 0;

  constructor(
    private readonly transport: Transport,
    private readonly store: LocalStore,
    private readonly eventSourceClass: EventSourceClass | undefined,
  ) {}

  /**
   * Subscribes this installation to `topic` (with the push subscription once Web Push is
   * enabled). The topic is remembered before the request, so enabling Web Push later also
   * sends a subscription that failed now.
   */
  async subscribeToTopic(topic: string): Promise<void> {
    const topics = await this.rememberedTopics();
    if (!topics.has(topic)) {
      topics.add(topic);
      await this.store.write('topics', [...topics]);
    }
    await this.sendSubscription(topic, await this.store.read('webPush'));
  }

  /**
   * Asks for the notification permission when it is undecided; when granted, subscribes the
   * service worker's push manager with the server's VAPID key and sends every remembered topic
   * with that push subscription. Resolves to whether Web Push is on.
   */
  async enableWebPush(registration: ServiceWorkerRegistration): Promise<boolean> {
    // Loaded on demand: the first screens do not need it.
    const { pushSubscriptionKeys } = await import('./web-push');
    const webPush = await pushSubscriptionKeys(registration, this.transport);
    if (webPush === null) return false;
    await this.store.write('webPush', webPush);
    for (const topic of await this.rememberedTopics()) await this.sendSubscription(topic, webPush);
    return true;
  }

  /** Listens to messages of the live stream, opened with the first listener and closed after the last. */
  onMessage(listener: MessageListener): () => void {
    const EventSourceImpl = this.eventSourceClass ?? globalThis.EventSource;
    if (EventSourceImpl === undefined) throw new CloudError('unavailable', 'This environment has no EventSource.');
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.openStream(EventSourceImpl);
    return () => {
      if (this.listeners.delete(listener) && this.listeners.size === 0) this.closeStream();
    };
  }

  private openStream(EventSourceImpl: EventSourceClass): void {
    const generation = this.streamGeneration;
    // Without an installation id (device store unavailable) there is no stream to open.
    this.installationId().then(
      (id) => {
        if (generation !== this.streamGeneration) return;
        this.stream = new EventSourceImpl(this.transport.url(`/api/messaging/events?installationId=${id}`));
        this.stream.onmessage = (event: MessageEvent) => this.deliver(event.data);
      },
      () => {},
    );
  }

  private closeStream(): void {
    this.streamGeneration++;
    this.stream?.close();
    this.stream = null;
  }

  /** Hands a well-formed message to every listener; anything else on the stream is ignored. */
  private deliver(data: unknown): void {
    let message: CloudMessage;
    try {
      const json = objectOf(JSON.parse(String(data)));
      message = { title: stringAt(json, 'title'), body: stringAt(json, 'body'), topic: stringAt(json, 'topic') };
    } catch {
      return;
    }
    for (const listener of [...this.listeners]) listener(message);
  }

  private async sendSubscription(topic: string, webPush: WebPushKeys | undefined): Promise<void> {
    const json = { installationId: await this.installationId(), topic, ...(webPush === undefined ? {} : { webPush }) };
    await this.transport.request({ method: 'POST', path: '/api/messaging/subscribe', json });
  }

  private rememberedTopics(): Promise<Set<string>> {
    this.topics ??= this.store.read('topics').then((topics) => new Set(topics));
    return this.topics;
  }

  /** A random id made once for this installation and kept on the device. */
  private installationId(): Promise<string> {
    this.installation ??= this.store.read('installationId').then(async (stored) => {
      if (stored !== undefined) return stored;
      const bytes = crypto.getRandomValues(new Uint8Array(16));
      const id = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
      await this.store.write('installationId', id);
      return id;
    });
    return this.installation;
  }
}
