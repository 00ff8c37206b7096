import { DocumentReference } from './document-reference';
import { CollectionReference } from './query';
import { runTransaction, type Transaction } from './transaction';
import type { Transport } from './transport';

/** Documents addressed as `<collection>/<id>`, queries and optimistic transactions. */
export class CloudFirestore {
  constructor(private readonly transport: Transport) {}

  /** The document at "<collection>/<id>". */
  doc(path: string): DocumentReference {
    // Everything after the first "/" is the id, so a deeper path is refused by the id check.
    const slash = path.indexOf('/');
    const collection = slash < 0 ? path : path.slice(0, slash);
    return new DocumentReference(this.transport, collection, slash < 0 ? '' : path.slice(slash + 1));
  }

  collection(name: string): CollectionReference {
    return new CollectionReference(this.transport, name);
  }

  runTransaction<T>(body: (tx: Transaction) => Promise<T>): Promise<T> {
    return runTransaction(this.transport, body);
  }
}
