// @vitest-environment node
import { TEST_ADMIN_PASSWORD } from 'velmora-server/test-server';
import { describe, expect, it } from 'vitest';
import { freshDatabaseName, refusedWith, runningBackend, stoppedServerUrl } from './test-backend';

/**
 * Set up once for the file. Tests that need a device of their own ask for a fresh database name,
 * and two clients given the same name stand for the same device before and after a restart.
 */
const backend = runningBackend();

/** The account a session token belongs to, as the server sees it (401 once revoked). */
const whoIs = (token: string | null) => backend.server.api('GET', '/api/auth/me', undefined, token ?? '');

describe('sign-in', () => {
  it.each([
    ['user-not-found', 'nobody@velmora.app', 'whatever'],
    ['invalid-email', 'not an address', 'whatever'],
    ['wrong-password', 'admin@velmora.app', 'not-the-password'],
  ])('is refused with "%s" and leaves nobody signed in', async (code, email, password) => {
    const cloud = backend.client();
    await expect(cloud.auth.signInWithEmailAndPassword(email, password)).rejects.toThrow(refusedWith(code));
    expect(cloud.auth.currentUser).toBeNull();
  });

  it('makes the account the current user, whose token the server accepts', async () => {
    const cloud = await backend.adminClient();
    expect(cloud.auth.currentUser?.email).toBe(backend.server.settings.adminEmail);
    const me = await whoIs(cloud.auth.sessionToken);
    expect(me.body).toMatchObject({ uid: cloud.auth.currentUser?.uid, email: backend.server.settings.adminEmail });
  });

  it('is restored from the device by a new client after ready()', async () => {
    const databaseName = freshDatabaseName();
    const first = backend.client({ databaseName });
    const { user } = await first.auth.signInWithEmailAndPassword(
      backend.server.settings.adminEmail,
      TEST_ADMIN_PASSWORD,
    );

    // Same database name, new client: what it knows of the session can come only from what the
    // first one stored.
    const second = backend.client({ databaseName });
    // Restoring is asynchronous, so before ready() a stored session still looks like nobody signed
    // in.
    expect(second.auth.currentUser).toBeNull();
    await second.auth.ready();
    expect(second.auth.currentUser).toEqual(user);
    // The restored token is sent: users/* is readable by the administrator only.
    await expect(second.firestore.doc('users/someone').get()).resolves.toMatchObject({ exists: false });
    // The counterpart to the read above: without a session the same document is refused, so it was
    // the restored token that opened it.
    await expect(backend.client().firestore.doc('users/someone').get()).rejects.toThrow(
      refusedWith('permission-denied'),
    );
  });
});

describe('sign-in with an admission check', () => {
  const adminEmail = () => backend.server.settings.adminEmail;

  /** A client signed in, and the same device's session as a new client restores it. */
  async function signedInDevice() {
    // A fresh name keeps the stored session of one test out of the next.
    const databaseName = freshDatabaseName();
    const cloud = backend.client({ databaseName });
    await cloud.auth.signInWithEmailAndPassword(adminEmail(), TEST_ADMIN_PASSWORD);
    const restored = async () => {
      const again = backend.client({ databaseName });
      await again.auth.ready();
      return again.auth.sessionToken;
    };
    // The token is noted now, because a later sign-in may replace the one the client holds.
    // `restored` is a function, so it reads the device's storage at the moment a test calls it.
    return { cloud, earlier: cloud.auth.sessionToken, restored };
  }

  it('refused: the earlier session stays, on the device too, and the new one is revoked', async () => {
    const { cloud, earlier, restored } = await signedInDevice();
    // Filled inside the check: a refused token does not become the client's own, so this is the
    // way to ask the server about it later.
    let offered = '';
    const refusal = new Error('not admitted');

    const signingIn = cloud.auth.signInWithEmailAndPassword(adminEmail(), TEST_ADMIN_PASSWORD, async (user, token) => {
      offered = token;
      expect(user.email).toBe(adminEmail());
      // Throwing is how a check refuses the sign-in.
      throw refusal;
    });

    // Compared by identity: the caller gets the check's own error, not a wrapped one.
    await expect(signingIn).rejects.toBe(refusal);
    expect(cloud.auth.sessionToken).toBe(earlier);
    // Asks a new client on the same database, which shows that the stored session was not
    // overwritten either.
    expect(await restored()).toBe(earlier);
    expect((await whoIs(earlier)).status).toBe(200);
    // Polled, because the revocation may still be under way when the sign-in has already been
    // rejected.
    await expect.poll(async () => (await whoIs(offered)).status).toBe(401);
  });

  it('admitted: the check runs as the new session while the earlier one is current, then the new one replaces it', async () => {
    const { cloud, earlier, restored } = await signedInDevice();
    // Collected during the check and compared afterwards; the single entry expected also proves
    // that the check ran once.
    const seen: { current: string | null; answered: number }[] = [];

    const { user } = await cloud.auth.signInWithEmailAndPassword(
      adminEmail(),
      TEST_ADMIN_PASSWORD,
      async (_user, token) => {
        // Both facts are taken while the check is running: which token the client still holds, and
        // that the server already accepts the offered one.
        seen.push({ current: cloud.auth.sessionToken, answered: (await whoIs(token)).status });
      },
    );

    expect(seen).toEqual([{ current: earlier, answered: 200 }]);
    expect(cloud.auth.currentUser).toEqual(user);
    expect(cloud.auth.sessionToken).not.toBe(earlier);
    // The storage must have moved to the new session together with the client.
    expect(await restored()).toBe(cloud.auth.sessionToken);
    // The earlier session ends on the server after the switch, possibly a little later than the
    // sign-in resolves, hence the polling.
    await expect.poll(async () => (await whoIs(earlier)).status).toBe(401);
  });
});

