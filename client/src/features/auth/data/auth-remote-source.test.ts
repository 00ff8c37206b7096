/*
 * Drives the remote source over stub services and checks which exception leaves it, how many
 * attempts it made and how many errors it reported. Each case hands sourceWith the few behaviours
 * it needs, runs one operation and then counts the calls on the returned mocks. The groups cover
 * retried refusals, the admission callback that runs inside a sign-in, signing out, and the choice
 * between network time and device clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerException, WrongCodeException } from '../../../core/exceptions';
import { Settings } from '../../../core/settings';
import { CloudError, type CloudUser, type SessionAdmission } from '../../../platform/cloud';
import { sl } from '../../../platform/locator';
import { DateTime } from '../../../platform/time';
import { type AuthRemoteServices, AuthRemoteSourceImpl } from './auth-remote-source';

/**
 * The expected addresses and password are built from the same settings the source receives, so the
 * cases hold whatever the configured values are.
 */
const settings = sl.get(Settings);

/** A remote source over stand-ins: only the parts a case gives are usable. */
function sourceWith(parts: {
  /**
   * The source passes its own check as admit. A stub that wants the check to run has to call it;
   * the refusing stubs reject without doing so.
   */
  signIn?: (email: string, password: string, admit: SessionAdmission) => Promise<unknown>;
  signOut?: () => Promise<void>;
  doc?: (path: string) => unknown;
  now?: () => number | null;
  queryOnce?: () => Promise<number>;
}) {
  const recordError = vi.fn(async () => {});
  // The cast allows an incomplete object: messaging is absent, so a case in which getUser succeeds
  // would need it added for the topic subscription.
  const services = {
    auth: { signInWithEmailAndPassword: vi.fn(parts.signIn), signOut: vi.fn(parts.signOut) },
    firestore: { doc: vi.fn(parts.doc) },
    crashlytics: { recordError },
    networkTime: { now: parts.now ?? (() => null), queryOnce: parts.queryOnce ?? (() => Promise.reject(new Error())) },
  } as unknown as AuthRemoteServices;
  // Two tries is the smallest bound that shows a repeat: two calls mean the bound was used up, one
  // call means the source gave up at once.
  const source = new AuthRemoteSourceImpl(services, { ...settings, tries: 2 });
  return { source, services, recordError };
}

/**
 * Gives back a function, so the rejection is created only when the stub is called, and anew for
 * each attempt.
 */
const refused = (code: string) => () => Promise.reject(new CloudError(code, code));

describe('AuthRemoteSourceImpl sign-in retries', () => {
  it('a student refusal of another kind is reported and tried again up to the bound', async () => {
    const { source, services, recordError } = sourceWith({ signIn: refused('internal') });
    await expect(source.signIn('12')).rejects.toBeInstanceOf(ServerException);
    expect(services.auth.signInWithEmailAndPassword).toHaveBeenCalledTimes(2);
    expect(services.auth.signInWithEmailAndPassword).toHaveBeenCalledWith(
      `12@${settings.loginDomain}`,
      settings.sharedStudentPassword,
      expect.any(Function),
    );
    // Each failed attempt is reported separately, so two tries give two reports.
    expect(recordError).toHaveBeenCalledTimes(2);
  });

  // These codes become WrongCodeException inside the error handler before it reports, which ends
  // the retries after one attempt with no report.
  it.each(['user-not-found', 'invalid-email'])('a student refusal "%s" is a wrong code at once', async (code) => {
    const { source, services, recordError } = sourceWith({ signIn: refused(code) });
    await expect(source.signIn('12')).rejects.toBeInstanceOf(WrongCodeException);
    expect(services.auth.signInWithEmailAndPassword).toHaveBeenCalledTimes(1);
    expect(recordError).not.toHaveBeenCalled();
  });

  it('an administrator refusal of another kind is tried again without a report', async () => {
    const { source, services, recordError } = sourceWith({ signIn: refused('network-request-failed') });
    await expect(source.adminSignIn('admin', 'pw')).rejects.toBeInstanceOf(ServerException);
    expect(services.auth.signInWithEmailAndPassword).toHaveBeenCalledTimes(2);
    expect(recordError).not.toHaveBeenCalled();
  });

  // The last column is the expected number of reports. The student handler reports before it
  // checks for throttling, giving 1; the administrator handler never reports, giving 0.
  it.each<[string, (source: AuthRemoteSourceImpl) => Promise<unknown>, number]>([
    ['a student', (source) => source.signIn('12'), 1],
    ['an administrator', (source) => source.adminSignIn('admin', 'pw'), 0],
  ])('%s sign-in answered "too-many-requests" gives up at once', async (_who, signIn, reports) => {
    const { source, services, recordError } = sourceWith({ signIn: refused('too-many-requests') });
    await expect(signIn(source)).rejects.toBeInstanceOf(ServerException);
    expect(services.auth.signInWithEmailAndPassword).toHaveBeenCalledTimes(1);
    expect(recordError).toHaveBeenCalledTimes(reports);
  });
});

