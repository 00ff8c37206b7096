import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Caller } from '../context';
import { unauthenticated } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller, from the bearer token; null without a valid one. Looked up once per request. */
    caller(): Caller | null;
  }
  interface FastifyContextConfig {
    /** The route takes a request whose token is not valid as an anonymous one (sign-out). */
    acceptsInvalidToken?: boolean;
  }
}

/** The bearer token of a request: undefined without an Authorization header, null for a malformed one. */
export function bearerToken(request: FastifyRequest): string | null | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Bearer ([A-Za-z0-9_-]{1,200})$/.exec(header.trim());
  return match ? match[1]! : null;
}

export interface CallerLookupOptions {
  /** The caller holding a token, or null for an unknown or revoked one. */
  callerOfToken(token: string): Caller | null;
}

/**
 * Gives every request `caller()`, and refuses with 401 every API request that carries an
 * Authorization header whose token is not valid (unknown, revoked, malformed) rather than treat
 * it as anonymous, so a route that lets anonymous callers in never mistakes a lost session for none.
 */
export const callerLookup = fp<CallerLookupOptions>(
  async (app, { callerOfToken }) => {
    const callers = new WeakMap<FastifyRequest, Caller | null>();
    app.decorateRequest('caller', function (this: FastifyRequest): Caller | null {
      if (callers.has(this)) return callers.get(this)!;
      const token = bearerToken(this);
      const caller = token ? callerOfToken(token) : null;
      callers.set(this, caller);
      return caller;
    });
    app.addHook('onRequest', (request, _reply, done) => {
      const refused =
        bearerToken(request) !== undefined &&
        request.url.startsWith('/api/') &&
        request.routeOptions.config?.acceptsInvalidToken !== true &&
        request.caller() === null;
      done(refused ? unauthenticated() : undefined);
    });
  },
  { name: 'caller-lookup' },
);

/** The caller; 401 without a valid token. */
export function requireCaller(request: FastifyRequest): Caller {
  const caller = request.caller();
  if (!caller) throw unauthenticated();
  return caller;
}
