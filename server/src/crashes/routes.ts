import type { FastifyPluginAsync } from 'fastify';
import type { ServerSettings } from '../context';
import { ratePerAddress } from '../service-kit/rate-per-address';
import type { CrashReportInput, CrashStore } from './store';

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

export interface CrashRoutesOptions {
  crashes: CrashStore;
  settings: Pick<ServerSettings, 'crashSizeLimit' | 'crashRatePerMinute'>;
  now: () => number;
}

/**
 * Crash reports: anyone may send one (the app reports errors before sign-in), within a size limit
 * and a rate per client address, at /api/crashes. Nothing from the request headers is kept but the user agent.
 */
export const crashRoutes: FastifyPluginAsync<CrashRoutesOptions> = async (app, { crashes, settings, now }) => {
  const { crashSizeLimit, crashRatePerMinute } = settings;

  app.post<{ Body: CrashReportInput }>(
    '',
    {
      bodyLimit: crashSizeLimit,
      schema: { body: bodySchema },
      onRequest: ratePerAddress(now, crashRatePerMinute, 'Too many crash reports from this address; try again later.'),
    },
    async (request, reply) => {
      crashes.add(request.body, {
        uid: request.caller()?.uid ?? null,
        userAgent: request.headers['user-agent']?.slice(0, USER_AGENT_LENGTH) ?? null,
        receivedMicros: now(),
      });
      return reply.code(204).send();
    },
  );
};
