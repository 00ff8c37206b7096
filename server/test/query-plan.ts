import type Database from 'better-sqlite3';
import type { Collection } from '../src/documents/paths';
import type { Condition } from '../src/documents/store';
import { indexEntry } from '../src/documents/values';

/** SQLite's plan for the field-index lookup a query with this one condition makes; '' for a condition off the index. */
export function fieldQueryPlan(db: Database.Database, collection: Collection, condition: Condition): string {
  const entry = indexEntry(condition.value);
  if (!entry) return '';
  const op = condition.op === '==' ? '=' : condition.op;
  const rows = db
    .prepare(
      `EXPLAIN QUERY PLAN SELECT d.id FROM document_fields f0
       JOIN documents d ON d.collection = f0.collection AND d.id = f0.id
       WHERE f0.collection = ? AND f0.field = ? AND f0.kind = ? AND f0.value ${op} ?`,
    )
    .all(collection, condition.field, entry.kind, entry.value) as { detail: string }[];
  return rows.map((r) => r.detail).join('\n');
}
