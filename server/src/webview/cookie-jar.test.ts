import { describe, expect, it } from 'vitest';
import { CookieJar } from './cookie-jar';

const NOW = Date.UTC(2025, 2, 1);
const setFrom = 'https://docs.google.com/forms/d/e/1/viewform';

/** The Cookie header sent to `to` after `headers` were answered from `from`, `later` ms on. */
function sent(headers: string[], to: string, { from = setFrom, later = 0 } = {}): string {
  const jar = new CookieJar();
  jar.store(headers, new URL(from), NOW);
  return jar.header(new URL(to), NOW + later);
}

describe('CookieJar', () => {
  it.each([
    // host and domain
    [['S=1; Path=/'], 'https://docs.google.com/x', 'S=1'],
    [['S=1; Path=/'], 'https://sub.docs.google.com/x', ''],
    [['S=1; Path=/; Domain=google.com'], 'https://sub.google.com/x', 'S=1'],
    [['S=1; Path=/; Domain=.google.com'], 'https://google.com/x', 'S=1'],
    [['S=1; Path=/; Domain=evil.example'], 'https://evil.example/x', ''],
    [['S=1; Path=/; Domain=cs.google.com'], 'https://docs.google.com/x', ''],
    // paths: the default is the folder of the answering address
    [['S=1'], 'https://docs.google.com/forms/d/e/1', 'S=1'],
    [['S=1'], 'https://docs.google.com/forms/d/e/1/formResponse', 'S=1'],
    [['S=1'], 'https://docs.google.com/forms/d/e/10', ''],
    [['S=1'], 'https://docs.google.com/forms/d/e/2/formResponse', ''],
    [['S=1; Path=/forms'], 'https://docs.google.com/forms', 'S=1'],
    [['S=1; Path=/forms'], 'https://docs.google.com/formsX', ''],
    [['S=1; Path=/forms/'], 'https://docs.google.com/forms/x', 'S=1'],
    [['S=1; Path=relative'], 'https://docs.google.com/forms/d/e/1/x', 'S=1'],
    // Secure
    [['S=1; Secure'], 'http://docs.google.com/forms/d/e/1', ''],
    // several, longer paths first
    [['A=1; Path=/', 'B=2; Path=/forms'], 'https://docs.google.com/forms/x', 'B=2; A=1'],
    [['A=1; Path=/', 'A=2; Path=/'], 'https://docs.google.com/', 'A=2'],
    // names and values
    [['=nameless', ' S = a=b=c ; HttpOnly; SameSite=None'], 'https://docs.google.com/forms/d/e/1', 'S=a=b=c'],
  ])('%j answered, then a request to %s carries "%s"', (headers, to, expected) => {
    expect(sent(headers, to)).toBe(expected);
  });

  it('refuses a Secure cookie set over plain http', () => {
    expect(sent(['S=1; Secure'], 'https://127.0.0.1:5000/', { from: 'http://127.0.0.1:5000/' })).toBe('');
  });

  it('does not give a cookie of an address to a "sub-domain" of that address', () => {
    expect(sent(['S=1; Domain=0.0.1'], 'http://127.0.0.1/', { from: 'http://127.0.0.1/' })).toBe('');
    expect(sent(['S=1; Domain=127.0.0.1'], 'http://127.0.0.1:5001/', { from: 'http://127.0.0.1:5000/' })).toBe('S=1');
  });

  it.each([
    ['S=1; Max-Age=60', 59_999, 'S=1'],
    ['S=1; Max-Age=60', 60_000, ''],
    ['S=1; Expires=Sat, 01 Mar 2025 00:01:00 GMT', 59_999, 'S=1'],
    ['S=1; Expires=Sat, 01 Mar 2025 00:01:00 GMT', 60_000, ''],
    ['S=1; Expires=Sat, 01 Mar 2025 00:01:00 GMT; Max-Age=3600', 60_000, 'S=1'],
    ['S=1; Max-Age=soon', 10 ** 12, 'S=1'],
  ])('%s is sent %i ms later: "%s"', (header, later, expected) => {
    expect(sent([header], 'https://docs.google.com/forms/d/e/1', { later })).toBe(expected);
  });

  it.each(['S=gone; Max-Age=0', 'S=gone; Expires=Thu, 01 Jan 1970 00:00:00 GMT'])(
    'removes a kept cookie by %s',
    (removal) => {
      const jar = new CookieJar();
      const from = new URL(setFrom);
      jar.store(['S=1', 'T=2'], from, NOW);
      jar.store([removal], from, NOW);
      expect(jar.header(from, NOW)).toBe('T=2');
    },
  );

  it('drops the oldest cookies beyond its limit, an updated one counting as new', () => {
    const jar = new CookieJar(2);
    const from = new URL(setFrom);
    jar.store(['A=1', 'B=1'], from, NOW);
    jar.store(['A=2', 'C=1'], from, NOW);
    expect(jar.header(from, NOW)).toBe('A=2; C=1');
  });

  it('refuses a header longer than a browser keeps', () => {
    expect(sent([`S=${'x'.repeat(5000)}`], setFrom)).toBe('');
  });
});
