/*
 * Turns a checked HTTP request into a notification published through messaging, and answers with
 * the delivered count that publishing returns.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Messaging } from '../messaging/messaging';
import { TOPIC_NAME } from '../messaging/names';
import { ROUTE_RULES, routeGuard } from '../rules/rules';

const TOPIC_PREFIX = '/topics/';

interface SendToTopicBody {
  data: { title: string; body: string; year: string };
}

/**
 * Neither level admits unknown keys. The pattern is anchored at both ends, so the whole year must
 * be the prefix followed by a topic name.
 */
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

/** The callable functions, under /api/functions: `sendToTopic` delivers a notification to a topic (administrator only). */
export const functionRoutes: FastifyPluginAsync<{ messaging: Messaging }> = async (app, { messaging }) => {
  app.post<{ Body: SendToTopicBody }>(
    '/sendToTopic',
    { onRequest: routeGuard(ROUTE_RULES.sendToTopic), schema: { body: sendToTopicSchema } },
    async (request) => {
      const { title, body, year } = request.body.data;
      // The schema has ensured the prefix, so cutting off its length is enough: '/topics/0'
      // becomes '0'.
      const delivered = await messaging.publish({ title, body, topic: year.slice(TOPIC_PREFIX.length) });
      return { result: { delivered } };
    },
  );
};
