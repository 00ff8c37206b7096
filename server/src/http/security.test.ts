import { describe, expect, it } from 'vitest';
import { defaultSettings } from '../settings';
import { webviewOrigins } from './security';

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
