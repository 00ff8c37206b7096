/*
 * Feeds small hand-made environments to the settings reader and checks the returned object, so no
 * real build variable plays a part. An empty environment shows the defaults, a filled one the
 * trimming and normalising, and malformed numbers the error.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from './settings';

describe('readSettings', () => {
  it('defaults match the backend defaults (login domain, administrator address)', () => {
    const s = readSettings({});
    expect(s.loginDomain).toBe('velmora.app');
    expect(s.adminAccountAddress).toBe('admin@velmora.app');
    expect(s.backendUrl).toBe('');
    expect(s.retryBound).toBeGreaterThanOrEqual(1);
    expect(s.sharedStudentPassword.length).toBeGreaterThanOrEqual(6);
  });

  // The administrator address is not set here, yet it follows the overridden domain. The phone
  // loses its leading "+" and the backend URL its trailing slash.
  it('takes each variable over its default, trimmed', () => {
    const s = readSettings({
      VITE_LOGIN_DOMAIN: ' school.test ',
      VITE_STUDENT_PASSWORD: 'secret-1',
      VITE_RETRY_BOUND: '5',
      VITE_CONTACT_PHONE_INTERNATIONAL: '+201234',
      VITE_BUILD_NUMBER: '42',
      VITE_BACKEND_URL: 'https://api.school.test/',
    });
    expect(s).toMatchObject({
      loginDomain: 'school.test',
      adminAccountAddress: 'admin@school.test',
      sharedStudentPassword: 'secret-1',
      retryBound: 5,
      contactPhoneInternational: '201234',
      buildNumber: '42',
      backendUrl: 'https://api.school.test',
    });
  });

  it('a blank variable keeps the default', () => {
    expect(readSettings({ VITE_ADMIN_EMAIL: '  ' }).adminAccountAddress).toBe('admin@velmora.app');
  });

  // '0' is all digits but below the retry minimum of 1; 'three' and '1.2' fail the digits-only
  // pattern.
  it.each([
    ['VITE_RETRY_BOUND', '0'],
    ['VITE_RETRY_BOUND', 'three'],
    ['VITE_BUILD_NUMBER', '1.2'],
  ])('refuses %s=%j', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
  });
});
