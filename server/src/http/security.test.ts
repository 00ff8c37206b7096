/*
 * Checks which origins the exam web view may be framed from and how they enter the content
 * security policy. Each case lays a few settings over the defaults. `webviewOrigins` may list an
 * origin that a policy cannot express, and the policy then leaves it out.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettings } from '../settings';
import { contentSecurityPolicy, isSourceExpression, webviewOrigins } from './security';

describe('the exam web view origins allowed in frames', () => {
  it.each<[string, Partial<typeof defaultSettings>, string[]]>([
    [
      'loopback host: every name of this machine',
      { host: '127.0.0.1', webviewPort: 8081 },
      ['http://127.0.0.1:8081', 'http://localhost:8081', 'http://[::1]:8081'],
    ],
    ['a named host', { host: 'school.example', webviewPort: 9000 }, ['http://school.example:9000']],
    [
      'a configured origin behind TLS wins',
      { host: '0.0.0.0', webviewPort: 8081, webviewOrigin: 'https://exams.school.example' },
      ['https://exams.school.example'],
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(webviewOrigins({ ...defaultSettings, ...overrides })).toEqual(expected);
  });
});

describe('the content security policy', () => {
  // The host part of a policy source allows letters, digits, hyphens and dots, or a leading *, so
  // bracketed IPv6 addresses and names with an underscore do not qualify.
  it.each([
    ['http://127.0.0.1:8081', true],
    ['http://localhost:8081', true],
    ['https://exams.school.example', true],
    ['http://*:8081', true],
    ['http://[::1]:8081', false],
    ['http://[2001:db8::1]', false],
    ['http://exams_school:8081', false],
  ])('%s is a valid source: %s', (origin, valid) => {
    expect(isSourceExpression(origin)).toBe(valid);
  });

  it.each<[string, Partial<typeof defaultSettings>, string]>([
    ['loopback host', { host: '127.0.0.1', webviewPort: 8081 }, "'self' http://127.0.0.1:8081 http://localhost:8081"],
    ['IPv6 loopback host', { host: '::1', webviewPort: 8081 }, "'self' http://127.0.0.1:8081 http://localhost:8081"],
    ['any address', { host: '0.0.0.0', webviewPort: 8081 }, "'self' http://*:8081"],
  ])('frames the web view from valid sources only (%s)', (_name, overrides, webviewSources) => {
    const policy = contentSecurityPolicy({ ...defaultSettings, ...overrides });
    const frameSrc = policy.split('; ').find((d) => d.startsWith('frame-src '));
    expect(frameSrc).toBe(`frame-src ${webviewSources} https://www.youtube.com https://player.vimeo.com`);
  });

  it('lets scripts come from this origin and the YouTube host only, and connections go nowhere else', () => {
    const directives = contentSecurityPolicy(defaultSettings).split('; ');
    // The space after -src in the pattern keeps out longer names such as script-src-elem. The
    // comparison is exact, so one more source fails it.
    expect(directives.filter((d) => /^(script|connect|default)-src /.test(d))).toEqual([
      "default-src 'self'",
      "script-src 'self' 'wasm-unsafe-eval' https://www.youtube.com",
      "connect-src 'self'",
    ]);
  });
});
