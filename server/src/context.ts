import type Database from 'better-sqlite3';
import type { Stores } from './stores';

/** Settings of one server process; every value has an embedded default (see settings.ts). */
export interface ServerSettings {
  host: string;
  port: number;
  /** Second port, for the exam web-view origin. */
  webviewPort: number;
  /** Form hosts the web view shows (over https), as names with an optional port. */
  formHosts: string[];
  /** Hosts the web view also reaches over plain http: only tests' fake form services. */
  insecureFormHosts: string[];
  /** The app's origin when browsers do not reach it as http://<host>:<port> (TLS); null to take it from the request. */
  appOrigin: string | null;
  /** The web view's origin likewise; null for http://<the app's host name>:<webviewPort>. */
  webviewOrigin: string | null;
  dataDir: string;
  /** Address of the one administrator account, compared without regard to case. */
  adminEmail: string;
  /**
   * The reverse proxies whose forwarded headers (X-Forwarded-For, -Proto, -Host) are believed, as
   * Fastify's `trustProxy` takes them: addresses and ranges, or a number of hops; false believes
   * none, and the client's address is the connection's.
   */
  trustProxy: false | number | string[];
  /** Largest accepted JSON body, in bytes. */
  bodyLimit: number;
  /** Largest accepted uploaded file, in bytes. */
  fileSizeLimit: number;
  /** Folder of the built client, served with a fallback to index.html; none to serve no client. */
  clientDir: string | null;
  /** Largest accepted crash report, in bytes, and reports accepted per client address per minute. */
  crashSizeLimit: number;
  crashRatePerMinute: number;
  /** Failed sign-ins accepted per account and per client address within the window, then 429. */
  signInMaxFailures: number;
  signInWindowSeconds: number;
  /** Subscribe requests (POST /api/messaging/subscribe) accepted per client address per minute. */
  subscribeRatePerMinute: number;
  /**
   * Whether push endpoints on this machine (also over plain http) are accepted; only the tests'
   * local push service needs them, and elsewhere they would let anyone make the server send
   * requests to its own ports.
   */
  allowLoopbackPushEndpoints: boolean;
  /** scrypt cost parameter N for new password hashes (a power of two); lowered only in tests. */
  passwordHashCost: number;
}

/** Who is calling: resolved from the bearer token by the accounts module. */
export interface Caller {
  uid: string;
  email: string;
  isAdmin: boolean;
  /** A student session that has consumed its one-time permission (isIn/<uid> delete). */
  bound: boolean;
  sessionId: string;
}

/** One built server: its settings, its database and the stores on it, and its clock. */
export interface ServerContext {
  settings: ServerSettings;
  db: Database.Database;
  stores: Stores;
  /** Current time in integer microseconds since the epoch; every store and route reads it. */
  nowMicros(): number;
}
