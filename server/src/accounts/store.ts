/*
 * Keeps accounts and their sessions in SQLite and turns a bearer token back into a caller.
 * Creating an account or changing a password first hashes on the worker threads and then writes in
 * one synchronous step. A session token leaves this code once, when it is created; afterwards it
 * is found by its digest, joined to the account it belongs to.
 */
import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { Caller, ServerSettings } from '../context';
import type { ReadMemo } from '../db/read-memo';
import { hashPassword } from './passwords';

export interface Account {
  uid: string;
  email: string;
  passwordHash: string;
}

/** Local part without blanks or "@", a domain of letters, digits and hyphens in dot-separated labels. */
const EMAIL = /^[^\s@\p{Cc}]{1,64}@[A-Za-z0-9-]{1,63}(\.[A-Za-z0-9-]{1,63})*$/u;

/**
 * The 254 limit covers the whole address and is tighter than the 320 characters the request schema
 * lets through. A domain of one label passes, so "a@b" is valid.
 */
export function isValidEmail(email: string): boolean {
  return email.length <= 254 && EMAIL.test(email);
}

/** Addresses are kept and compared in lower case. */
export const normalizeEmail = (email: string) => email.toLowerCase();

/**
 * Multiples of three bytes encode without a remainder: 12 bytes give 16 characters, 21 give 28.
 */
const randomId = (bytes: number) => randomBytes(bytes).toString('base64url');

/**
 * Unsalted on purpose of lookup: the same token must always give the same digest for the query by
 * token_hash to find its row.
 */
export const hashToken = (token: string) => createHash('sha256').update(token, 'utf8').digest();

export class AccountStore {
  private readonly stmts;

  constructor(
    private readonly db: Database.Database,
    private readonly settings: ServerSettings,
    private readonly now: () => number,
    private readonly memo?: ReadMemo,
  ) {
    // Prepared once per store, which requires the tables to exist already when it is constructed.
    this.stmts = {
      byEmail: db.prepare('SELECT uid, email, password_hash AS passwordHash FROM accounts WHERE email = ?'),
      insert: db.prepare(
        'INSERT INTO accounts(uid, email, password_hash, created_micros) VALUES (?, ?, ?, ?) ON CONFLICT(email) DO NOTHING',
      ),
      setPassword: db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?'),
      deleteSessionsOf: db.prepare('DELETE FROM sessions WHERE uid = ?'),
      insertSession: db.prepare(
        'INSERT INTO sessions(id, token_hash, uid, bound, created_micros) VALUES (?, ?, ?, 0, ?)',
      ),
      caller: db.prepare(
        `SELECT s.id AS sessionId, s.bound AS bound, a.uid AS uid, a.email AS email
         FROM sessions s JOIN accounts a ON a.uid = s.uid WHERE s.token_hash = ?`,
      ),
      deleteSession: db.prepare('DELETE FROM sessions WHERE id = ?'),
      bindSession: db.prepare('UPDATE sessions SET bound = 1 WHERE id = ?'),
    };
  }

  findByEmail(email: string): Account | null {
    return (this.stmts.byEmail.get(normalizeEmail(email)) as Account | undefined) ?? null;
  }

  /** Creates an account; null when the address is taken. */
  async create(email: string, password: string): Promise<Account | null> {
    // Hashing comes before the insert, so a taken address costs a full hash too. Of two
    // simultaneous requests for one address, the first insert reports one change and the other
    // none.
    const passwordHash = await hashPassword(password, this.settings.passwordHashCost);
    const account: Account = { uid: randomId(21), email: normalizeEmail(email), passwordHash };
    const info = this.stmts.insert.run(account.uid, account.email, account.passwordHash, this.now());
    return info.changes === 1 ? account : null;
  }

  /** Sets a new password and revokes every session of the account. */
  async setPassword(uid: string, password: string): Promise<void> {
    const passwordHash = await hashPassword(password, this.settings.passwordHashCost);
    // The hash is awaited beforehand because a better-sqlite3 transaction must be synchronous.
    // Inside it, the new password and the end of the old sessions take effect together or not at
    // all.
    this.db.transaction(() => {
      this.stmts.setPassword.run(passwordHash, uid);
      this.stmts.deleteSessionsOf.run(uid);
    })();
  }

  /** A new session of the account; answers its token (only the SHA-256 of it is stored). */
  createSession(uid: string): string {
    const token = randomBytes(32).toString('base64url');
    this.stmts.insertSession.run(randomId(12), hashToken(token), uid, this.now());
    return token;
  }

  /** The caller holding a token, or null for an unknown or revoked one. */
  callerOfToken(token: string): Caller | null {
    return this.memo ? this.memo.read(`caller\0${token}`, () => this.readCaller(token)) : this.readCaller(token);
  }

  /**
   * Admin rights are not stored but derived from the configured address whenever the row is read.
   * SQLite has no boolean type, hence the comparison of bound with 1.
   */
  private readCaller(token: string): Caller | null {
    const row = this.stmts.caller.get(hashToken(token)) as
      | { sessionId: string; bound: number; uid: string; email: string }
      | undefined;
    if (!row) return null;
    return {
      uid: row.uid,
      email: row.email,
      isAdmin: row.email.toLowerCase() === this.settings.adminEmail.toLowerCase(),
      bound: row.bound === 1,
      sessionId: row.sessionId,
    };
  }

  revokeSession(sessionId: string): void {
    this.stmts.deleteSession.run(sessionId);
  }

  /**
   * Sessions start with bound at 0; this sets it to 1, and repeating it changes nothing.
   */
  bindSession(sessionId: string): void {
    this.stmts.bindSession.run(sessionId);
  }
}
