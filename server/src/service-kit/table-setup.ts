import type Database from 'better-sqlite3';

/**
 * Returns a function that creates a module's tables (idempotent DDL) the first time it meets a
 * database, so the module's store works whether it is reached from the server or the command line.
 */
export function tableSetup(ddl: string): (db: Database.Database) => Database.Database {
  const ready = new WeakSet<Database.Database>();
  return (db) => {
    if (!ready.has(db)) {
      db.exec(ddl);
      ready.add(db);
    }
    return db;
  };
}
