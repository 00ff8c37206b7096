/*
 * Runs short scripts of writes, deletes and reads against ContentAnswers on top of a real
 * DocumentStore in memory. A small map mirrors what the script has stored, and each read is
 * compared with the answer worked out from that map and the visibility. A spy on the store's `get`
 * then counts how often a document was really read, which tells a kept answer from one made again.
 */
import Database from 'better-sqlite3';
import { describe, expect, it, vi } from 'vitest';
import { migrate } from '../db/migrate';
import { migrations } from '../db/schema';
import type { ContentVisibility } from '../rules/rules';
import { ContentAnswers } from './content-answers';
import { DocumentStore } from './store';

const MONTHS = ['0', '1', '2'];

/** A visibility that shows month "0" and the months listed in its key ("1,2" shows "1" and "2"). */
const visibility = (key: string): ContentVisibility => ({
  key,
  // The year is ignored. What is shown depends on the key alone, as it must, because answers are
  // kept per key and two visibilities with equal keys share one.
  shows: (_year, month) => month === '0' || key.split(',').includes(month),
});

/** Year "1" with one entry "<marker>-<month>" in each month. */
const content = (marker: string) => ({ '1': Object.fromEntries(MONTHS.map((m) => [m, [`${marker}-${m}`]])) });

describe('content answers', () => {
  // Steps: "write <id> <marker>", "delete <id>", "read <id> <visibility key>". Every read must
  // answer the stored document as that visibility shows it; `made` counts the documents read to
  // make answers.
  it.each<[string, string, number, { maxDocuments?: number; maxVisibilities?: number }?]>([
    ['one answer per version and visibility', 'write books a; read books 1; read books 1', 1],
    ['another visibility is made apart', 'write books a; read books 1; read books 2; read books 1', 2],
    ['a write makes it again', 'write books a; read books 1; write books b; read books 1', 2],
    ['documents are kept apart', 'write books a; write exams b; read books 1; read exams 1; read books 1', 2],
    [
      'visibilities over the cap drop the one made longest ago',
      'write books a; read books 1; read books 2; read books 1,2; read books 2; read books 1',
      4,
      { maxVisibilities: 2 },
    ],
    [
      'documents over the cap drop the one made longest ago',
      'write books a; write exams b; read books 1; read exams 1; read books 1',
      3,
      { maxDocuments: 1 },
    ],
    ['a missing document is not kept', 'read books 1; read books 1', 0],
    ['a deleted document answers missing', 'write books a; read books 1; delete books; read books 1', 1],
    [
      'a document written again after a delete',
      'write books a; read books 1; delete books; write books b; read books 1',
      2,
    ],
  ])('%s', (_name, steps, made, caps = {}) => {
    const db = new Database(':memory:');
    migrate(db, migrations);
    const store = new DocumentStore(db, () => 0);
    // A cap left out of the case is undefined, so the constructor's default applies.
    const answers = new ContentAnswers(store, caps.maxDocuments, caps.maxVisibilities);
    // spyOn still calls the real method, so this only counts.
    const reads = vi.spyOn(store, 'get');
    const stored = new Map<string, { marker: string; version: number }>();
    for (const step of steps.split('; ')) {
      // A delete step has no third word, so `arg` is undefined there despite the cast; it is used
      // only by writes and reads.
      const [op, id, arg] = step.split(' ') as [string, string, string];
      // The version returned by put is remembered because the answer has to report that same
      // number.
      if (op === 'write') stored.set(id, { marker: arg, version: store.put('data', id, content(arg)) });
      if (op === 'delete') {
        store.delete('data', id);
        stored.delete(id);
      }
      if (op !== 'read') continue;
      const doc = stored.get(id);
      // A hidden month stays in the answer as an empty list. For marker a and key "1" the year is
      // { "0": ["a-0"], "1": ["a-1"], "2": [] }.
      const shown = (m: string) => (visibility(arg).shows('1', m) ? [`${doc!.marker}-${m}`] : []);
      const expected = doc
        ? { exists: true, data: { '1': Object.fromEntries(MONTHS.map((m) => [m, shown(m)])) }, version: doc.version }
        : { exists: false, version: 0 };
      expect(JSON.parse(answers.answer(id, visibility(arg)).toString('utf8')), step).toEqual(expected);
    }
    // With two visibilities allowed, reading 1, 2 and "1,2" makes three answers and drops the
    // first; 2 is then a hit and 1 is made again, hence 4. For a missing document the count is 0,
    // since its version of 0 is answered before `get` is reached.
    expect(reads).toHaveBeenCalledTimes(made);
  });
});