describe('account creation beside the session', () => {
  it("keeps the administrator signed in and ends the new account's own session", async () => {
    const databaseName = freshDatabaseName();
    const cloud = backend.client({ databaseName });
    await cloud.auth.signInWithEmailAndPassword(backend.server.settings.adminEmail, TEST_ADMIN_PASSWORD);
    const admin = cloud.auth.currentUser;
    // Kept for comparison: the same account under a new token would also be a change of session.
    const adminToken = cloud.auth.sessionToken;

    const user = await cloud.auth.createAccountBesideSession('1101@velmora.app', 'student-password');

    expect(user.email).toBe('1101@velmora.app');
    expect(cloud.auth.currentUser).toEqual(admin);
    expect(cloud.auth.sessionToken).toBe(adminToken);
    expect((await whoIs(adminToken)).status).toBe(200);
    // A restart of the device must bring back the administrator, not the account just created.
    const restored = backend.client({ databaseName });
    await restored.auth.ready();
    expect(restored.auth.currentUser).toEqual(admin);
    // Signing in from another device shows that the account really exists with this password, and
    // that creation returned the same user.
    const student = backend.client({ databaseName: freshDatabaseName() });
    expect((await student.auth.signInWithEmailAndPassword('1101@velmora.app', 'student-password')).user).toEqual(user);
  });

  it('is refused with "unauthenticated" and creates nothing when nobody is signed in', async () => {
    const cloud = backend.client({ databaseName: freshDatabaseName() });
    await expect(cloud.auth.createAccountBesideSession('1102@velmora.app', 'student-password')).rejects.toThrow(
      refusedWith('unauthenticated'),
    );
    // The password is the one offered above, so had the account been created this sign-in would
    // succeed; "user-not-found" shows that nothing was left behind.
    const student = backend.client({ databaseName: freshDatabaseName() });
    await expect(student.auth.signInWithEmailAndPassword('1102@velmora.app', 'student-password')).rejects.toThrow(
      refusedWith('user-not-found'),
    );
  });

  it.each([
    ['email-already-in-use', 'admin@velmora.app', 'long-enough'],
    ['weak-password', '1002@velmora.app', '12345'],
    ['invalid-email', 'no address', 'long-enough'],
  ])('is refused with "%s" and the administrator stays signed in', async (code, email, password) => {
    // The caller is the administrator, so the refusal is due to the address or the password and
    // not to missing rights.
    const cloud = await backend.adminClient();
    const admin = cloud.auth.currentUser;
    await expect(cloud.auth.createAccountBesideSession(email, password)).rejects.toThrow(refusedWith(code));
    expect(cloud.auth.currentUser).toEqual(admin);
  });

  it('is refused with "permission-denied" for a caller that is not the administrator', async () => {
    const admin = await backend.adminClient();
    await admin.auth.createAccountBesideSession('1003@velmora.app', 'student-password');
    const student = backend.client({ databaseName: freshDatabaseName() });
    // The student has a valid session of his own, so this tests the role. Without any session the
    // code would be "unauthenticated", as above.
    await student.auth.signInWithEmailAndPassword('1003@velmora.app', 'student-password');
    await expect(student.auth.createAccountBesideSession('1004@velmora.app', 'student-password')).rejects.toThrow(
      refusedWith('permission-denied'),
    );
  });
});

describe('sign-out', () => {
  it('revokes the token and clears the session on the device', async () => {
    const databaseName = freshDatabaseName();
    const cloud = backend.client({ databaseName });
    await cloud.auth.signInWithEmailAndPassword(backend.server.settings.adminEmail, TEST_ADMIN_PASSWORD);
    // Noted before signing out, since the client gives the token up and the server is asked about
    // it afterwards.
    const token = cloud.auth.sessionToken;

    await cloud.auth.signOut();

    expect(cloud.auth.currentUser).toBeNull();
    expect((await whoIs(token)).status).toBe(401);
    // A new client on the same database shows that the stored session went too, not just the one
    // in memory.
    const restored = backend.client({ databaseName });
    await restored.auth.ready();
    expect(restored.auth.currentUser).toBeNull();
  });

  it('signs out on the device even when the server cannot be reached, then reports that', async () => {
    const databaseName = freshDatabaseName();
    await backend.adminClient();
    // Signing in needs a server, so a reachable client does it and stores the session that the
    // offline client then restores.
    const online = backend.client({ databaseName });
    await online.auth.signInWithEmailAndPassword(backend.server.settings.adminEmail, TEST_ADMIN_PASSWORD);
    const offline = backend.client({ databaseName, baseUrl: await stoppedServerUrl() });
    await offline.auth.ready();
    // Makes sure there is a session to lose; otherwise the checks below would pass without proving
    // anything.
    expect(offline.auth.currentUser).not.toBeNull();

    const signingOut = offline.auth.signOut();

    // The caller learns that the server was not told, yet the local session is already gone when
    // the error arrives.
    await expect(signingOut).rejects.toThrow(refusedWith('network-request-failed'));
    expect(offline.auth.currentUser).toBeNull();
    // This client can reach the server, so finding nobody signed in is due to the cleared storage
    // and not to a lost connection.
    const restored = backend.client({ databaseName });
    await restored.auth.ready();
    expect(restored.auth.currentUser).toBeNull();
  });

  it('does nothing when nobody is signed in', async () => {
    // With the server stopped a request would fail, so resolving shows that signing out without a
    // session sends none.
    const cloud = backend.client({ baseUrl: await stoppedServerUrl() });
    await expect(cloud.auth.signOut()).resolves.toBeUndefined();
  });
});
