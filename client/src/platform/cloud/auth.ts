import { objectOf, stringAt } from './answer-shape';
import { CloudError } from './cloud-error';
import type { LocalStore, StoredSession } from './local-store';
import type { Transport } from './transport';

export interface CloudUser {
  readonly uid: string;
  readonly email: string;
}

export interface UserCredential {
  readonly user: CloudUser;
}

/**
 * Decides whether a session just opened may become the current one. Requests it makes for that
 * session send `token` (see `GetOptions.token`); it throws to refuse the session.
 */
export type SessionAdmission = (user: CloudUser, token: string) => Promise<void>;

/**
 * E-mail/password accounts. The session (token, uid, e-mail) is kept in IndexedDB so that a
 * sign-in survives restarts; keeping it there is best effort: when the device store fails, the
 * session lives in memory for this run.
 */
export class CloudAuth {
  private session: StoredSession | null = null;
  private restored: Promise<void> | null = null;

  constructor(
    private readonly transport: Transport,
    private readonly store: LocalStore,
  ) {}

  /** Restores the session kept on the device; every operation waits for it first. */
  ready(): Promise<void> {
    this.restored ??= this.store.read('session').then(
      (stored) => {
        this.session = stored ?? null;
      },
      () => {},
    );
    return this.restored;
  }

  get currentUser(): CloudUser | null {
    return this.session === null ? null : { uid: this.session.uid, email: this.session.email };
  }

  /** The token the transport sends as the bearer. */
  get sessionToken(): string | null {
    return this.session?.token ?? null;
  }

  /**
   * Refusals: "invalid-email", "user-not-found", "wrong-password", "too-many-requests". With
   * `admit`, the new session replaces the current one only once `admit` accepts it; until then the
   * current session stays in place. When `admit` throws, the new session is revoked and the
   * error is thrown: the device is left as it was.
   */
  async signInWithEmailAndPassword(email: string, password: string, admit?: SessionAdmission): Promise<UserCredential> {
    await this.ready();
    const { user, token } = await this.requestSession('/api/auth/sign-in', { email, password }, null);
    try {
      await admit?.(user, token);
    } catch (error) {
      this.revokeInBackground(token);
      throw error;
    }
    const replaced = this.session;
    await this.replace({ token, ...user });
    if (replaced !== null) this.revokeInBackground(replaced.token);
    return { user };
  }

  /**
   * Creates an account with the current session's authority (the caller must be the
   * administrator) and leaves the current session in place: the new account's own session is
   * revoked at once. Refusals: "email-already-in-use", "invalid-email", "weak-password",
   * "permission-denied" (also when nobody is signed in).
   */
  async createAccountBesideSession(email: string, password: string): Promise<CloudUser> {
    await this.ready();
    const { user, token } = await this.requestSession('/api/auth/accounts', { email, password });
    this.revokeInBackground(token);
    return user;
  }

  /**
   * Ends the session on the device at once, then revokes its token on the server. A failed
   * revoke is thrown after the device is already signed out, so the caller can report it.
   */
  async signOut(): Promise<void> {
    await this.ready();
    const ended = this.session;
    if (ended === null) return;
    await this.replace(null);
    await this.revoke(ended.token);
  }

  /** Asks for a new session, sending `token` (the current session's when not given; null: none). */
  private async requestSession(path: string, json: unknown, token?: null): Promise<{ user: CloudUser; token: string }> {
    const answer = objectOf(await this.transport.request({ method: 'POST', path, json, token }));
    const account = objectOf(answer.user, 'user');
    return {
      user: { uid: stringAt(account, 'uid'), email: stringAt(account, 'email') },
      token: stringAt(answer, 'token'),
    };
  }

  private async replace(session: StoredSession | null): Promise<void> {
    this.session = session;
    const kept = session === null ? this.store.remove('session') : this.store.write('session', session);
    await kept.catch(() => {});
  }

  /** Ends on the server, without waiting, a token that is stored nowhere any more. */
  private revokeInBackground(token: string): void {
    this.revoke(token).catch(() => {});
  }

  /** Revokes a token; one the server no longer knows is as good as revoked. */
  private async revoke(token: string): Promise<void> {
    try {
      await this.transport.request({ method: 'POST', path: '/api/auth/sign-out', token });
    } catch (error) {
      if (!(error instanceof CloudError && error.code === 'unauthenticated')) throw error;
    }
  }
}
