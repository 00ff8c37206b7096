import { type IDBPDatabase, openDB } from 'idb';

const ENTRIES = 'entries';

/**
 * A named key-value box of the device store. The whole box is held in memory: reads are
 * synchronous, writes change memory at once and then persist to IndexedDB.
 * Values are structured-cloned on `put` (plain data: texts, numbers, booleans, null, arrays,
 * plain objects); a class instance is stored as a plain object. Treat what `get` returns as read-only.
 */
export class Box {
  private constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
    private readonly entries: Map<string, unknown>,
  ) {}

  /** Opens the box's database and loads all of its entries. */
  static async load(name: string): Promise<Box> {
    const db = await openDB(`box:${name}`, 1, {
      upgrade(database) {
        database.createObjectStore(ENTRIES);
      },
    });
    const store = db.transaction(ENTRIES).store;
    const [keys, values] = await Promise.all([store.getAllKeys(), store.getAll()]);
    return new Box(name, db, new Map(keys.map((key, i) => [String(key), values[i]])));
  }

  /** The value under `key`, or undefined when there is none. */
  get(key: string): unknown {
    return this.entries.get(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** Throws at once (memory unchanged) when the value cannot be cloned; the promise settles with the write. */
  put(key: string, value: unknown): Promise<void> {
    const copy = structuredClone(value);
    this.entries.set(key, copy);
    return this.db.put(ENTRIES, copy, key).then(() => undefined);
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return this.db.delete(ENTRIES, key);
  }

  /** Closes the database connection; the box must not be used afterwards. */
  close(): void {
    this.db.close();
  }
}
