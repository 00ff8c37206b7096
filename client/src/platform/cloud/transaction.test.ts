// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import type { Cloud } from './cloud';
import { refusedWith, runningBackend } from './test-backend';
import { transactionAttempts } from './transaction';

const backend = runningBackend();
let admin: Cloud;
/**
 * A second client with its own device store, whose writes happen outside the transactions of
 * `admin`.
 */
let otherWriter: Cloud;
beforeAll(async () => {
  admin = await backend.adminClient();
  otherWriter = await backend.adminClient();
});

describe('runTransaction', () => {
  it('runs the body again after another writer changed a document it read', async () => {
    const counter = admin.firestore.doc('users/counter');
    await counter.set({ n: 0 });
    let runs = 0;

    const result = await admin.firestore.runTransaction(async (tx) => {
      runs++;
      const n = (await tx.get(counter)).data()?.n as number;
      // Changes the document between the read and the commit, in the first run only, so the second
      // run can succeed.
      if (runs === 1) await otherWriter.firestore.doc('users/counter').set({ n: 10 });
      tx.update(counter, { n: n + 1 });
      return n;
    });

    // The first run read 0 and was dropped; the second read 10, returned it and wrote 11. A result
    // of 0 would be that of the dropped run.
    expect([runs, result]).toEqual([2, 10]);
    expect((await counter.get()).data()).toEqual({ n: 11 });
  });

  it('treats a document created by another writer after it read it missing as a conflict', async () => {
    const slot = admin.firestore.doc('users/slot');
    let runs = 0;
    await admin.firestore.runTransaction(async (tx) => {
      runs++;
      // The first run finds the slot free and loses the conflict; the second finds it taken and
      // writes nothing, so the other writer's data stays.
      const taken = (await tx.get(slot)).exists;
      if (runs === 1) await otherWriter.firestore.doc('users/slot').set({ by: 'other' });
      if (!taken) tx.set(slot, { by: 'transaction' });
    });
    expect([runs, (await slot.get()).data()]).toEqual([2, { by: 'other' }]);
  });

  it(`gives up with "aborted" after ${transactionAttempts} conflicting runs and writes nothing`, async () => {
    const contested = admin.firestore.doc('users/contested');
    const untouched = admin.firestore.doc('users/untouched');
    await contested.set({ n: 0 });
    let runs = 0;

    const running = admin.firestore.runTransaction(async (tx) => {
      runs++;
      await tx.get(contested);
      // Writes in every run, so each commit meets a conflict. The value -runs tells afterwards
      // which run wrote last.
      await otherWriter.firestore.doc('users/contested').set({ n: -runs });
      // Nobody else touches `untouched`, yet its write must be dropped along with the conflicting
      // one.
      tx.set(untouched, { written: true }).update(contested, { n: 100 });
    });

    await expect(running).rejects.toThrow(refusedWith('aborted'));
    expect(runs).toBe(transactionAttempts);
    // The other writer's last value is left; 100 would mean that a conflicting commit went
    // through.
    expect((await contested.get()).data()).toEqual({ n: -transactionAttempts });
    expect((await untouched.get()).exists).toBe(false);
  });

  it('applies every write of one commit: set with merge, update and delete', async () => {
    const a = admin.firestore.doc('users/tx-a');
    const b = admin.firestore.doc('users/tx-b');
    const c = admin.firestore.doc('users/tx-c');
    await Promise.all([a.set({ keep: 1, x: 1 }), b.set({ y: 1 }), c.set({ z: 1 })]);

    await admin.firestore.runTransaction(async (tx) => {
      // Merging keeps the field `keep`, which a plain set would remove; the deleted document then
      // reads as undefined.
      tx.set(a, { x: 2 }, { merge: true }).update(b, { y: 2 }).delete(c);
    });

    expect(await Promise.all([a, b, c].map(async (ref) => (await ref.get()).data()))).toEqual([
      { keep: 1, x: 2 },
      { y: 2 },
      undefined,
    ]);
  });

  it('does not run again after an error of the body, and writes nothing', async () => {
    const ref = admin.firestore.doc('users/body-error');
    let runs = 0;
    const running = admin.firestore.runTransaction(async (tx) => {
      runs++;
      // Written before the throw, to show that an error in the body discards earlier writes as
      // well.
      tx.set(ref, { written: true });
      throw new Error('the body failed');
    });
    await expect(running).rejects.toThrow('the body failed');
    // Only conflicts cause another run; an error of the body goes straight to the caller.
    expect(runs).toBe(1);
    expect((await ref.get()).exists).toBe(false);
  });

  it('refuses a read after a write', async () => {
    const ref = admin.firestore.doc('users/read-after-write');
    const running = admin.firestore.runTransaction(async (tx) => {
      tx.set(ref, { a: 1 });
      // The refusal is thrown inside the body and has to come out as the rejection of
      // runTransaction.
      await tx.get(ref);
    });
    await expect(running).rejects.toThrow(refusedWith('invalid-argument'));
  });
});
