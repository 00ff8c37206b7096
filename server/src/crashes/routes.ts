import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ratePerAddress } from '../service-kit/rate-per-address';
import { addCrashReport, type CrashReportInput } from './store';

const USER_AGENT_LENGTH = 300;

const bodySchema = {
  type: 'object',
  required: ['message', 'fatal'],
  additionalProperties: false,
  properties: {
    message: { type: 'string' },
    stack: { type: 'string' },
    fatal: { type: 'boolean' },
    context: { type: 'object' },
  },
} as const;

/**
 * Crash reports: anyone may send one (the app reports errors before sign-in), within a size limit
 * and a rate per client address. Nothing from the request headers is kept but the user agent.
 */
export function registerCrashRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { crashSizeLimit, crashRatePerMinute } = ctx.settings;

  app.post<{ Body: CrashReportInput }>(
    '/api/crashes',
    {
      bodyLimit: crashSizeLimit,
      schema: { body: bodySchema },
      onRequest: ratePerAddress(ctx, crashRatePerMinute, 'Too many crash reports from this address; try again later.'),
    },
    async (request, reply) => {
      addCrashReport(ctx.db, request.body, {
        uid: ctx.callerOf(request)?.uid ?? null,
        userAgent: request.headers['user-agent']?.slice(0, USER_AGENT_LENGTH) ?? null,
        receivedMicros: ctx.nowMicros(),
      });
      return reply.code(204).send();
    },
  );
}
