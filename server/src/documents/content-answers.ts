import { type ContentVisibility, filterContent } from '../rules/content-visibility';
import type { DocumentStore } from './store';
import type { JsonMap } from './values';

/** The JSON text of the answer to a document read. */
export const readAnswer = (found: { data: JsonMap; version: number } | null): string =>
  JSON.stringify(found ? { exists: true, data: found.data, version: found.version } : { exists: false, version: 0 });

/** Sets a key of a map that keeps at most `max` keys, dropping the one set longest ago. */
function putBounded<K, V>(map: Map<K, V>, key: K, value: V, max: number): void {
  map.delete(key);
  if (map.size >= max) map.delete(map.keys().next().value as K);
  map.set(key, value);
}

interface Answers {
  version: number;
  /** Answer per visibility key, as UTF-8 bytes: sent as they are, with no encoding per request. */
  byVisibility: Map<string, Buffer>;
}

/**
 * Read answers of the content documents data/*, each made once per document version and caller
 * visibility: every student reads the same few large documents, and students of one year with the
 * same months see the same. The version is looked up on every read (without reading the data),
 * so a write, also one made through another connection to the database, shows at once.
 */
export class ContentAnswers {
  private readonly documents = new Map<string, Answers>();

  constructor(
    private readonly store: DocumentStore,
    private readonly maxDocuments = 16,
    private readonly maxVisibilities = 64,
  ) {}

  /** The answer's JSON text as UTF-8 bytes. */
  answer(id: string, visibility: ContentVisibility): Buffer {
    const version = this.store.version('data', id);
    if (version === 0) {
      this.documents.delete(id);
      return Buffer.from(readAnswer(null));
    }
    const kept = this.documents.get(id);
    const hit = kept?.version === version ? kept.byVisibility.get(visibility.key) : undefined;
    if (hit !== undefined) return hit;

    const doc = this.store.get('data', id);
    if (!doc) return Buffer.from(readAnswer(null));
    const bytes = Buffer.from(readAnswer({ data: filterContent(visibility, doc.data), version: doc.version }));
    // Filed under the version it was made from, which is the one it reports.
    this.keep(id, doc.version, visibility.key, bytes);
    return bytes;
  }

  private keep(id: string, version: number, key: string, bytes: Buffer): void {
    let answers = this.documents.get(id);
    if (answers?.version !== version) {
      answers = { version, byVisibility: new Map() };
      putBounded(this.documents, id, answers, this.maxDocuments);
    }
    putBounded(answers.byVisibility, key, bytes, this.maxVisibilities);
  }
}
