/*
 * Turns whatever a route, a hook or the framework throws into one error shape. The handler tries
 * the cases from the most specific to the least: an ApiError, a schema failure, a client error by
 * its status, and then a logged 500 with a fixed message. Wrapping it in `fp` makes the handler
 * apply to the instance that registers it and not just inside the plugin.
 */
import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';
import { ApiError, errorBody } from './errors';

const STATUS_CODES: Record<number, string> = {
  400: 'invalid-argument',
  401: 'unauthenticated',
  403: 'permission-denied',
  404: 'not-found',
  405: 'invalid-argument',
  408: 'deadline-exceeded',
  409: 'aborted',
  413: 'payload-too-large',
  415: 'invalid-argument',
  429: 'too-many-requests',
};

/**
 * Answers every error of every route as `{"error": {code, message}}` (docs/api.md, Conventions):
 * refusals with their own status and code, schema and body failures as 400, anything else as a
 * logged 500 that tells nothing of its cause.
 */
export const errorAnswers = fp(
  async (app) => {
    app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
      // Has to come first: an ApiError carries `status`, not `statusCode`, and would otherwise end
      // as a 500.
      if (error instanceof ApiError) {
        return reply.code(error.status).send(errorBody(error.code, error.message));
      }
      if (error.validation) {
        const where = error.validationContext ?? 'request';
        return reply.code(400).send(errorBody('invalid-argument', `Invalid ${where}: ${error.message}`));
      }
      const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
      if (status === 413) {
        return reply.code(413).send(errorBody('payload-too-large', 'The request body is larger than allowed.'));
      }
      if (status >= 400 && status < 500) {
        // 415 and 405 are answered as 400, so a text/plain body gives 400 with invalid-argument.
        const answer = status === 415 || status === 405 ? 400 : status;
        const message =
          error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
            ? 'The body is not well-formed JSON.'
            : error.message;
        return reply.code(answer).send(errorBody(STATUS_CODES[answer] ?? 'invalid-argument', message));
      }
      request.log.error(error);
      return reply.code(500).send(errorBody('internal', 'The server failed to answer.'));
    });
  },
  { name: 'error-answers' },
);
