import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerSettings } from './context';

export type { ServerSettings } from './context';

/**
 * Server settings: every value has an embedded default; each can be overridden by an environment
 * variable. Invalid values are refused at start with a message naming the variable.
 *
 * | variable                          | setting                    | default                          |
 * |-----------------------------------|----------------------------|----------------------------------|
 * | VELMORA_HOST                      | host                       | 127.0.0.1                        |
 * | VELMORA_PORT                      | port                       | 8080 (0 = any free port)         |
 * | VELMORA_WEBVIEW_PORT              | webviewPort                | 8081                             |
 * | VELMORA_FORM_HOSTS                | formHosts (comma list)     | docs.google.com                  |
 * | VELMORA_INSECURE_FORM_HOSTS       | insecureFormHosts          | none (also reached over http)    |
 * | VELMORA_APP_ORIGIN                | appOrigin                  | none (taken from the request)    |
 * | VELMORA_WEBVIEW_ORIGIN            | webviewOrigin              | none (taken from the request)    |
 * | VELMORA_DATA_DIR                  | dataDir                    | <repo root>/data                 |
 * | VELMORA_ADMIN_EMAIL               | adminEmail                 | admin@velmora.app                |
 * | VELMORA_BODY_LIMIT                | bodyLimit (bytes)          | 1048576 (1 MiB)                  |
 * | VELMORA_FILE_SIZE_LIMIT           | fileSizeLimit (bytes)      | 52428800 (50 MiB)                |
 * | VELMORA_CLIENT_DIR                | clientDir                  | <repo root>/client/dist; "none" serves no client |
 * | VELMORA_CRASH_SIZE_LIMIT          | crashSizeLimit             | 65536 (64 KiB)                   |
 * | VELMORA_CRASH_RATE_PER_MINUTE     | crashRatePerMinute         | 30                               |
 * | VELMORA_SIGN_IN_MAX_FAILURES      | signInMaxFailures          | 10 (per account and per address) |
 * | VELMORA_SIGN_IN_WINDOW_SECONDS    | signInWindowSeconds        | 300                              |
 * | VELMORA_SUBSCRIBE_RATE_PER_MINUTE | subscribeRatePerMinute     | 60 (per address)                 |
 * | VELMORA_ALLOW_LOOPBACK_PUSH       | allowLoopbackPushEndpoints | false ("true" or "false")        |
 * | VELMORA_TRUST_PROXY               | trustProxy                 | none (addresses/ranges, or hops) |
 *
 * Relative paths given in variables are taken from the current directory. `passwordHashCost`
 * (the scrypt N parameter) has no variable: only tests lower it, through `loadSettings(overrides)`.
 */

/** The repository root: two folders above this file (server/src). */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export const defaultSettings: Readonly<ServerSettings> = Object.freeze({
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

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const t = text.trim();
  if (!/^\d+$/.test(t)) throw new SettingsError(`${name} must be a whole number, not "${text}".`);
  const value = Number(t);
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw new SettingsError(`${name} must be between ${min} and ${max}, not ${t}.`);
  }
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = env[name]?.trim();
  if (value === undefined || value === '') return fallback;
  if (value === 'true' || value === 'false') return value === 'true';
  throw new SettingsError(`${name} must be "true" or "false", not "${env[name]}".`);
}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  return value.trim();
}

function list(env: Env, name: string, fallback: readonly string[]): string[] {
  const value = env[name];
  if (value === undefined || value.trim() === '') return [...fallback];
  return value
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .filter((item) => item !== '');
}

function optionalText(env: Env, name: string, fallback: string | null): string | null {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? fallback : value;
}

/**
 * The trusted proxies: none for an empty value, a number of hops, or a comma list of addresses,
 * address ranges (CIDR) and the names "loopback", "linklocal", "uniquelocal".
 */
function trustedProxies(env: Env, name: string, fallback: false | number | string[]): false | number | string[] {
  const value = env[name]?.trim();
  if (value === undefined || value === '') return fallback;
  if (/^\d+$/.test(value)) return integer(env, name, 0, 1, 100);
  return list(env, name, []);
}

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isProxyAddress(entry: string): boolean {
  if (PROXY_NAMES.has(entry)) return true;
  const [address = '', prefix, ...rest] = entry.split('/');
  const family = net.isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

const FORM_HOST = /^[a-z0-9.-]+(:\d{1,5})?$/;

const isOrigin = (text: string) => {
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === text;
  } catch {
    return false;
  }
};

const EMAIL = /^[^\s@]{1,64}@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/;

