import type { DocumentData, DocumentSnapshot } from '../platform/cloud';

/** The data of a read document, or undefined when it does not exist. */
export function snapshotData(snapshot: Pick<DocumentSnapshot, 'exists' | 'data'>): DocumentData | undefined {
  return snapshot.exists ? snapshot.data() : undefined;
}
