import { RecordFormatError } from '../../../core/record-fields';
import type { DocumentData } from '../../../platform/cloud';
import type { MonthsType } from '../../lessons/domain/content-kinds';
import {
  type ContentFirestore,
  changeContentDocument,
  itemWith,
  type MonthSlot,
  removeItems,
} from './content-document-change';

/** An exam or a video: told apart within its month by its title. */
export interface TitledItem extends MonthSlot {
  readonly title: string;
}

/**
 * The writes of the content kinds whose items are told apart by "title" (exams, videos) on their
 * document; `toMap` gives an item's stored form.
 */
export class TitledContentWrites<T extends TitledItem> {
  constructor(
    private readonly firestore: ContentFirestore,
    private readonly kind: MonthsType,
    private readonly toMap: (item: T) => DocumentData,
  ) {}

  /** Puts the item first in its month, the newest first as the month is stored. */
  add(item: T): Promise<void> {
    return changeContentDocument(this.firestore, this.kind, (document) => {
      document.month(item).unshift(this.toMap(item));
    });
  }

  /**
   * Replaces the first item titled as `original` in the month it was opened from. In that same
   * month it keeps its place; named to another month, it leaves the old one and goes first in
   * the new one, whose items (one of the same title included) stay as they are.
   */
  edit(item: T, original: T): Promise<void> {
    return changeContentDocument(this.firestore, this.kind, (document) => {
      const from = document.month(original);
      const to = document.month(item);
      const at = from.findIndex(itemWith('title', original.title));
      if (at < 0) throw new RecordFormatError(`"${original.title}" is no longer in its month`);
      if (from === to) {
        from[at] = this.toMap(item);
      } else {
        from.splice(at, 1);
        to.unshift(this.toMap(item));
      }
    });
  }

  /** Removes every item of the month with the item's title; none is no error. */
  delete(item: T): Promise<void> {
    return changeContentDocument(this.firestore, this.kind, (document) => {
      removeItems(document.month(item), itemWith('title', item.title));
    });
  }
}