describe('AuthRemoteSourceImpl sign-in permission', () => {
  it('an unreadable permission refuses the new session, is reported once and is a server failure; no record is read', async () => {
    const account: CloudUser = { uid: 'u1', email: `12@${settings.loginDomain}` };
    const admitted = vi.fn();
    // The failed read becomes a ServerException, which is not a CloudError, so the retry handler
    // passes it on at once. That is why one sign-in attempt is expected although two are allowed.
    const get = vi.fn(refused('unavailable'));
    const { source, services, recordError } = sourceWith({
      // Like the backend client: the session becomes current only when the admission resolves.
      signIn: async (_email, _password, admit) => {
        // A rejected admission leaves the stub here, so admitted is never reached.
        await admit(account, 'new-session-token');
        admitted();
        return { user: account };
      },
      signOut: async () => {},
      doc: () => ({ get, delete: () => Promise.reject(new Error('not asked')) }),
    });
    await expect(source.signIn('12')).rejects.toBeInstanceOf(ServerException);
    expect(admitted).not.toHaveBeenCalled();
    // The token must be passed along because the new session is not yet current while it is being
    // checked.
    expect(get).toHaveBeenCalledExactlyOnceWith({ token: 'new-session-token' });
    expect(services.auth.signInWithEmailAndPassword).toHaveBeenCalledTimes(1);
    // The session the device had before is left alone.
    expect(services.auth.signOut).not.toHaveBeenCalled();
    // The report comes from the permission check alone; the retry handler rethrows before reaching
    // its own report.
    expect(recordError).toHaveBeenCalledTimes(1);
    // The full list of paths shows that users/u1 was never asked for.
    expect(vi.mocked(services.firestore.doc).mock.calls).toEqual([['isIn/u1']]);
  });
});

describe('AuthRemoteSourceImpl.signOut', () => {
  it('reports a failed sign-out and completes', async () => {
    const { source, recordError } = sourceWith({ signOut: refused('network-request-failed') });
    await expect(source.signOut()).resolves.toBeUndefined();
    expect(recordError).toHaveBeenCalledTimes(1);
  });

  // A TypeError counts as a programming error, so signOut rethrows it instead of reporting it.
  it('lets a programming error through', async () => {
    const { source } = sourceWith({ signOut: () => Promise.reject(new TypeError('bug')) });
    await expect(source.signOut()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('AuthRemoteSourceImpl.networkNow', () => {
  const at = Date.UTC(2030, 0, 2, 3, 4, 5, 6);

  // In the first row the query would reject; had it been asked, the device clock would be returned
  // and the comparison would fail.
  it.each<[string, Parameters<typeof sourceWith>[0]]>([
    ['the kept network time', { now: () => at, queryOnce: () => Promise.reject(new Error('not asked')) }],
    ['one query when none is kept yet', { now: () => null, queryOnce: async () => at }],
  ])('takes %s as a local date-time', async (_name, parts) => {
    const now = await sourceWith(parts).source.networkNow();
    expect(now.equals(DateTime.fromMillis(at))).toBe(true);
    expect(now.isUtc).toBe(false);
  });

  // A rejected query and a synchronous throw from now() end in the same catch.
  it.each<[string, Parameters<typeof sourceWith>[0]]>([
    ['the query fails', { now: () => null, queryOnce: () => Promise.reject(new Error('offline')) }],
    [
      'the time source throws',
      {
        now: () => {
          throw new Error('broken');
        },
      },
    ],
  ])('falls back to the device clock when %s', async (_name, parts) => {
    // The exact device time cannot be predicted, so the result is held between two clock readings
    // taken before and after the call.
    const before = Date.now();
    const now = await sourceWith(parts).source.networkNow();
    expect(now.millis).toBeGreaterThanOrEqual(before);
    expect(now.millis).toBeLessThanOrEqual(Date.now());
  });
});
