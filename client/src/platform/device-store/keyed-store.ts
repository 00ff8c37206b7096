import { type DBSchema, type IDBPDatabase, openDB } from 'idb';

interface KeyedSchema extends DBSchema {
  state: { key: string; value: unknown };
}

/**
 * A few values kept under fixed keys in one IndexedDB object store ("state"), typed by the
 * `State` map of key to value. The database opens on first use; every read goes to IndexedDB.
 */
export class KeyedStore<State extends object> {
  private database: Promise<IDBPDatabase<KeyedSchema>> | null = null;

  constructor(private readonly name: string) {}

  async read<K extends keyof State & string>(key: K): Promise<State[K] | undefined> {
    return (await (await this.open()).get('state', key)) as State[K] | undefined;
  }

  async write<K extends keyof State & string>(key: K, value: State[K]): Promise<void> {
    await (await this.open()).put('state', value, key);
  }

  async remove(key: keyof State & string): Promise<void> {
    await (await this.open()).delete('state', key);
  }

  private open(): Promise<IDBPDatabase<KeyedSchema>> {
    this.database ??= openDB<KeyedSchema>(this.name, 1, {
      upgrade: (database) => {
        database.createObjectStore('state');
      },
    });
    return this.database;
  }
}
