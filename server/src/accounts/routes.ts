import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { requireCaller } from '../http/auth';
import { ApiError, badRequest, permissionDenied } from '../http/errors';
import { dummyPasswordHash, verifyPassword } from './passwords';
import { FailureLimiter } from './rate-limit';
import { type AccountStore, isValidEmail } from './store';

const credentials = {
  type: 'object',
  required: ['email', 'password'],
  additionalProperties: false,
  properties: {
    email: { type: 'string', maxLength: 320 },
    password: { type: 'string', maxLength: 1024 },
  },
} as const;

export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext, accounts: AccountStore): void {
  const { settings } = ctx;
  const limiter = new FailureLimiter(settings.signInMaxFailures, settings.signInWindowSeconds * 1_000_000, () =>
    ctx.nowMicros(),
  );
  const tooMany = () =>
    new ApiError(429, 'too-many-requests', 'Too many failed sign-in attempts; try again in a few minutes.');

  app.post<{ Body: { email: string; password: string } }>(
    '/api/auth/sign-in',
    { schema: { body: credentials } },
    async (request) => {
      const { email, password } = request.body;
      const addressKey = `ip:${request.ip}`;
      const accountKey = `email:${email.toLowerCase()}`;
      if (limiter.isBlocked(addressKey, accountKey)) throw tooMany();
      if (!isValidEmail(email)) {
        limiter.record(addressKey);
        throw badRequest('The e-mail address is not well formed.', 'invalid-email');
      }
      // Counted as a failure from the start, so that attempts sent at once cannot all be checked
      // before the first one is counted; taken back when the password is right.
      const attempt = limiter.record(addressKey, accountKey);
      const account = accounts.findByEmail(email);
      if (!account) {
        await verifyPassword(password, await dummyPasswordHash(settings.passwordHashCost));
        throw badRequest('There is no account with this e-mail address.', 'user-not-found');
      }
      if (!(await verifyPassword(password, account.passwordHash))) {
        throw badRequest('The password is wrong.', 'wrong-password');
      }
      limiter.withdraw(attempt);
      const token = accounts.createSession(account.uid);
      return { token, user: { uid: account.uid, email: account.email } };
    },
  );

  app.post<{ Body: { email: string; password: string } }>(
    '/api/auth/accounts',
    { schema: { body: credentials } },
    async (request) => {
      const caller = requireCaller(ctx, request);
      if (!caller.isAdmin) throw permissionDenied('Only the administrator creates accounts.');
      const { email, password } = request.body;
      if (!isValidEmail(email)) throw badRequest('The e-mail address is not well formed.', 'invalid-email');
      if (password.length < 6) throw badRequest('The password must have at least 6 characters.', 'weak-password');
      const account = await accounts.create(email, password);
      if (!account) throw new ApiError(409, 'email-already-in-use', 'An account with this e-mail address exists.');
      const token = accounts.createSession(account.uid);
      return { token, user: { uid: account.uid, email: account.email } };
    },
  );

  app.post('/api/auth/sign-out', { config: { acceptsInvalidToken: true } }, async (request, reply) => {
    const caller = ctx.callerOf(request);
    if (caller) accounts.revokeSession(caller.sessionId);
    return reply.code(204).send();
  });

  app.get('/api/auth/me', async (request) => {
    const caller = requireCaller(ctx, request);
    return { uid: caller.uid, email: caller.email, bound: caller.bound };
  });
}