/** Checks a whole settings object; throws SettingsError naming the first bad value. */
export function validateSettings(s: ServerSettings): ServerSettings {
  const fail = (m: string) => {
    throw new SettingsError(m);
  };
  if (!/^[A-Za-z0-9.:[\]-]+$/.test(s.host)) fail(`host "${s.host}" is not a host name or address.`);
  const port = (name: string, v: number) => {
    if (!Number.isSafeInteger(v) || v < 0 || v > 65535) fail(`${name} must be a port number (0-65535), not ${v}.`);
  };
  port('port', s.port);
  port('webviewPort', s.webviewPort);
  if (s.port !== 0 && s.port === s.webviewPort) fail('port and webviewPort must differ.');
  for (const host of [...s.formHosts, ...s.insecureFormHosts]) {
    if (!FORM_HOST.test(host)) fail(`form host "${host}" is not a lower-case host name with an optional port.`);
  }
  for (const [name, origin] of [
    ['appOrigin', s.appOrigin],
    ['webviewOrigin', s.webviewOrigin],
  ] as const) {
    if (origin !== null && !isOrigin(origin)) fail(`${name} "${origin}" is not an origin such as https://app.example.`);
  }
  if (Array.isArray(s.trustProxy)) {
    for (const entry of s.trustProxy) {
      if (!isProxyAddress(entry))
        fail(`trusted proxy "${entry}" is not an address, an address range or a number of hops.`);
    }
  } else if (s.trustProxy !== false && (!Number.isSafeInteger(s.trustProxy) || s.trustProxy < 1)) {
    fail(`trustProxy must be a number of hops of at least 1, not ${s.trustProxy}.`);
  }
  if (!s.dataDir) fail('dataDir must name a folder.');
  if (!EMAIL.test(s.adminEmail)) fail(`adminEmail "${s.adminEmail}" is not an e-mail address.`);
  const positive = (name: string, v: number) => {
    if (!Number.isSafeInteger(v) || v <= 0) fail(`${name} must be a positive whole number, not ${v}.`);
  };
  positive('bodyLimit', s.bodyLimit);
  positive('fileSizeLimit', s.fileSizeLimit);
  positive('crashSizeLimit', s.crashSizeLimit);
  positive('crashRatePerMinute', s.crashRatePerMinute);
  positive('signInMaxFailures', s.signInMaxFailures);
  positive('signInWindowSeconds', s.signInWindowSeconds);
  positive('subscribeRatePerMinute', s.subscribeRatePerMinute);
  const n = s.passwordHashCost;
  if (!Number.isSafeInteger(n) || n < 2 || n > 1 << 20 || (n & (n - 1)) !== 0) {
    fail(`passwordHashCost must be a power of two between 2 and 1048576, not ${n}.`);
  }
  return s;
}

/** Settings from the defaults, the environment, then explicit overrides (tests). */
export function loadSettings(overrides: Partial<ServerSettings> = {}, env: Env = process.env): ServerSettings {
  const d = defaultSettings;
  const clientDirText = env.VELMORA_CLIENT_DIR?.trim();
  const fromEnv: ServerSettings = {
    host: text(env, 'VELMORA_HOST', d.host),
    port: integer(env, 'VELMORA_PORT', d.port, 0, 65535),
    webviewPort: integer(env, 'VELMORA_WEBVIEW_PORT', d.webviewPort, 0, 65535),
    formHosts: list(env, 'VELMORA_FORM_HOSTS', d.formHosts),
    insecureFormHosts: list(env, 'VELMORA_INSECURE_FORM_HOSTS', d.insecureFormHosts),
    appOrigin: optionalText(env, 'VELMORA_APP_ORIGIN', d.appOrigin),
    webviewOrigin: optionalText(env, 'VELMORA_WEBVIEW_ORIGIN', d.webviewOrigin),
    dataDir: path.resolve(text(env, 'VELMORA_DATA_DIR', d.dataDir)),
    adminEmail: text(env, 'VELMORA_ADMIN_EMAIL', d.adminEmail),
    bodyLimit: integer(env, 'VELMORA_BODY_LIMIT', d.bodyLimit, 1, 2 ** 31),
    fileSizeLimit: integer(env, 'VELMORA_FILE_SIZE_LIMIT', d.fileSizeLimit, 1, 2 ** 40),
    clientDir:
      clientDirText === undefined || clientDirText === ''
        ? d.clientDir
        : clientDirText === 'none'
          ? null
          : path.resolve(clientDirText),
    crashSizeLimit: integer(env, 'VELMORA_CRASH_SIZE_LIMIT', d.crashSizeLimit, 1, 2 ** 31),
    crashRatePerMinute: integer(env, 'VELMORA_CRASH_RATE_PER_MINUTE', d.crashRatePerMinute, 1, 1_000_000),
    signInMaxFailures: integer(env, 'VELMORA_SIGN_IN_MAX_FAILURES', d.signInMaxFailures, 1, 1_000_000),
    signInWindowSeconds: integer(env, 'VELMORA_SIGN_IN_WINDOW_SECONDS', d.signInWindowSeconds, 1, 86_400 * 365),
    subscribeRatePerMinute: integer(env, 'VELMORA_SUBSCRIBE_RATE_PER_MINUTE', d.subscribeRatePerMinute, 1, 1_000_000),
    allowLoopbackPushEndpoints: flag(env, 'VELMORA_ALLOW_LOOPBACK_PUSH', d.allowLoopbackPushEndpoints),
    trustProxy: trustedProxies(env, 'VELMORA_TRUST_PROXY', d.trustProxy),
    passwordHashCost: d.passwordHashCost,
  };
  const merged: ServerSettings = { ...fromEnv, ...definedOnly(overrides) };
  return validateSettings(merged);
}

function definedOnly<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}
