/*
 * Checks when ReadMemo answers from memory and when it goes back to the database. Most tests read
 * the same counter row through the memo, change it through one of two connections to the same
 * file, and compare both the value returned and `loads`, the number of times the loader ran. The
 * value shows that nothing stale is answered, and the load count shows that work is really saved.
 * Both connections and the memo are made anew for each test, so counts start from zero.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from './open';
import { ReadMemo } from './read-memo';

describe('read memo', () => {
  let dir: string;
  let db: Database.Database;
  /** A second connection to the same file, as another process (the command line) has. */
  let other: Database.Database;
  let memo: ReadMemo;
  let loads: number;
  /** The counter's value as read through the memo. */
  const read = () =>
    memo.read('counter', () => {
      // Runs only when the memo has no usable value, so a hit leaves the count as it was.
      loads++;
      return db.prepare("SELECT value FROM counters WHERE name = 'version'").pluck().get() as number;
    });
  // The connection passed in decides which check is exercised: a write on `other` moves
  // data_version as seen by `db`, while a write on `db` moves its own total_changes().
  const bump = (on: Database.Database) =>
    on.prepare("UPDATE counters SET value = value + 1 WHERE name = 'version'").run();

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-memo-'));
    db = openDatabase(dir);
    other = openDatabase(dir);
    memo = new ReadMemo(db);
    loads = 0;
  });
  afterEach(() => {
    other.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('reads once while nothing is written, within and across spans', () => {
    // The counter starts at 0, as the first migration inserts it. One load serves both reads here
    // and the next span too.
    expect(memo.span(() => [read(), read()])).toEqual([0, 0]);
    expect(memo.span(read)).toBe(0);
    expect(loads).toBe(1);
  });

  it('reads every time outside a span, keeping nothing', () => {
    expect([read(), read()]).toEqual([0, 0]);
    expect(loads).toBe(2);
    expect(memo.size).toBe(0);
  });

  it("sees another connection's write at the next span", () => {
    memo.span(read);
    bump(other);
    expect(memo.span(read)).toBe(1);
    // No write came in between, so this span is answered from the value loaded by the one before:
    // two loads for three spans.
    expect(memo.span(read)).toBe(1);
    expect(loads).toBe(2);
  });

  it("sees this connection's own writes, also ones made inside the span", () => {
    memo.span(read);
    bump(db);
    expect(memo.span(read)).toBe(1);
    expect(
      memo.span(() => {
        // Still a hit, with value 1. The write after it moves total_changes(), so the next read in
        // the same span loads 2, the third load of the test.
        const before = read();
        bump(db);
        return [before, read()];
      }),
    ).toEqual([1, 2]);
    expect(loads).toBe(3);
  });

  it('keeps nothing read inside a transaction, which may yet roll back', () => {
    memo.span(read);
    const rolledBack = db.transaction(() => {
      bump(db);
      // Inside a transaction both span and read pass straight through, so the uncommitted 1 is
      // seen but not kept.
      expect(memo.span(read)).toBe(1);
      throw new Error('roll back');
    });
    expect(rolledBack).toThrow('roll back');
    // total_changes() does not go back on a rollback, so the value kept earlier is dropped and 0
    // is loaded afresh, the third load. The read after it is a hit.
    expect(memo.span(read)).toBe(0);
    expect(memo.span(read)).toBe(0);
    expect(loads).toBe(3);
  });

  it('keeps nothing when the read fails', () => {
    const failing = () =>
      memo.read('failing', () => {
        loads++;
        throw new Error('no such thing');
      });
    // The loader throws before anything is stored, so the second attempt runs it again instead of
    // repeating a kept failure.
    expect(() => memo.span(failing)).toThrow('no such thing');
    expect(() => memo.span(failing)).toThrow('no such thing');
    expect(loads).toBe(2);
    expect(memo.size).toBe(0);
  });

  it('keeps at most its number of values, dropping the one kept longest ago', () => {
    const small = new ReadMemo(db, 2);
    const made: string[] = [];
    const value = (key: string) =>
      small.read(key, () => {
        made.push(key);
        return key;
      });
    // With room for two, loading c drops a, the read of b is a hit, and loading a again drops b.
    // That makes four loads, with c and a left at the end.
    small.span(() => ['a', 'b', 'c', 'b', 'a'].map(value));
    expect(made).toEqual(['a', 'b', 'c', 'a']);
    expect(small.size).toBe(2);
  });

  it('works on a database in memory', () => {
    const mem = new Database(':memory:');
    mem.exec('CREATE TABLE t (x); INSERT INTO t VALUES (1)');
    const m = new ReadMemo(mem);
    const x = () => m.read('x', () => mem.prepare('SELECT x FROM t').pluck().get());
    expect(m.span(x)).toBe(1);
    // An in-memory database has no second connection here, so it is total_changes() that reveals
    // this write.
    mem.exec('UPDATE t SET x = 2');
    expect(m.span(x)).toBe(2);
    mem.close();
  });
});
