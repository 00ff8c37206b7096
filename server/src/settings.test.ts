/*
 * Checks how loadSettings combines embedded defaults, an environment map and explicit overrides,
 * and which values it refuses. The cases pass their own environment object, so variables set on
 * the machine running the tests have no influence. The first two compare the whole result, so a
 * setting added with a default value must be added to both expected objects too.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultSettings, loadSettings, repoRoot, SettingsError } from './settings';

describe('settings', () => {
  it('has embedded defaults', () => {
    // The empty environment has to be passed explicitly, since leaving it out would make
    // loadSettings read process.env.
    const s = loadSettings({}, {});
    expect(s).toEqual({
      host: '127.0.0.1',
      port: 8080,
      webviewPort: 8081,
      formHosts: ['docs.google.com'],
      insecureFormHosts: [],
      appOrigin: null,
      webviewOrigin: null,
      dataDir: path.join(repoRoot, 'data'),
      adminEmail: 'admin@velmora.app',
      bodyLimit: 1024 * 1024,
      fileSizeLimit: 50 * 1024 * 1024,
      clientDir: path.join(repoRoot, 'client', 'dist'),
      crashSizeLimit: 64 * 1024,
      crashRatePerMinute: 30,
      signInMaxFailures: 10,
      signInWindowSeconds: 300,
      subscribeRatePerMinute: 60,
      allowLoopbackPushEndpoints: false,
      trustProxy: false,
      passwordHashCost: 16384,
    });
    // The literals above pin the defaults themselves; this ties them to the exported object as
    // well.
    expect(s).toEqual(defaultSettings);
    // repoRoot is found by climbing two folders from settings.ts, so moving that module would
    // break it, and this check would show it.
    expect(fs.existsSync(path.join(repoRoot, 'package.json'))).toBe(true);
  });

  it('takes every value from its environment variable', () => {
    const s = loadSettings(
      {},
      {
        VELMORA_HOST: '0.0.0.0',
        VELMORA_PORT: '9000',
        VELMORA_WEBVIEW_PORT: '9001',
        VELMORA_FORM_HOSTS: 'Docs.Google.com, forms.example:8443,',
        VELMORA_INSECURE_FORM_HOSTS: '127.0.0.1:5000',
        VELMORA_APP_ORIGIN: 'https://app.example',
        VELMORA_WEBVIEW_ORIGIN: 'https://app.example:8443',
        VELMORA_DATA_DIR: 'some/data',
        VELMORA_ADMIN_EMAIL: 'teacher@school.example',
        VELMORA_BODY_LIMIT: '2048',
        VELMORA_FILE_SIZE_LIMIT: '4096',
        VELMORA_CLIENT_DIR: 'none',
        VELMORA_CRASH_SIZE_LIMIT: '100',
        VELMORA_CRASH_RATE_PER_MINUTE: '5',
        VELMORA_SIGN_IN_MAX_FAILURES: '3',
        VELMORA_SIGN_IN_WINDOW_SECONDS: '60',
        VELMORA_SUBSCRIBE_RATE_PER_MINUTE: '7',
        VELMORA_ALLOW_LOOPBACK_PUSH: 'true',
        VELMORA_TRUST_PROXY: '127.0.0.1, 10.0.0.0/8, ::1, fd00::/8, loopback',
      },
    );
    // List entries are trimmed and lower-cased and empty ones dropped, so 'Docs.Google.com,
    // forms.example:8443,' yields two hosts despite the last comma. The relative data folder is
    // resolved against the current directory, and 'none' turns the client folder into null.
    // passwordHashCost keeps its default because no variable feeds it.
    expect(s).toEqual({
      host: '0.0.0.0',
      port: 9000,
      webviewPort: 9001,
      formHosts: ['docs.google.com', 'forms.example:8443'],
      insecureFormHosts: ['127.0.0.1:5000'],
      appOrigin: 'https://app.example',
      webviewOrigin: 'https://app.example:8443',
      dataDir: path.resolve('some/data'),
      adminEmail: 'teacher@school.example',
      bodyLimit: 2048,
      fileSizeLimit: 4096,
      clientDir: null,
      crashSizeLimit: 100,
      crashRatePerMinute: 5,
      signInMaxFailures: 3,
      signInWindowSeconds: 60,
      subscribeRatePerMinute: 7,
      allowLoopbackPushEndpoints: true,
      trustProxy: ['127.0.0.1', '10.0.0.0/8', '::1', 'fd00::/8', 'loopback'],
      passwordHashCost: 16384,
    });
    expect(loadSettings({}, { VELMORA_CLIENT_DIR: '/srv/app' }).clientDir).toBe('/srv/app');
    // Text made only of digits is read as a number of hops, so the result is the number 2 and not
    // the list ['2'].
    expect(loadSettings({}, { VELMORA_TRUST_PROXY: '2' }).trustProxy).toBe(2);
  });

  it('lets explicit overrides win over the environment', () => {
    // Only undefined overrides are dropped before merging, so port 0 counts as a real value and
    // beats 9000.
    expect(loadSettings({ port: 0, passwordHashCost: 16 }, { VELMORA_PORT: '9000' })).toMatchObject({
      port: 0,
      passwordHashCost: 16,
    });
  });

  it.each([
    ['VELMORA_PORT', 'eighty', /VELMORA_PORT must be a whole number/],
    ['VELMORA_PORT', '70000', /VELMORA_PORT must be between 0 and 65535/],
    ['VELMORA_PORT', '-1', /VELMORA_PORT must be a whole number/],
    ['VELMORA_PORT', '8081', /port and webviewPort must differ/],
    ['VELMORA_BODY_LIMIT', '0', /VELMORA_BODY_LIMIT must be between 1/],
    ['VELMORA_BODY_LIMIT', '1.5', /VELMORA_BODY_LIMIT must be a whole number/],
    ['VELMORA_ADMIN_EMAIL', 'not-an-address', /adminEmail "not-an-address" is not an e-mail address/],
    ['VELMORA_HOST', 'a host', /host "a host"/],
    ['VELMORA_SUBSCRIBE_RATE_PER_MINUTE', '0', /VELMORA_SUBSCRIBE_RATE_PER_MINUTE must be between 1/],
    ['VELMORA_ALLOW_LOOPBACK_PUSH', 'yes', /VELMORA_ALLOW_LOOPBACK_PUSH must be "true" or "false", not "yes"/],
    ['VELMORA_ALLOW_LOOPBACK_PUSH', '1', /VELMORA_ALLOW_LOOPBACK_PUSH must be "true" or "false"/],
    ['VELMORA_FORM_HOSTS', 'https://docs.google.com', /form host "https:\/\/docs.google.com"/],
    ['VELMORA_INSECURE_FORM_HOSTS', 'user@127.0.0.1:5000', /form host "user@127.0.0.1:5000"/],
    ['VELMORA_APP_ORIGIN', 'https://app.example/', /appOrigin "https:\/\/app.example\/" is not an origin/],
    ['VELMORA_WEBVIEW_ORIGIN', 'ftp://app.example', /webviewOrigin "ftp:\/\/app.example" is not an origin/],
    ['VELMORA_TRUST_PROXY', '0', /VELMORA_TRUST_PROXY must be between 1 and 100/],
    ['VELMORA_TRUST_PROXY', 'true', /trusted proxy "true" is not an address/],
    ['VELMORA_TRUST_PROXY', 'proxy.example', /trusted proxy "proxy.example"/],
    ['VELMORA_TRUST_PROXY', '10.0.0.0/33', /trusted proxy "10.0.0.0\/33"/],
    ['VELMORA_TRUST_PROXY', '10.0.0.1/8/1', /trusted proxy "10.0.0.1\/8\/1"/],
  ])('refuses %s=%s', (name, value, message) => {
    // Loading twice lets one assertion check the error class and the other the message.
    expect(() => loadSettings({}, { [name]: value })).toThrow(SettingsError);
    expect(() => loadSettings({}, { [name]: value })).toThrow(message);
  });

  it('refuses a scrypt cost that is not a power of two', () => {
    // The check is n & (n - 1): 1000 & 999 gives 992, not zero, whereas a power of two such as
    // 1024 gives 0.
    expect(() => loadSettings({ passwordHashCost: 1000 }, {})).toThrow(/passwordHashCost/);
  });
});
