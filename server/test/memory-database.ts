import Database from 'better-sqlite3';
import { migrate } from '../src/db/migrate';
import { migrations } from '../src/db/schema';

/** A database in memory with the newest schema, for the tests of one store. */
export function memoryDatabase(): Database.Database {
  const db = new Database(':memory:');
  migrate(db, migrations);
  return db;
}
