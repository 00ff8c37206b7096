import type { onRequestAsyncHookHandler } from 'fastify';
import type { ServerContext } from '../context';
import { requireCaller } from '../http/auth';
import { permissionDenied } from '../http/errors';

/**
 * A route hook that lets only the administrator through: 401 without a valid token, 403 for any
 * other account. It runs before the body is read, so a refused upload is never received.
 */
export function adminOnly(ctx: ServerContext): onRequestAsyncHookHandler {
  return async (request) => {
    if (!requireCaller(ctx, request).isAdmin) throw permissionDenied('Only the administrator may do that.');
  };
}
