/*
 * Serves the HTTP side of messaging: handing out the public key, joining a topic and opening the
 * event stream. A subscribe request passes the limit per client address, then the body schema,
 * then the check of its push endpoint, and reaches the subscription store last. The streams belong
 * to the messaging object given as an option, so they are closed through it when the server shuts
 * down.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { ServerSettings } from '../context';
import { ratePerAddress } from '../service-kit/rate-per-address';
import type { Messaging } from './messaging';
import { INSTALLATION_ID_PATTERN, TOPIC_PATTERN } from './names';
import { checkWebPushSubscription } from './push-subscription-check';
import type { WebPushSubscription } from './subscriptions';

interface SubscribeBody {
  installationId: string;
  topic: string;
  webPush?: WebPushSubscription;
}

const installationId = { type: 'string', pattern: INSTALLATION_ID_PATTERN } as const;
const base64url = (maxLength: number) => ({ type: 'string', pattern: '^[A-Za-z0-9_-]+={0,2}$', maxLength }) as const;

/**
 * Unknown fields are ruled out on the outer object only: PushSubscription.toJSON() also yields
 * expirationTime, which webPush may therefore carry.
 */
const subscribeSchema = {
  type: 'object',
  required: ['installationId', 'topic'],
  additionalProperties: false,
  properties: {
    installationId,
    topic: { type: 'string', pattern: TOPIC_PATTERN },
    webPush: {
      type: 'object',
      required: ['endpoint', 'keys'],
      properties: {
        endpoint: { type: 'string', maxLength: 2048 },
        keys: {
          type: 'object',
          required: ['p256dh', 'auth'],
          properties: { p256dh: base64url(100), auth: base64url(40) },
        },
      },
    },
  },
} as const;

const eventsQuerySchema = {
  type: 'object',
  required: ['installationId'],
  properties: { installationId },
} as const;

export interface MessagingRoutesOptions {
  messaging: Messaging;
  settings: Pick<ServerSettings, 'subscribeRatePerMinute' | 'allowLoopbackPushEndpoints'>;
  now: () => number;
}

/**
 * Topic subscriptions (anyone: the app joins topic "0" before sign-in, so they are limited per
 * client address), the VAPID key and the live stream, under /api/messaging.
 */
export const messagingRoutes: FastifyPluginAsync<MessagingRoutesOptions> = async (
  app,
  { messaging, settings, now },
) => {
  const { subscribeRatePerMinute, allowLoopbackPushEndpoints } = settings;
  // Open streams never end by themselves; the server could not stop while they run.
  app.addHook('preClose', async () => messaging.streams.closeAll());

  app.get('/vapid-public-key', async () => ({ publicKey: messaging.publicKey }));

  // Fastify runs onRequest before it parses the body, so requests with an invalid body count
  // against the limit as well.
  app.post<{ Body: SubscribeBody }>(
    '/subscribe',
    {
      schema: { body: subscribeSchema },
      onRequest: ratePerAddress(
        now,
        subscribeRatePerMinute,
        'Too many subscriptions from this address; try again later.',
      ),
    },
    async (request, reply) => {
      const { installationId, topic, webPush } = request.body;
      // Nothing is returned here to act on: a refusal has to come as a throw, which skips the
      // store call below, so the topic is not joined either.
      if (webPush) await checkWebPushSubscription(webPush, allowLoopbackPushEndpoints);
      messaging.subscriptions.subscribe(installationId, topic, webPush);
      return reply.code(204).send();
    },
  );

  // The reply body is a stream, so the response stays open until that stream ends; the
  // x-accel-buffering header makes nginx pass events on at once.
  app.get<{ Querystring: { installationId: string } }>(
    '/events',
    { schema: { querystring: eventsQuerySchema } },
    async (request, reply) =>
      reply
        .type('text/event-stream; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('x-accel-buffering', 'no')
        .send(messaging.streams.connect(request.query.installationId)),
  );
};
