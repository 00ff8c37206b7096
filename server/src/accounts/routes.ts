/*
 * Handles sign-in, account creation, sign-out and the question of who is calling, on top of the
 * account store. Sign-in passes through a failure limiter held in memory and shared by all
 * requests to this plugin instance; creation passes through a route guard instead. Both end by
 * opening a session and answering its token with the uid and e-mail address, and sign-out deletes
 * that session again.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { ServerSettings } from '../context';
import { requireCaller } from '../http/auth';
import { ApiError, badRequest } from '../http/errors';
import { ROUTE_RULES, routeGuard } from '../rules/rules';
import { dummyPasswordHash, verifyPassword } from './passwords';
import { FailureLimiter } from './rate-limit';
import { type AccountStore, isValidEmail } from './store';

/**
 * Since app.ts turns off type coercion and the removal of extra properties, a numeric password or
 * an unknown field is refused rather than adjusted.
 */
const credentials = {
  type: 'object',
  required: ['email', 'password'],
  additionalProperties: false,
  properties: {
    email: { type: 'string', maxLength: 320 },
    password: { type: 'string', maxLength: 1024 },
  },
} as const;

export interface AccountRoutesOptions {
  accounts: AccountStore;
  settings: ServerSettings;
  now: () => number;
}

/** Sign-in, account creation, sign-out and the caller's own account, registered under /api/auth. */
export const accountRoutes: FastifyPluginAsync<AccountRoutesOptions> = async (app, { accounts, settings, now }) => {
  // The window is in microseconds to match the clock: 300 seconds become 300,000,000.
  const limiter = new FailureLimiter(settings.signInMaxFailures, settings.signInWindowSeconds * 1_000_000, now);
  const tooMany = () =>
    new ApiError(429, 'too-many-requests', 'Too many failed sign-in attempts; try again in a few minutes.');

  app.post<{ Body: { email: string; password: string } }>(
    '/sign-in',
    { schema: { body: credentials } },
    async (request) => {
      const { email, password } = request.body;
      const addressKey = `ip:${request.ip}`;
      // Lower case as in the store's lookup, so that different spellings of one address share a
      // count.
      const accountKey = `email:${email.toLowerCase()}`;
      // Checked before any hashing, so a blocked attempt costs no scrypt run and adds no further
      // failure.
      if (limiter.isBlocked(addressKey, accountKey)) throw tooMany();
      if (!isValidEmail(email)) {
        // Only the client address is charged here, as a malformed e-mail address can have no
        // account to count against.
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
      // Throwing leaves the attempt counted under both keys, as does the unknown account above.
      if (!(await verifyPassword(password, account.passwordHash))) {
        throw badRequest('The password is wrong.', 'wrong-password');
      }
      // Removes this attempt's entry only; earlier failures of both keys stay until the window
      // passes them.
      limiter.withdraw(attempt);
      const token = accounts.createSession(account.uid);
      return { token, user: { uid: account.uid, email: account.email } };
    },
  );

  app.post<{ Body: { email: string; password: string } }>(
    '/accounts',
    // A preHandler: a malformed body is refused (400) before the caller is looked at.
    { schema: { body: credentials }, preHandler: routeGuard(ROUTE_RULES.accountCreation) },
    async (request) => {
      const { email, password } = request.body;
      if (!isValidEmail(email)) throw badRequest('The e-mail address is not well formed.', 'invalid-email');
      if (password.length < 6) throw badRequest('The password must have at least 6 characters.', 'weak-password');
      const account = await accounts.create(email, password);
      // Null comes from the insert itself, so there is no separate lookup that a simultaneous
      // request could slip past.
      if (!account) throw new ApiError(409, 'email-already-in-use', 'An account with this e-mail address exists.');
      const token = accounts.createSession(account.uid);
      return { token, user: { uid: account.uid, email: account.email } };
    },
  );

  app.post('/sign-out', { config: { acceptsInvalidToken: true } }, async (request, reply) => {
    const caller = request.caller();
    // Without a caller there is nothing to revoke, and the answer is 204 all the same.
    if (caller) accounts.revokeSession(caller.sessionId);
    return reply.code(204).send();
  });

  app.get('/me', async (request) => {
    const caller = requireCaller(request);
    return { uid: caller.uid, email: caller.email, bound: caller.bound };
  });
};
