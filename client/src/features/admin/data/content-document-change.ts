import { isRecordMap, RecordFormatError } from '../../../core/record-fields';
import { snapshotData } from '../../../core/snapshot-data';
import type { CloudFirestore, DocumentData, DocumentValue } from '../../../platform/cloud';
import type { MonthsType } from '../../lessons/domain/content-kinds';

/** Where an item stands in its content document: its school year and its month index. */
export interface MonthSlot {
  readonly year: number;
  readonly month: number;
}

/**
 * A content document as stored, open for one change. `month` hands out the stored array of a
 * month (newest item first) to be changed in place, after checking that the year holds a map of
 * months and the month a list: a document of any other shape is never written.
 */
export class ContentDocument {
  constructor(private readonly data: DocumentData) {}

  month({ year, month }: MonthSlot): DocumentValue[] {
    const months = this.data[String(year)];
    if (!isRecordMap(months)) throw new RecordFormatError(`Year "${year}" holds no map of months`);
    const items = (months as DocumentData)[String(month)];
    if (!Array.isArray(items)) throw new RecordFormatError(`Month "${month}" of year "${year}" holds no list`);
    return items;
  }
}

/** Whether a stored item is a map whose `key` holds `value`. */
export const itemWith =
  (key: string, value: string) =>
  (item: DocumentValue): boolean =>
    isRecordMap(item) && item[key] === value;

/** Drops from a month's array, in place, every item `matches` picks; the others keep their order. */
export function removeItems(items: DocumentValue[], matches: (item: DocumentValue) => boolean): void {
  const kept = items.filter((item) => !matches(item));
  items.splice(0, items.length, ...kept);
}

export type ContentFirestore = Pick<CloudFirestore, 'doc' | 'runTransaction'>;

/**
 * Makes one change to the content document of `kind` in a transaction: reads it, lets `change`
 * alter its months (through ContentDocument, which checks their shape), and writes it back whole.
 * When another writer changed the document in between, the commit is refused and the whole body
 * runs again on the newer content, so `change` may run more than once and must not repeat work
 * outside the document (see `once`). A missing document is an error; nothing is created.
 */
export function changeContentDocument(
  firestore: ContentFirestore,
  kind: MonthsType,
  change: (document: ContentDocument) => void | Promise<void>,
): Promise<void> {
  return firestore.runTransaction(async (tx) => {
    const reference = firestore.doc(`data/${kind}`);
    const data = snapshotData(await tx.get(reference));
    if (data === undefined) throw new RecordFormatError(`data/${kind} does not exist`);
    await change(new ContentDocument(data));
    tx.set(reference, data);
  });
}

/** The first call's promise, given again to every later call: work done once across transaction runs. */
export function once<T>(work: () => Promise<T>): () => Promise<T> {
  let started: Promise<T> | null = null;
  return () => {
    started ??= work();
    return started;
  };
}
