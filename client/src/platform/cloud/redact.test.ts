/*
 * Checks that credentials are replaced in a text while the rest of it stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { redactSecrets } from './redact';

describe('redactSecrets', () => {
  // Rows hold name, text, secrets and expected text. The empty secret has to be skipped: splitting
  // "abc" at "" would give "a[redacted]b[redacted]c".
  it.each([
    ['the session token anywhere', 'failed with tok123 in it', ['tok123'], 'failed with [redacted] in it'],
    ['every copy of it', 'tok123/tok123', ['tok123'], '[redacted]/[redacted]'],
    [
      'a download token in a URL',
      'GET http://h/api/files/1/2/a.pdf?token=abc-DEF_9&x=1 failed',
      [],
      'GET http://h/api/files/1/2/a.pdf?token=[redacted]&x=1 failed',
    ],
    ['a bearer header', 'authorization: Bearer abc.def', [], 'authorization: Bearer [redacted]'],
    ['nothing in a text without secrets', 'TypeError: x is undefined', ['tok123'], 'TypeError: x is undefined'],
    ['nothing for an empty secret', 'abc', [''], 'abc'],
  ])('removes %s', (_name, text, secrets, expected) => {
    expect(redactSecrets(text, secrets)).toBe(expected);
  });
});
