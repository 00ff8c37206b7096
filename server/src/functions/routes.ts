import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { Messaging } from '../messaging/messaging';
import { TOPIC_NAME } from '../messaging/names';
import { adminOnly } from '../service-kit/admin-only';

const TOPIC_PREFIX = '/topics/';

interface SendToTopicBody {
  data: { title: string; body: string; year: string };
}

const sendToTopicSchema = {
  type: 'object',
  required: ['data'],
  additionalProperties: false,
  properties: {
    data: {
      type: 'object',
      required: ['title', 'body', 'year'],
      additionalProperties: false,
      properties: {
        title: { type: 'string', minLength: 1 },
        body: { type: 'string' },
        year: { type: 'string', pattern: `^${TOPIC_PREFIX}${TOPIC_NAME}$` },
      },
    },
  },
} as const;

/** The callable functions: `sendToTopic` delivers a notification to a topic (administrator only). */
export function registerFunctionRoutes(app: FastifyInstance, ctx: ServerContext, messaging: Messaging): void {
  app.post<{ Body: SendToTopicBody }>(
    '/api/functions/sendToTopic',
    { onRequest: adminOnly(ctx), schema: { body: sendToTopicSchema } },
    async (request) => {
      const { title, body, year } = request.body.data;
      const delivered = await messaging.publish({ title, body, topic: year.slice(TOPIC_PREFIX.length) });
      return { result: { delivered } };
    },
  );
}
