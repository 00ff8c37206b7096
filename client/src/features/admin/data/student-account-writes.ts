import { type CrashReporter, reportError } from '../../../core/crash-report';
import { ServerException, WrongCodeException } from '../../../core/exceptions';
import { type RemoteSourceOptions, retried } from '../../../core/retry';
import type { Settings } from '../../../core/settings';
import { snapshotData } from '../../../core/snapshot-data';
import type { CloudAuth, CloudFirestore } from '../../../platform/cloud';
import type { User } from '../../auth/domain/user';
import { UserModel } from '../../auth/domain/user-model';
import type { Renewal } from '../domain/renewal';
import { guarded } from './guarded-write';
import { mergeMonths, RenewalModel } from './renewal-model';

export interface StudentAccountServices {
  readonly auth: Pick<CloudAuth, 'currentUser' | 'createAccountBesideSession'>;
  readonly firestore: Pick<CloudFirestore, 'doc' | 'collection' | 'runTransaction'>;
  readonly crashlytics: CrashReporter;
}

export interface StudentAccountOptions
  extends RemoteSourceOptions,
    Pick<Settings, 'loginDomain' | 'sharedStudentPassword'> {}

const userPath = (uid: string) => `users/${uid}`;
const permissionPath = (uid: string) => `isIn/${uid}`;

/**
 * The administrator's writes of student accounts. Accounts are made with the administrator's own
 * session, which stays signed in throughout.
 */
export class StudentAccountWrites {
  constructor(
    private readonly services: StudentAccountServices,
    private readonly options: StudentAccountOptions,
  ) {}

  /**
   * Creates the student's account, then writes his record and his one sign-in permission in one
   * commit, so neither stands without the other. An account whose documents cannot be written
   * even after the last try is reported with its code: nothing else undoes it, and the code
   * cannot be used again.
   */
  createUser(user: User): Promise<void> {
    return guarded('Creating a student', async () => {
      const { auth, firestore } = this.services;
      if (auth.currentUser === null) throw new ServerException('No administrator is signed in');
      const address = `${user.code}@${this.options.loginDomain}`;
      const { uid } = await auth.createAccountBesideSession(address, this.options.sharedStudentPassword);
      const record = new UserModel(user).toMap();
      try {
        await retried(
          this.options.tries,
          () =>
            firestore.runTransaction(async (tx) => {
              tx.set(firestore.doc(userPath(uid)), record).set(firestore.doc(permissionPath(uid)), {});
            }),
          () => {},
        );
      } catch (error) {
        await reportError(
          `The account of code ${user.code} (uid ${uid}) was created without its documents: ${String(error)}`,
          this.services.crashlytics,
        );
        throw error;
      }
    });
  }

  /** Replaces every field of an existing record; a missing one fails. */
  updateUser(user: User): Promise<void> {
    const { firestore } = this.services;
    return guarded('Updating a student', () => firestore.doc(userPath(user.uid)).update(new UserModel(user).toMap()));
  }

  /**
   * Finds the student by code, then, in one transaction over his stored record, replaces the
   * school year and the end and merges the months, with the permission of one more sign-in when
   * `allowOtherDevice`: a write that comes between runs it again, so no month is lost. An unknown
   * code throws WrongCodeException and writes nothing.
   */
  renewSubscription(renewal: Renewal, allowOtherDevice: boolean): Promise<void> {
    const { firestore } = this.services;
    return guarded('Renewing a subscription', async () => {
      const found = await firestore.collection('users').where('code', '==', renewal.code).get();
      const first = found.docs[0];
      if (first === undefined) throw new WrongCodeException(`No student has the code ${renewal.code}`);
      await firestore.runTransaction(async (tx) => {
        const data = snapshotData(await tx.get(first.ref));
        if (data === undefined) throw new WrongCodeException(`The student of code ${renewal.code} was deleted`);
        const stored = UserModel.fromMap(data, first.id);
        tx.update(first.ref, RenewalModel.of(renewal).toMap(mergeMonths(renewal.months, stored.months)));
        if (allowOtherDevice) tx.set(firestore.doc(permissionPath(first.id)), {});
      });
    }, [WrongCodeException]);
  }

  /** Deletes only the record: the account, its permission and the results kept under its code stay. */
  deleteUser(uid: string): Promise<void> {
    const { firestore } = this.services;
    return guarded('Deleting a student', async () => {
      await firestore.doc(userPath(uid)).delete();
    });
  }
}
