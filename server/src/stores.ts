import path from 'node:path';
import type Database from 'better-sqlite3';
import { AccountStore } from './accounts/store';
import { ConfigStore } from './config/store';
import type { ServerSettings } from './context';
import { CrashStore } from './crashes/store';
import { openDatabase } from './db/open';
import type { ReadMemo } from './db/read-memo';
import { DocumentStore } from './documents/store';
import { FileStore } from './files/store';
import { SubscriptionStore } from './messaging/subscriptions';

/** Every store of the service: the only code that reads or writes the database and the files folder. */
export interface Stores {
  accounts: AccountStore;
  documents: DocumentStore;
  files: FileStore;
  subscriptions: SubscriptionStore;
  config: ConfigStore;
  crashes: CrashStore;
}

/** Makes every store on an opened, migrated database; `memo` keeps reads of one request (the server's). */
export function createStores(
  db: Database.Database,
  settings: ServerSettings,
  now: () => number,
  memo?: ReadMemo,
): Stores {
  return {
    accounts: new AccountStore(db, settings, now, memo),
    documents: new DocumentStore(db, now, memo),
    files: new FileStore(db, path.join(settings.dataDir, 'files'), now),
    subscriptions: new SubscriptionStore(db),
    config: new ConfigStore(db),
    crashes: new CrashStore(db),
  };
}

/** Opens the data folder's database (created and migrated when needed) with its stores, as the command line uses them. */
export function openStores(settings: ServerSettings): Stores & { close(): void } {
  const db = openDatabase(settings.dataDir);
  return { ...createStores(db, settings, () => Date.now() * 1000), close: () => db.close() };
}
