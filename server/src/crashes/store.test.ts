/*
 * Checks the order and the trimming of stored crash reports on an in-memory database, and the
 * redaction of secrets as a plain function.
 */
import { describe, expect, it } from 'vitest';
import { memoryDatabase } from '../../test/memory-database';
import { redactSecrets } from './redact';
import { CrashStore } from './store';

const origin = (receivedMicros: number) => ({ uid: null, userAgent: null, receivedMicros });

describe('crash report store', () => {
  it('lists the newest first and keeps only the newest reports beyond the limit', () => {
    // With 3 kept, the fifth insert deletes ids up to 5 - 3 = 2, which leaves 3, 4 and 5.
    const crashes = new CrashStore(memoryDatabase(), 3);
    for (let i = 1; i <= 5; i++) crashes.add({ message: `error ${i}`, fatal: i % 2 === 0 }, origin(i));
    expect(crashes.list().map((r) => [r.message, r.fatal, r.receivedMicros])).toEqual([
      ['error 5', false, 5],
      ['error 4', true, 4],
      ['error 3', false, 3],
    ]);
    expect(crashes.list(1).map((r) => r.message)).toEqual(['error 5']);
  });
});

describe('redactSecrets', () => {
  // Matching ignores case and finds part of a name, as in accessToken and cookies. An object under
  // such a key is replaced whole, not searched.
  it('replaces the values of keys that name secrets, at any depth, and keeps the rest', () => {
    expect(
      redactSecrets({
        screen: 'home',
        password: 'p',
        nested: [{ accessToken: 't', count: 2 }, 'text'],
        Authorization: { scheme: 'Bearer' },
        cookies: 'c',
      }),
    ).toEqual({
      screen: 'home',
      password: '[redacted]',
      nested: [{ accessToken: '[redacted]', count: 2 }, 'text'],
      Authorization: '[redacted]',
      cookies: '[redacted]',
    });
  });
});
