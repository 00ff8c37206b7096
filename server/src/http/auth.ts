import type { FastifyRequest, onRequestHookHandler } from 'fastify';
import type { Caller, ServerContext } from '../context';
import { unauthenticated } from './errors';

/** The bearer token of a request: undefined without an Authorization header, null for a malformed one. */
export function bearerToken(request: FastifyRequest): string | null | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Bearer ([A-Za-z0-9_-]{1,200})$/.exec(header.trim());
  return match ? match[1]! : null;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes a request whose token is not valid as an anonymous one (sign-out). */
    acceptsInvalidToken?: boolean;
  }
}

/**
 * A hook for every API request: one that carries an Authorization header whose token is not valid
 * (unknown, revoked, malformed) is refused with 401 rather than treated as anonymous, so a route
 * that lets anonymous callers in never mistakes a lost session for none.
 */
export function refuseInvalidTokens(ctx: ServerContext): onRequestHookHandler {
  return (request, _reply, done) => {
    const refused =
      bearerToken(request) !== undefined &&
      request.url.startsWith('/api/') &&
      request.routeOptions.config?.acceptsInvalidToken !== true &&
      ctx.callerOf(request) === null;
    done(refused ? unauthenticated() : undefined);
  };
}

/** The caller; 401 without a valid token. */
export function requireCaller(ctx: ServerContext, request: FastifyRequest): Caller {
  const caller = ctx.callerOf(request);
  if (!caller) throw unauthenticated();
  return caller;
}
