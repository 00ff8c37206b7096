import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { ReadMemo } from '../db/read-memo';
import { badRequest } from '../http/errors';
import type { Collection } from './paths';
import { indexEntry, isTime, type Json, type JsonMap, jsonEquals, Kind, mergeTopLevel } from './values';

export interface StoredDoc {
  id: string;
  data: JsonMap;
  version: number;
}

export type Op = '==' | '>' | '>=';

export interface Condition {
  field: string;
  op: Op;
  value: Json;
}

/** A new random document id: 20 URL-safe characters (120 bits). */
export const newDocumentId = () => randomBytes(15).toString('base64url');

/** Comparison of two index values of one kind: numbers numerically, text by code unit. */
function compareScalars(a: Json, b: Json): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (isTime(a) && isTime(b)) return a.$time - b.$time;
  return 0;
}

/** Whether a document meets a condition, compared as the field index compares: same kind, then value. */
function meets(data: JsonMap, c: Condition): boolean {
  if (!Object.hasOwn(data, c.field)) return false;
  const value = data[c.field]!;
  const wanted = indexEntry(c.value);
  if (!wanted) return jsonEquals(value, c.value);
  const found = indexEntry(value);
  if (!found || found.kind !== wanted.kind) return false;
  const order =
    typeof found.value === 'number'
      ? Math.sign(found.value - (wanted.value as number))
      : Buffer.compare(found.value, wanted.value as Buffer);
  return c.op === '==' ? order === 0 : c.op === '>' ? order > 0 : order >= 0;
}

const compareIds = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The documents: JSON text with a version. Versions come from one counter for the whole
 * database, so a document deleted and written again never shows an earlier version number.
 * Every method runs synchronously; callers group several in `transaction`.
 */
export class DocumentStore {
  private readonly stmts;

  constructor(
    readonly db: Database.Database,
    private readonly now: () => number,
    private readonly memo?: ReadMemo,
  ) {
    this.stmts = {
      get: db.prepare('SELECT data, version FROM documents WHERE collection = ? AND id = ?'),
      version: db.prepare('SELECT version FROM documents WHERE collection = ? AND id = ?').pluck(),
      upsert: db.prepare(
        `INSERT INTO documents(collection, id, data, version, updated_micros) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(collection, id) DO UPDATE SET data = excluded.data, version = excluded.version,
         updated_micros = excluded.updated_micros`,
      ),
      delete: db.prepare('DELETE FROM documents WHERE collection = ? AND id = ?'),
      deleteFields: db.prepare('DELETE FROM document_fields WHERE collection = ? AND id = ?'),
      insertField: db.prepare('INSERT INTO document_fields(collection, id, field, kind, value) VALUES (?, ?, ?, ?, ?)'),
      nextVersion: db.prepare("UPDATE counters SET value = value + 1 WHERE name = 'version' RETURNING value"),
      all: db.prepare('SELECT id, data, version FROM documents WHERE collection = ? ORDER BY id'),
    };
  }

  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  /**
   * Runs `fn`, a request's reads, with documents and versions read once and kept while the
   * database is unchanged (see ReadMemo); documents it answers are shared, so read-only.
   */
  reading<T>(fn: () => T): T {
    return this.memo ? this.memo.span(fn) : fn();
  }

  get(collection: Collection, id: string): StoredDoc | null {
    // The large content documents are not kept: their answers are (see ContentAnswers).
    if (!this.memo || collection === 'data') return this.readDoc(collection, id);
    return this.memo.read(`doc\0${collection}\0${id}`, () => this.readDoc(collection, id));
  }

  private readDoc(collection: Collection, id: string): StoredDoc | null {
    const row = this.stmts.get.get(collection, id) as { data: string; version: number } | undefined;
    return row ? { id, data: JSON.parse(row.data) as JsonMap, version: row.version } : null;
  }

  /** The version of a document (0 when missing), without reading its data. */
  version(collection: Collection, id: string): number {
    const read = () => (this.stmts.version.get(collection, id) as number | undefined) ?? 0;
    return this.memo ? this.memo.read(`version\0${collection}\0${id}`, read) : read();
  }

  /** Writes the whole document; answers its new version. */
  put(collection: Collection, id: string, data: JsonMap): number {
    return this.transaction(() => {
      const { value: version } = this.stmts.nextVersion.get() as { value: number };
      this.stmts.upsert.run(collection, id, JSON.stringify(data), version, this.now());
      this.stmts.deleteFields.run(collection, id);
      for (const [field, value] of Object.entries(data)) {
        const entry = indexEntry(value);
        if (entry) this.stmts.insertField.run(collection, id, field, entry.kind, entry.value);
      }
      return version;
    });
  }

