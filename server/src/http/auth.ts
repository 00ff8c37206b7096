import type { FastifyRequest } from 'fastify';
import type { Caller, ServerContext } from '../context';
import { unauthenticated } from './errors';

/** The bearer token of a request: undefined without an Authorization header, null for a malformed one. */
export function bearerToken(request: FastifyRequest): string | null | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Bearer ([A-Za-z0-9_-]{1,200})$/.exec(header.trim());
  return match ? match[1]! : null;
}

/**
 * The caller, or null for an anonymous request. A request that carries a token that is not valid
 * (unknown, revoked, malformed) is refused with 401 rather than treated as anonymous.
 */
export function optionalCaller(ctx: ServerContext, request: FastifyRequest): Caller | null {
  const caller = ctx.callerOf(request);
  if (!caller && bearerToken(request) !== undefined) throw unauthenticated();
  return caller;
}

/** The caller; 401 without a valid token. */
export function requireCaller(ctx: ServerContext, request: FastifyRequest): Caller {
  const caller = ctx.callerOf(request);
  if (!caller) throw unauthenticated();
  return caller;
}
