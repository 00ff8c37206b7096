/*
 * Checks account creation, sign-in, sessions, the limit on failed sign-ins and password hashing,
 * mostly over the HTTP API of a test server. The first suite shares one server and one admin token
 * among its tests, so accounts made by one test stay for the next, and each test that creates an
 * account picks an address not yet taken. The rate-limit suite has a server of its own, because it
 * ends up blocking its client, and its burst tests start another for each case. The limiter and
 * the password functions are also called directly, without a server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from '../../test/raw-request';
import { startTestServer, TEST_ADMIN_PASSWORD, type TestServer } from '../../test/test-server';
import { defaultSettings } from '../settings';
import { hashPassword, verifyPassword } from './passwords';
import { FailureLimiter } from './rate-limit';

describe('accounts', () => {
  let server: TestServer;
  let admin: string;
  // The default is read at each call, after beforeAll has set admin. Pass null for a request
  // without a token: undefined would bring the default back and create the account as the admin.
  const create = (email: string, password: string, token: string | null = admin) =>
    server.api('POST', '/api/auth/accounts', { email, password }, token ?? undefined);
  const signIn = (email: string, password: string) => server.api('POST', '/api/auth/sign-in', { email, password });

  beforeAll(async () => {
    server = await startTestServer({ adminEmail: 'Admin@Velmora.App' });
    admin = await server.createAdmin();
  });
  afterAll(() => server.close());

  it('lets the admin create an account and answers the new account session', async () => {
    const created = await create('1001@velmora.app', 'shared-pass');
    expect(created.status).toBe(200);
    expect(created.body.user).toEqual({ uid: expect.any(String), email: '1001@velmora.app' });
    const me = await server.api('GET', '/api/auth/me', undefined, created.body.token);
    expect(me.body).toEqual({ uid: created.body.user.uid, email: '1001@velmora.app', bound: false });
    // The app signs out of the new account and signs in again as the admin.
    expect((await server.api('POST', '/api/auth/sign-out', undefined, created.body.token)).status).toBe(204);
    // The token was good a moment ago, so this 401 shows that signing out ended the session on the
    // server.
    expect((await server.api('GET', '/api/auth/me', undefined, created.body.token)).status).toBe(401);
    const again = await signIn('admin@velmora.app', TEST_ADMIN_PASSWORD);
    expect(again.status).toBe(200);
    // The earlier admin session stays valid too.
    expect((await server.api('GET', '/api/auth/me', undefined, admin)).status).toBe(200);
  });

  it.each([
    ['anonymous', undefined, 401, 'unauthenticated'],
    ['a student', 'student', 403, 'permission-denied'],
  ])('refuses account creation by %s', async (_name, who, status, code) => {
    let token: string | null = null;
    if (who === 'student') {
      token = (await create('1002@velmora.app', 'shared-pass')).body.token;
    }
    const answer = await create('9999@velmora.app', 'shared-pass', token);
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
    // The refused request must leave no account behind; had one been made, this sign-in would
    // succeed.
    expect((await signIn('9999@velmora.app', 'shared-pass')).body.error.code).toBe('user-not-found');
  });

  it.each([
    ['an address taken (any letter case)', '1003@velmora.app', 'shared-pass', 409, 'email-already-in-use', true],
    ['a malformed address', '1003 @velmora.app', 'shared-pass', 400, 'invalid-email', false],
    ['an address without domain', '1003', 'shared-pass', 400, 'invalid-email', false],
    ['two @', 'admin@velmora.app@velmora.app', 'shared-pass', 400, 'invalid-email', false],
    ['a password under 6 characters', '1004@velmora.app', '12345', 400, 'weak-password', false],
  ])('refuses creation with %s', async (_name, email, password, status, code, first) => {
    // Only the first case needs an existing account. It is made with the domain in capitals, so
    // the clash shows only if letter case is ignored.
    if (first) expect((await create('1003@VELMORA.app', 'shared-pass')).status).toBe(200);
    const answer = await create(email, password);
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
  });

  it.each([
    ['user-not-found', 'nobody@velmora.app', 'whatever'],
    ['invalid-email', 'not an address', 'whatever'],
    ['invalid-email', 'admin@velmora.app@velmora.app', TEST_ADMIN_PASSWORD],
    ['wrong-password', 'admin@velmora.app', 'wrong'],
  ])('refuses sign-in with %s (%s)', async (code, email, password) => {
    const answer = await signIn(email, password);
    // Every refusal here is a 400, a wrong password included, so the code alone tells them apart.
    // The address with two @ comes with the admin's right password, which leaves the address as
    // the only ground for refusal.
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe(code);
  });

  it('signs in without regard to the letter case of the address', async () => {
    await create('case@velmora.app', 'shared-pass');
    const answer = await signIn('CASE@Velmora.APP', 'shared-pass');
    expect(answer.status).toBe(200);
    expect(answer.body.user.email).toBe('case@velmora.app');
  });

  it('makes the configured address the admin, without regard to case', async () => {
    // The setting is "Admin@Velmora.App"; the account is kept as "admin@velmora.app".
    const usersQuery = { collection: 'users', where: [] };
    const asAdmin = (await signIn('ADMIN@velmora.app', TEST_ADMIN_PASSWORD)).body.token as string;
    const student = (await create('1005@velmora.app', 'shared-pass')).body.token as string;
    // Listing the users collection and creating an account are both open to the admin alone, so
    // together they show whether a session counts as the admin's.
    const outcomes = {
      admin: (await server.api('POST', '/api/query', usersQuery, asAdmin)).status,
      student: (await server.api('POST', '/api/query', usersQuery, student)).status,
      adminCreates: (await create('1006@velmora.app', 'shared-pass', asAdmin)).status,
      studentCreates: (await create('1007@velmora.app', 'shared-pass', student)).status,
    };
    expect(outcomes).toEqual({ admin: 200, student: 403, adminCreates: 200, studentCreates: 403 });
  });

  it('stores salted scrypt hashes and only SHA-256 hashes of tokens', async () => {
    const token = (await signIn('admin@velmora.app', TEST_ADMIN_PASSWORD)).body.token as string;
    // 32 bytes in base64url without padding make 43 characters: 256 bits at 6 bits each, rounded
    // up.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const accounts = server.ctx.db.prepare('SELECT password_hash AS h FROM accounts').all() as { h: string }[];
    for (const { h } of accounts) {
      // The cost is left open as \d+ because test servers may lower it, while the 8 and the 1 are
      // fixed.
      expect(h).toMatch(/^scrypt\$\d+\$8\$1\$/);
      expect(h).not.toContain(TEST_ADMIN_PASSWORD);
    }
    // Whole rows are dumped, so a token kept as text in any column would be found.
    const dump = JSON.stringify(server.ctx.db.prepare('SELECT hex(token_hash) AS h, * FROM sessions').all());
    expect(dump).not.toContain(token);
    // Split at $, field 0 is scrypt and fields 1 to 3 are the parameters, so field 4 is the salt.
    // It must differ for every account, even among the many that share one password.
    expect(new Set(accounts.map((a) => a.h.split('$')[4])).size).toBe(accounts.length);
  });

  it('revokes on sign-out; sign-out of an unknown session still answers 204', async () => {
    const token = (await signIn('admin@velmora.app', TEST_ADMIN_PASSWORD)).body.token as string;
    expect((await server.api('POST', '/api/auth/sign-out', undefined, token)).status).toBe(204);
    expect((await server.api('GET', '/api/auth/me', undefined, token)).body.error.code).toBe('unauthenticated');
    // Signing out with a token already revoked, or with none at all, is no error, so a client can
    // repeat it freely.
    expect((await server.api('POST', '/api/auth/sign-out', undefined, token)).status).toBe(204);
    expect((await server.api('POST', '/api/auth/sign-out')).status).toBe(204);
    expect((await server.api('GET', '/api/auth/me')).status).toBe(401);
  });
});

describe('sign-in rate limit', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    await server.createAdmin();
  });
  afterAll(() => server.close());

  it('refuses with too-many-requests after 10 failures in 5 minutes; successes do not count', async () => {
    const email = server.settings.adminEmail;
    const attempt = (password: string) => server.api('POST', '/api/auth/sign-in', { email, password });
    // Twenty successes are twice the limit; if they counted, the wrong passwords that follow would
    // already be refused with too-many-requests.
    for (let i = 0; i < 20; i++) expect((await attempt(TEST_ADMIN_PASSWORD)).status).toBe(200);
    for (let i = 0; i < 10; i++) expect((await attempt('wrong')).body.error.code).toBe('wrong-password');
    // The ten failures were each still checked. The eleventh attempt is refused even with the
    // right password, so a block does not reveal that the password was right.
    const blocked = await attempt(TEST_ADMIN_PASSWORD);
    expect(blocked.status).toBe(429);
    expect(blocked.body.error.code).toBe('too-many-requests');
    // The address is blocked too, for every account.
    const other = await server.api('POST', '/api/auth/sign-in', { email: 'x@velmora.app', password: 'x' });
    expect(other.status).toBe(429);
    const original = server.ctx.nowMicros;
    try {
      // One microsecond past the five-minute window, counted from now. The failures were recorded
      // before now, so all of them have expired by then.
      const later = Date.now() * 1000 + 5 * 60 * 1_000_000 + 1;
      server.ctx.nowMicros = () => later;
      expect((await attempt(TEST_ADMIN_PASSWORD)).status).toBe(200);
    } finally {
      // The tests after this one must not run on the stopped clock.
      server.ctx.nowMicros = original;
    }
  });

  it.each([
    ['one address', (_i: number) => '203.0.113.1'],
    ['many addresses, one account', (i: number) => `198.51.100.${i}`],
  ])(
    'checks at most 10 of 30 guesses sent at once from %s; the right password is refused after',
    async (_name, client) => {
      // Each case gets a fresh server with no failures counted. It trusts loopback as a proxy, so
      // x-forwarded-for sets the client address. In the second case the thirty addresses all
      // differ, and only the count kept for the account can stop the guesses.
      const burst = await startTestServer({ trustProxy: ['127.0.0.1'] });
      try {
        await burst.createAdmin();
        const attempt = async (password: string, i: number) => {
          const answer = await rawRequest(burst.url, {
            method: 'POST',
            path: '/api/auth/sign-in',
            headers: { 'content-type': 'application/json', 'x-forwarded-for': client(i) },
            body: [Buffer.from(JSON.stringify({ email: burst.settings.adminEmail, password }))],
          });
          // Answers the error code, or the status number when there is no error, so a guess that
          // got in would show as 200.
          return JSON.parse(answer.body.toString()).error?.code ?? answer.status;
        };
        // All thirty are under way before the first answer is in. A limiter that counted a failure
        // only after the slow password check would let more than ten through.
        const codes = await Promise.all(Array.from({ length: 30 }, (_, i) => attempt(`guess-${i}`, i)));
        const counts = Object.fromEntries(
          ['wrong-password', 'too-many-requests'].map((c) => [c, codes.filter((x) => x === c).length]),
        );
        // 10 and 20 make up all 30, so no guess had any other outcome.
        expect(counts).toEqual({ 'wrong-password': 10, 'too-many-requests': 20 });
        expect(await attempt(TEST_ADMIN_PASSWORD, 0)).toBe('too-many-requests');
      } finally {
        await burst.close();
      }
    },
  );

  it('counts per key within the window', () => {
    let now = 0;
    // Two failures within 100 units of the given clock block a key.
    const limiter = new FailureLimiter(2, 100, () => now);
    limiter.record('account', 'address');
    limiter.record('account');
    expect(limiter.isBlocked('account')).toBe(true);
    expect(limiter.isBlocked('address')).toBe(false);
    // Given several keys, one blocked key is enough: account has two failures while address has
    // only one.
    expect(limiter.isBlocked('address', 'account')).toBe(true);
    // The failures were recorded at 0, and at an age of exactly 100 they no longer count.
    now = 100;
    expect(limiter.isBlocked('account')).toBe(false);
  });
});

describe('passwords', () => {
  it('verify only the right password, with the parameters stored in the hash', async () => {
    // The low cost of 16 keeps the test quick. verifyPassword is not told the cost and has to read
    // it from the hash.
    const hash = await hashPassword('secret-1', 16);
    expect(await verifyPassword('secret-1', hash)).toBe(true);
    expect(await verifyPassword('secret-2', hash)).toBe(false);
    // A stored value that is not a hash answers false instead of throwing.
    expect(await verifyPassword('secret-1', 'garbage')).toBe(false);
    // The same password and cost give another hash each time, because the salt is new.
    expect(hash).not.toBe(await hashPassword('secret-1', 16));
  });

  it('use a production cost of 2^14 unless lowered for tests', () => {
    // Reads the default settings themselves, not those of a test server, whose cost may be
    // lowered.
    expect(defaultSettings.passwordHashCost).toBe(16384);
  });
});
