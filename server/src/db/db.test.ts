/*
 * Exercises opening and migrating a SQLite data folder against real better-sqlite3 databases, some
 * on disk and some in memory. On-disk cases build an older state with a raw connection and a slice
 * of the migration list, close it, and then let openDatabase bring the same folder up to date.
 * What they compare afterwards is the schema version, the surviving rows and the behaviour of the
 * foreign keys. Folders come from tempDir, which records them in a shared list that is emptied
 * after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { type Migration, migrate } from './migrate';
import { openDatabase } from './open';
import { migrations } from './schema';

const dirs: string[] = [];
const tempDir = () => {
  const d = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-db-'));
  dirs.push(d);
  return d;
};
afterEach(() => {
  // splice(0) returns the recorded folders and empties the list in one go, so a later test does
  // not try to remove them again.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

describe('database', () => {
  it('opens in WAL mode with foreign keys, migrated to the newest schema', () => {
    const dir = tempDir();
    // Neither 'nested' nor 'data' exists yet, so this also covers the recursive creation of the
    // data folder.
    const db = openDatabase(path.join(dir, 'nested', 'data'));
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    // Versions run 1, 2, 3 and so on without gaps (migrate throws otherwise), so the list's length
    // is also the newest version number.
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
    db.close();
    // Opening again runs nothing more and keeps the data.
    const again = openDatabase(path.join(dir, 'nested', 'data'));
    expect(again.pragma('user_version', { simple: true })).toBe(migrations.length);
    again.close();
  });

  it('runs each missing migration once, in order, each in a transaction', () => {
    const db = new Database(':memory:');
    const ran: number[] = [];
    const steps: Migration[] = [
      {
        version: 1,
        description: 'a',
        up: (d) => {
          ran.push(1);
          d.exec('CREATE TABLE a (x)');
        },
      },
      {
        version: 2,
        description: 'b',
        up: (d) => {
          ran.push(2);
          d.exec('CREATE TABLE b (x)');
        },
      },
    ];
    // The first call takes the version from 0 to 1. The second starts at index 1 of the list and
    // runs step 2 alone, and the third finds an empty slice. So `ran` ends as [1, 2].
    migrate(db, steps.slice(0, 1));
    migrate(db, steps);
    migrate(db, steps);
    expect(ran).toEqual([1, 2]);
    // A failing step leaves nothing of itself behind and keeps the version.
    const failing: Migration = {
      version: 3,
      description: 'c',
      up: (d) => {
        // The table is made before the throw, so its absence below shows that the transaction was
        // rolled back, not that nothing had happened yet.
        d.exec('CREATE TABLE c (x)');
        throw new Error('boom');
      },
    };
    expect(() => migrate(db, [...steps, failing])).toThrow('boom');
    expect(db.pragma('user_version', { simple: true })).toBe(2);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'c'").get()).toBeUndefined();
    // A database newer than the program is refused.
    expect(() => migrate(db, steps.slice(0, 1))).toThrow(/newer than this server knows/);
    db.close();
  });

  it('moves the documents of a version 1 database into a rowid table, keeping every row and the cascade', () => {
    const dir = tempDir();
    // The file name must match the one openDatabase uses; otherwise it would create an empty
    // database beside this one and there would be no old rows to move.
    const old = new Database(path.join(dir, 'velmora.sqlite'));
    old.pragma('foreign_keys = ON');
    // Leaves user_version at 1, so that openDatabase later starts with the step that rebuilds the
    // documents table.
    migrate(old, migrations.slice(0, 1));
    const big = JSON.stringify({ text: 'x'.repeat(50_000) });
    old.prepare("INSERT INTO documents VALUES ('data', 'books', ?, 7, 70)").run(big);
    // The parent document goes in before its field row, which the foreign key would otherwise
    // refuse.
    old.prepare("INSERT INTO documents VALUES ('users', 'u', '{\"code\":\"1\"}', 8, 80)").run();
    old.prepare("INSERT INTO document_fields VALUES ('users', 'u', 'code', 3, x'0031')").run();
    old.close();

    const db = openDatabase(dir);
    // sqlite_master holds the table's CREATE statement as text, which shows whether it is still
    // declared WITHOUT ROWID.
    const table = db.prepare("SELECT sql FROM sqlite_master WHERE name = 'documents'").pluck().get() as string;
    expect(table).not.toMatch(/WITHOUT ROWID/i);
    expect(db.prepare('SELECT collection, id, data, version, updated_micros FROM documents ORDER BY id').all()).toEqual(
      [
        { collection: 'data', id: 'books', data: big, version: 7, updated_micros: 70 },
        { collection: 'users', id: 'u', data: '{"code":"1"}', version: 8, updated_micros: 80 },
      ],
    );
    expect(db.prepare('SELECT collection, id, field, kind FROM document_fields').all()).toEqual([
      { collection: 'users', id: 'u', field: 'code', kind: 3 },
    ]);
    expect(db.pragma('foreign_key_check')).toEqual([]);
    // Dropping the old field table dropped its index with it. The plan must name the index again,
    // or such queries would have to find their rows another way.
    const plan = db
      .prepare(
        "EXPLAIN QUERY PLAN SELECT id FROM document_fields WHERE collection = 'users' AND field = 'code' AND kind = 3 AND value = x'0031'",
      )
      .all() as { detail: string }[];
    expect(plan.map((r) => r.detail).join()).toContain('document_fields_value');
    // The field index still follows its document; a missing parent is still refused.
    db.prepare("DELETE FROM documents WHERE id = 'u'").run();
    expect(db.prepare('SELECT COUNT(*) AS n FROM document_fields').get()).toEqual({ n: 0 });
    expect(() =>
      db.prepare("INSERT INTO document_fields VALUES ('users', 'nobody', 'code', 3, x'0031')").run(),
    ).toThrow(/FOREIGN KEY/);
    db.close();
  });

  it('takes over the tables a version 2 data folder already made for config, crashes, files and messaging', () => {
    const dir = tempDir();
    const old = new Database(path.join(dir, 'velmora.sqlite'));
    migrate(old, migrations.slice(0, 2));
    // Before they joined the migrations, these modules made their own tables with the same DDL.
    for (const m of migrations.slice(2)) m.up(old);
    const rows: [table: string, insert: string][] = [
      ['config_parameters', "INSERT INTO config_parameters VALUES ('requiredBuildNumber', '3')"],
      ['crash_reports', "INSERT INTO crash_reports (received_micros, fatal, message) VALUES (1, 0, 'x')"],
      ['files', "INSERT INTO files VALUES ('a.pdf', 't', 'application/pdf', 1, 'e', 1)"],
      ['messaging_topics', "INSERT INTO messaging_topics VALUES ('0', 'i')"],
      ['messaging_web_push', "INSERT INTO messaging_web_push VALUES ('i', 'https://push.example/1', 'k', 'a')"],
    ];
    for (const [, insert] of rows) old.exec(insert);
    old.close();
    const db = openDatabase(dir);
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
    // A table name cannot be a bound parameter, so it is put into the SQL text; the names come
    // from the fixed list above. A count of 1 means the row outlived the second run of the step.
    const counts = rows.map(([table]) => [table, db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get()]);
    expect(counts).toEqual(rows.map(([table]) => [table, 1]));
    db.close();
  });

  it('removes the field index rows of a deleted document (foreign key cascade)', () => {
    const db = openDatabase(tempDir());
    db.prepare("INSERT INTO documents VALUES ('users', 'u', '{}', 1, 0)").run();
    db.prepare("INSERT INTO document_fields VALUES ('users', 'u', 'code', 3, x'0031')").run();
    db.prepare("DELETE FROM documents WHERE id = 'u'").run();
    expect(db.prepare('SELECT COUNT(*) AS n FROM document_fields').get()).toEqual({ n: 0 });
    db.close();
  });
});
