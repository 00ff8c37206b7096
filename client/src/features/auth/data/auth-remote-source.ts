import { type CrashReporter, reportError } from '../../../core/crash-report';
import {
  isProgrammingError,
  LoginNotAllowedException,
  ServerException,
  WrongCodeException,
  WrongEmailException,
  WrongPasswordException,
} from '../../../core/exceptions';
import { type RemoteSourceOptions, retried } from '../../../core/retry';
import type { Settings } from '../../../core/settings';
import { snapshotData } from '../../../core/snapshot-data';
import { type Cloud, CloudError } from '../../../platform/cloud';
import type { NetworkTime } from '../../../platform/net';
import { DateTime } from '../../../platform/time';
import { Admin } from '../domain/admin';
import { UserModel } from '../domain/user-model';

export abstract class AuthRemoteSource {
  /** Signs the student in with his card code and consumes his one-time permission. */
  abstract signIn(code: string): Promise<UserModel>;
  /** Signs in with the administrator's name and password; admits only the administrator account. */
  abstract adminSignIn(name: string, password: string): Promise<Admin>;
  /** Reads `users/<uid>` (retried) and joins the school year's topic. */
  abstract getUser(uid: string): Promise<UserModel>;
  /** Never throws an exception: a failed sign-out is reported. */
  abstract signOut(): Promise<void>;
  /** The network time, or the device clock when none can be had. */
  abstract networkNow(): Promise<DateTime>;
}

export interface AuthRemoteServices {
  readonly auth: Cloud['auth'];
  readonly firestore: Cloud['firestore'];
  readonly messaging: Pick<Cloud['messaging'], 'subscribeToTopic'>;
  readonly crashlytics: CrashReporter;
  readonly networkTime: Pick<NetworkTime, 'now' | 'queryOnce'>;
}

export interface AuthRemoteOptions
  extends RemoteSourceOptions,
    Pick<Settings, 'loginDomain' | 'sharedStudentPassword' | 'adminAccountAddress'> {}

const refusedWith = (error: unknown, ...codes: string[]) => error instanceof CloudError && codes.includes(error.code);

/** Only refusals of the sign-in request are retried: the session check's own verdict goes on as it is. */
function rethrowVerdict(error: unknown): void {
  if (!(error instanceof CloudError)) throw error;
}

/** The backend refuses every sign-in for a while: trying again at once only adds to the count. */
function giveUpWhenThrottled(error: unknown): void {
  if (refusedWith(error, 'too-many-requests')) throw new ServerException('Sign-in refused: too many requests');
}

export class AuthRemoteSourceImpl implements AuthRemoteSource {
  constructor(
    private readonly services: AuthRemoteServices,
    private readonly options: AuthRemoteOptions,
  ) {}

  async signIn(code: string): Promise<UserModel> {
    const { user } = await retried(
      this.options.tries,
      // The backend opens the student's records to a session only once it has consumed the
      // permission, so nothing is read before that; a session that cannot consume it is dropped.
      () =>
        this.services.auth.signInWithEmailAndPassword(
          this.address(code),
          this.options.sharedStudentPassword,
          (account, token) => this.consumePermission(account.uid, token),
        ),
      (error) => {
        rethrowVerdict(error);
        if (refusedWith(error, 'user-not-found', 'invalid-email')) throw new WrongCodeException();
        this.report(error);
        giveUpWhenThrottled(error);
      },
    );
    return this.getUser(user.uid);
  }

  async adminSignIn(name: string, password: string): Promise<Admin> {
    await retried(
      this.options.tries,
      () =>
        this.services.auth.signInWithEmailAndPassword(this.address(name), password, async (account) => {
          if (account.email.toLowerCase() !== this.options.adminAccountAddress.toLowerCase()) {
            throw new WrongEmailException();
          }
        }),
      (error) => {
        rethrowVerdict(error);
        if (refusedWith(error, 'user-not-found', 'invalid-email')) throw new WrongEmailException();
        if (refusedWith(error, 'wrong-password')) throw new WrongPasswordException();
        giveUpWhenThrottled(error);
      },
    );
    return new Admin();
  }

  async getUser(uid: string): Promise<UserModel> {
    const user = await retried(
      this.options.tries,
      async () => {
        const data = snapshotData(await this.services.firestore.doc(`users/${uid}`).get());
        if (data === undefined) throw new ServerException(`users/${uid} does not exist`);
        return UserModel.fromMap(data, uid);
      },
      (error) => this.report(error),
    );
    this.joinYearTopic(user.year);
    return user;
  }

  async signOut(): Promise<void> {
    try {
      await this.services.auth.signOut();
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      this.report(error);
    }
  }

  async networkNow(): Promise<DateTime> {
    try {
      const { networkTime } = this.services;
      const millis = networkTime.now() ?? (await networkTime.queryOnce());
      return DateTime.fromMillis(Math.floor(millis));
    } catch {
      return DateTime.now();
    }
  }

  /** Checks, as the new session, that `isIn/<uid>` exists and deletes it: this sign-in uses the permission up. */
  private async consumePermission(uid: string, token: string): Promise<void> {
    const permission = this.services.firestore.doc(`isIn/${uid}`);
    let allowed: boolean;
    try {
      allowed = (await permission.get({ token })).exists;
    } catch (error) {
      this.report(error);
      throw new ServerException('The sign-in permission cannot be read');
    }
    if (!allowed) throw new LoginNotAllowedException();
    let removed: boolean;
    try {
      removed = await permission.delete({ token });
    } catch (error) {
      this.report(error);
      throw new ServerException('The sign-in permission cannot be used up');
    }
    // Another device used the same permission between our read and our delete.
    if (!removed) throw new LoginNotAllowedException();
  }

  /** Joins the school year's topic without waiting; its outcome does not touch the sign-in. */
  private joinYearTopic(year: number): void {
    this.services.messaging.subscribeToTopic(String(year)).catch(() => {});
  }

  private address(localPart: string): string {
    return `${localPart}@${this.options.loginDomain}`;
  }

  private report(error: unknown): void {
    void reportError(error, this.services.crashlytics);
  }
}
