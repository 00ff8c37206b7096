import type Database from 'better-sqlite3';

/**
 * Values read from the database, kept while it is unchanged, for the reads of one request. A
 * span checks once, at its start, whether anything was written since the values were read: by
 * another connection (PRAGMA data_version moves) or by this one (total_changes() moves); if so,
 * all are dropped. Inside a span every statement it saves would otherwise take the database's
 * read lock again. Outside a span, and inside transactions, reads go to the database as usual.
 *
 * Values answered from a span are shared with later spans: treat them as read-only.
 */
export class ReadMemo {
  private readonly dataVersion: Database.Statement;
  private readonly totalChanges: Database.Statement;
  private readonly values = new Map<string, unknown>();
  /** data_version and total_changes() when the kept values were read. */
  private keptAt = { dataVersion: -1, changes: -1 };
  private inSpan = false;

  constructor(
    private readonly db: Database.Database,
    private readonly maxValues = 10_000,
  ) {
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
    this.totalChanges = db.prepare('SELECT total_changes()').pluck();
  }

  /** Runs `fn` (synchronous) with its reads memoized; the database is checked once, now. */
  span<T>(fn: () => T): T {
    if (this.inSpan || this.db.inTransaction) return fn();
    const dataVersion = this.dataVersion.get() as number;
    if (dataVersion !== this.keptAt.dataVersion) this.clear(dataVersion);
    this.inSpan = true;
    try {
      return fn();
    } finally {
      this.inSpan = false;
    }
  }

  /** The value under `key`: kept, or made by `load` (and kept when in a span). */
  read<T>(key: string, load: () => T): T {
    if (!this.inSpan || this.db.inTransaction) return load();
    // This connection's own writes, also ones made inside the span, drop everything.
    const changes = this.totalChanges.get() as number;
    if (changes !== this.keptAt.changes) this.clear(this.keptAt.dataVersion, changes);
    if (this.values.has(key)) return this.values.get(key) as T;
    const value = load();
    if (this.values.size >= this.maxValues) this.values.delete(this.values.keys().next().value as string);
    this.values.set(key, value);
    return value;
  }

  /** Values kept now. */
  get size(): number {
    return this.values.size;
  }

  private clear(dataVersion: number, changes = this.totalChanges.get() as number): void {
    this.values.clear();
    this.keptAt = { dataVersion, changes };
  }
}
