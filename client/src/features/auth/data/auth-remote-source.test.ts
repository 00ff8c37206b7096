import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../../app/settings';
import { ServerException, WrongCodeException } from '../../../core/exceptions';
import { CloudError } from '../../../platform/cloud';
import { DateTime } from '../../../platform/time';
import { type AuthRemoteServices, AuthRemoteSourceImpl } from './auth-remote-source';

/** A remote source over stand-ins: only the parts a case gives are usable. */
function sourceWith(parts: {
  signIn?: () => Promise<unknown>;
  signOut?: () => Promise<void>;
  doc?: (path: string) => unknown;
  now?: () => number | null;
  queryOnce?: () => Promise<number>;
}) {
  const recordError = vi.fn(async () => {});
  const services = {
    auth: { signInWithEmailAndPassword: vi.fn(parts.signIn), signOut: vi.fn(parts.signOut) },
    firestore: { doc: vi.fn(parts.doc) },
    crashlytics: { recordError },
    networkTime: { now: parts.now ?? (() => null), queryOnce: parts.queryOnce ?? (() => Promise.reject(new Error())) },
  } as unknown as AuthRemoteServices;
  const source = new AuthRemoteSourceImpl(services, { ...settings, retryBound: 2 });
  return { source, services, recordError };
}

const refused = (code: string) => () => Promise.reject(new CloudError(code, code));

describe('AuthRemoteSourceImpl sign-in retries', () => {
  it('a student refusal of another kind is reported and tried again up to the bound', async () => {
    const { source, services, recordError } = sourceWith({ signIn: refused('too-many-requests') });
    await expect(source.signIn('12')).rejects.toBeInstanceOf(ServerException);
    expect(services.auth.signInWithEmailAndPassword).toHaveBeenCalledTimes(2);
    expect(services.auth.signInWithEmailAndPassword).toHaveBeenCalledWith(
      `12@${settings.loginDomain}`,
      settings.sharedStudentPassword,
    );
    expect(recordError).toHaveBeenCalledTimes(2);
  });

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
});

describe('AuthRemoteSourceImpl sign-in permission', () => {
  it('an unreadable permission signs out, is reported once and is a server failure; no record is read', async () => {
    const { source, services, recordError } = sourceWith({
      signIn: async () => ({ user: { uid: 'u1', email: `12@${settings.loginDomain}` } }),
      signOut: async () => {},
      doc: () => ({ get: refused('unavailable'), delete: () => Promise.reject(new Error('not asked')) }),
    });
    await expect(source.signIn('12')).rejects.toBeInstanceOf(ServerException);
    expect(services.auth.signOut).toHaveBeenCalledTimes(1);
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(vi.mocked(services.firestore.doc).mock.calls).toEqual([['isIn/u1']]);
  });
});

describe('AuthRemoteSourceImpl.signOut', () => {
  it('reports a failed sign-out and completes', async () => {
    const { source, recordError } = sourceWith({ signOut: refused('network-request-failed') });
    await expect(source.signOut()).resolves.toBeUndefined();
    expect(recordError).toHaveBeenCalledTimes(1);
  });

  it('lets a programming error through', async () => {
    const { source } = sourceWith({ signOut: () => Promise.reject(new TypeError('bug')) });
    await expect(source.signOut()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('AuthRemoteSourceImpl.networkNow', () => {
  const at = Date.UTC(2030, 0, 2, 3, 4, 5, 6);

  it.each<[string, Parameters<typeof sourceWith>[0]]>([
    ['the kept network time', { now: () => at, queryOnce: () => Promise.reject(new Error('not asked')) }],
    ['one query when none is kept yet', { now: () => null, queryOnce: async () => at }],
  ])('takes %s as a local date-time', async (_name, parts) => {
    const now = await sourceWith(parts).source.networkNow();
    expect(now.equals(DateTime.fromMillis(at))).toBe(true);
    expect(now.isUtc).toBe(false);
  });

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
    const before = Date.now();
    const now = await sourceWith(parts).source.networkNow();
    expect(now.millis).toBeGreaterThanOrEqual(before);
    expect(now.millis).toBeLessThanOrEqual(Date.now());
  });
});
