import type { CloudStorage, DocumentData } from '../../../platform/cloud';
import { pickedFile } from '../../../platform/files';
import type { Book } from '../../lessons/domain/book';
import { BookModel } from '../../lessons/domain/book-model';
import { MonthsType } from '../../lessons/domain/content-kinds';
import type { LessonImage } from '../../lessons/domain/lesson-image';
import { LessonImageModel } from '../../lessons/domain/lesson-image-model';
import {
  type ContentFirestore,
  changeContentDocument,
  itemWith,
  type MonthSlot,
  once,
  removeItems,
} from './content-document-change';

/** The 64 characters of object names: each random byte picks one with equal chance. */
const nameCharacters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
const nameLength = 10;

/** A fresh object name: ten characters of A–Z, a–z, 0–9, "_" and "-". */
function randomObjectName(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(nameLength));
  return Array.from(bytes, (byte) => nameCharacters[byte % nameCharacters.length]).join('');
}

/** A book or an image: told apart within its month by its file's address. */
interface FileItem extends MonthSlot {
  readonly url: string;
}

export interface LessonFileServices {
  readonly firestore: ContentFirestore;
  readonly storage: Pick<CloudStorage, 'upload'>;
}

/**
 * Publishing books (PDF files) and images: the picked file, named by the local address in the
 * record's `url`, is uploaded to "<year>/<month>/<random name>" with its own content type, and
 * an item with the download address goes first in its month. Deleting removes the items of that
 * address; the uploaded file stays.
 */
export class LessonFileWrites {
  constructor(private readonly services: LessonFileServices) {}

  addBook(book: Book): Promise<void> {
    return this.publish(MonthsType.books, book, (url) =>
      new BookModel({ name: book.name, url, year: book.year, month: book.month }).toMap(),
    );
  }

  addImage(image: LessonImage): Promise<void> {
    return this.publish(MonthsType.images, image, (url) =>
      new LessonImageModel({ url, year: image.year, month: image.month }).toMap(),
    );
  }

  deleteBook(book: Book): Promise<void> {
    return this.remove(MonthsType.books, book);
  }

  deleteImage(image: LessonImage): Promise<void> {
    return this.remove(MonthsType.images, image);
  }

  /**
   * The month is looked up before the upload, so a document that cannot take the item leaves no
   * file behind; a transaction that runs again uses the file already uploaded.
   */
  private publish(kind: MonthsType, item: FileItem, itemMap: (url: string) => DocumentData): Promise<void> {
    const upload = once(() => this.upload(item));
    return changeContentDocument(this.services.firestore, kind, async (document) => {
      const items = document.month(item);
      items.unshift(itemMap(await upload()));
    });
  }

  private remove(kind: MonthsType, item: FileItem): Promise<void> {
    return changeContentDocument(this.services.firestore, kind, (document) => {
      removeItems(document.month(item), itemWith('url', item.url));
    });
  }

  private async upload({ url, year, month }: FileItem): Promise<string> {
    const file = pickedFile(url);
    const path = `${year}/${month}/${randomObjectName()}`;
    return this.services.storage.upload(path, file, file.type || 'application/octet-stream');
  }
}
