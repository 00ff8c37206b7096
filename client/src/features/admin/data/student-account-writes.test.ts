/*
 * Checks the month merge against a table of cases, and the one path of `createUser` that leaves an
 * account without documents. The services are stubs: the account creation succeeds, while every
 * transaction rejects. The mocks then show how often the commit was tried and what was reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { testStudent } from '../../../../test/test-student';
import { ServerException } from '../../../core/exceptions';
import { CloudError } from '../../../platform/cloud';
import { mergeMonths } from './renewal-model';
import { StudentAccountWrites } from './student-account-writes';

describe('mergeMonths', () => {
  it.each<[string, number[], number[], number[]]>([
    ['chosen months come first, stored ones follow, each once', [3, 4], [1, 2, 3], [3, 4, 1, 2]],
    ['with none stored, the chosen ones in the chosen order', [5, 0, 2], [], [5, 0, 2]],
    ['with none chosen, the stored ones', [], [2, 1], [2, 1]],
    ['a month repeated in the choice is kept once, at its first place', [4, 1, 4], [1], [4, 1]],
  ])('%s', (_rule, chosen, stored, merged) => {
    expect(mergeMonths(chosen, stored)).toEqual(merged);
  });
});

describe('StudentAccountWrites.createUser when the documents cannot be written', () => {
  it('tries the commit up to the retry bound, then reports the account with its code', async () => {
    // Rejects without running its callback, so the bare `doc` mock is never called.
    const runTransaction = vi.fn(() => Promise.reject(new CloudError('network-request-failed', 'offline')));
    const recordError = vi.fn(async (_error: unknown) => {});
    const writes = new StudentAccountWrites(
      {
        auth: {
          currentUser: { uid: 'admin-uid', email: 'admin@velmora.test' },
          // Must succeed, since only a failure after this step leads to the report.
          createAccountBesideSession: async (email) => ({ uid: 'new-uid', email }),
        },
        firestore: { doc: vi.fn(), collection: vi.fn(), runTransaction },
        crashlytics: { recordError },
      },
      { tries: 3, loginDomain: 'velmora.test', sharedStudentPassword: 'student-password' },
    );

    // The caller sees a ServerException, not the CloudError that the transaction rejected with.
    await expect(writes.createUser(testStudent)).rejects.toBeInstanceOf(ServerException);

    // Equal to `tries`: the bound counts the first attempt too.
    expect(runTransaction).toHaveBeenCalledTimes(3);
    expect(recordError).toHaveBeenCalledTimes(1);
    // The report has to name both code and uid, the only traces of the account.
    expect(String(recordError.mock.calls[0]?.[0])).toContain(`code ${testStudent.code} (uid new-uid)`);
  });
});
