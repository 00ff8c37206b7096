import type { onRequestAsyncHookHandler } from 'fastify';
import { FailureLimiter } from '../accounts/rate-limit';
import { ApiError } from '../http/errors';

const MINUTE_MICROS = 60_000_000;

/**
 * A route hook that lets through at most `perMinute` requests of one client address within any
 * minute, and answers the others 429 with `message`. It runs before the body is read.
 */
export function ratePerAddress(now: () => number, perMinute: number, message: string): onRequestAsyncHookHandler {
  const requests = new FailureLimiter(perMinute, MINUTE_MICROS, now);
  return async (request) => {
    if (requests.isBlocked(request.ip)) throw new ApiError(429, 'too-many-requests', message);
    requests.record(request.ip);
  };
}
