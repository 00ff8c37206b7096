import { type DBSchema, type IDBPDatabase, openDB } from 'idb';

export interface StoredSession {
  token: string;
  uid: string;
  email: string;
}

export interface WebPushKeys {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** What the backend client keeps on the device, by key. */
export interface LocalState {
  session: StoredSession;
  installationId: string;
  topics: string[];
  webPush: WebPushKeys;
}

interface LocalSchema extends DBSchema {
  state: { key: keyof LocalState; value: LocalState[keyof LocalState] };
}

/** A few keyed values in one IndexedDB object store; the database opens on first use. */
export class LocalStore {
  private database: Promise<IDBPDatabase<LocalSchema>> | null = null;

  constructor(private readonly name: string) {}

  async read<K extends keyof LocalState>(key: K): Promise<LocalState[K] | undefined> {
    return (await (await this.open()).get('state', key)) as LocalState[K] | undefined;
  }

  async write<K extends keyof LocalState>(key: K, value: LocalState[K]): Promise<void> {
    await (await this.open()).put('state', value, key);
  }

  async remove(key: keyof LocalState): Promise<void> {
    await (await this.open()).delete('state', key);
  }

  private open(): Promise<IDBPDatabase<LocalSchema>> {
    this.database ??= openDB<LocalSchema>(this.name, 1, {
      upgrade: (database) => {
        database.createObjectStore('state');
      },
    });
    return this.database;
  }
}