  /** Whole write, or top-level merge into the existing document (created when missing). */
  set(collection: Collection, id: string, data: JsonMap, merge: boolean): number {
    return this.transaction(() => {
      const existing = merge ? this.get(collection, id) : null;
      return this.put(collection, id, existing ? mergeTopLevel(existing.data, data) : data);
    });
  }

  /** Top-level merge into an existing document; null when it does not exist. */
  update(collection: Collection, id: string, data: JsonMap): number | null {
    return this.transaction(() => {
      const existing = this.get(collection, id);
      if (!existing) return null;
      return this.put(collection, id, mergeTopLevel(existing.data, data));
    });
  }

  /** Whether a document was removed. */
  delete(collection: Collection, id: string): boolean {
    return this.stmts.delete.run(collection, id).changes > 0;
  }

  add(collection: Collection, data: JsonMap): { id: string; version: number } {
    return this.transaction(() => {
      let id = newDocumentId();
      while (this.get(collection, id)) id = newDocumentId();
      return { id, version: this.put(collection, id, data) };
    });
  }

  /**
   * Documents matching every condition. Conditions with scalar values are answered from the
   * field index; those comparing to lists or maps (== only) are checked on the documents.
   * Ordered by the range field (then id), or by id. With a `view`, every document is first
   * replaced by its view and all conditions are checked on that (the index does not know it).
   */
  query(collection: Collection, where: readonly Condition[], view?: ((data: JsonMap) => JsonMap) | null): StoredDoc[] {
    const ranges = where.filter((c) => c.op !== '==');
    const rangeFields = new Set(ranges.map((c) => c.field));
    if (rangeFields.size > 1) {
      throw badRequest('At most one field may carry ">" or ">=" conditions.', 'invalid-argument');
    }
    for (const c of ranges) {
      const entry = indexEntry(c.value);
      if (!entry || (entry.kind !== Kind.number && entry.kind !== Kind.text && entry.kind !== Kind.time)) {
        throw badRequest(`A "${c.op}" condition compares with a number, a text or a date-time.`);
      }
    }
    const indexed = view ? [] : where.filter((c) => indexEntry(c.value) !== null);
    const onDocs = view ? where : where.filter((c) => indexEntry(c.value) === null);
    // The range condition (if any) drives the index scan; then the first equality.
    const ordered = [...indexed].sort((a, b) => (a.op === '==' ? 1 : 0) - (b.op === '==' ? 1 : 0));

    let rows: { id: string; data: string; version: number }[];
    if (ordered.length === 0) {
      rows = this.stmts.all.all(collection) as typeof rows;
    } else {
      const joins: string[] = [];
      const params: unknown[] = [];
      ordered.forEach((c, i) => {
        const entry = indexEntry(c.value)!;
        const sqlOp = c.op === '==' ? '=' : c.op;
        if (i === 0) {
          params.push(collection, c.field, entry.kind, entry.value);
        } else {
          joins.push(
            `JOIN document_fields f${i} ON f${i}.collection = f0.collection AND f${i}.id = f0.id
             AND f${i}.field = ? AND f${i}.kind = ? AND f${i}.value ${sqlOp} ?`,
          );
          params.push(c.field, entry.kind, entry.value);
        }
      });
      const first = ordered[0]!;
      const firstOp = first.op === '==' ? '=' : first.op;
      // Join parameters come before the WHERE parameters in the statement's text.
      const whereParams = params.slice(0, 4);
      const joinParams = params.slice(4);
      const sql = `SELECT d.id AS id, d.data AS data, d.version AS version
        FROM document_fields f0
        ${joins.join('\n')}
        JOIN documents d ON d.collection = f0.collection AND d.id = f0.id
        WHERE f0.collection = ? AND f0.field = ? AND f0.kind = ? AND f0.value ${firstOp} ?
        ORDER BY f0.value, f0.id`;
      rows = this.db.prepare(sql).all(...joinParams, ...whereParams) as typeof rows;
    }
    let docs = rows.map((r) => {
      const data = JSON.parse(r.data) as JsonMap;
      return { id: r.id, data: view ? view(data) : data, version: r.version };
    });
    if (onDocs.length > 0) docs = docs.filter((d) => onDocs.every((c) => meets(d.data, c)));
    const rangeField = ranges[0]?.field;
    return docs.sort((a, b) => {
      if (rangeField !== undefined) {
        const byValue = compareScalars(a.data[rangeField]!, b.data[rangeField]!);
        if (byValue !== 0) return byValue;
      }
      return compareIds(a.id, b.id);
    });
  }
}
