import { arrayAt, objectOf } from './answer-shape';
import { CloudError } from './cloud-error';
import type { DocumentReference, SetOptions } from './document-reference';
import type { DocumentSnapshot } from './snapshot';
import type { Transport } from './transport';
import { type DocumentData, encodeData } from './values';

type Write =
  | { op: 'set'; path: string; data: unknown; merge?: true }
  | { op: 'update'; path: string; data: unknown }
  | { op: 'delete'; path: string };

/** How many times a transaction body runs before a conflict is given up as "aborted". */
export const transactionAttempts = 5;

/**
 * Reads through the transaction record the version they saw; the commit then succeeds only if
 * none of those documents has changed since, and applies all writes or none.
 */
export class Transaction {
  private readonly reads = new Map<string, number>();
  private readonly writes: Write[] = [];

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (this.writes.length > 0) throw new CloudError('invalid-argument', 'A transaction reads before it writes.');
    const { snapshot, version } = await ref.readVersioned();
    // A second read of the same document keeps the first version: if they differ, the commit fails.
    if (!this.reads.has(ref.path)) this.reads.set(ref.path, version);
    return snapshot;
  }

  set(ref: DocumentReference, data: DocumentData, options: SetOptions = {}): this {
    this.writes.push({ op: 'set', path: ref.path, data: encodeData(data), ...(options.merge ? { merge: true } : {}) });
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): this {
    this.writes.push({ op: 'update', path: ref.path, data: encodeData(data) });
    return this;
  }

  delete(ref: DocumentReference): this {
    this.writes.push({ op: 'delete', path: ref.path });
    return this;
  }

  /** Sends the recorded versions and the writes as one commit; runTransaction calls it. */
  async commit(transport: Transport): Promise<void> {
    if (this.reads.size === 0 && this.writes.length === 0) return;
    const reads = [...this.reads].map(([path, version]) => ({ path, version }));
    const json = { reads, writes: this.writes };
    arrayAt(objectOf(await transport.request({ method: 'POST', path: '/api/commit', json })), 'versions');
  }
}

/**
 * Runs `body` with a fresh transaction and commits it; a commit refused with "aborted" (another
 * writer came between) runs the body again, up to `transactionAttempts` runs in all. Errors of
 * the body itself are not retried.
 */
export async function runTransaction<T>(transport: Transport, body: (tx: Transaction) => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    const tx = new Transaction();
    const result = await body(tx);
    try {
      await tx.commit(transport);
      return result;
    } catch (error) {
      if (!(error instanceof CloudError && error.code === 'aborted') || attempt === transactionAttempts) throw error;
    }
  }
}
