import type { Migration } from './migrate';

/**
 * The schema. Documents are JSON text with a version; every top-level scalar field of a document
 * is also kept in `document_fields` (kind + comparable value) so that queries with ==, >, >= are
 * answered from an index (collection, field, kind, value).
 *
 * kinds: 0 null, 1 boolean (0/1), 2 number, 3 text (value = UTF-16BE bytes, so that byte order is
 * code-unit order), 4 date-time (value = microseconds).
 */
export const migrations: readonly Migration[] = [
  {
    version: 1,
    description: 'accounts, sessions, documents, field index, counters',
    up(db) {
      db.exec(`
        CREATE TABLE accounts (
          uid TEXT PRIMARY KEY,
          email TEXT NOT NULL UNIQUE,
          password_hash TEXT NOT NULL,
          created_micros INTEGER NOT NULL
        );
        CREATE TABLE sessions (
          id TEXT PRIMARY KEY,
          token_hash BLOB NOT NULL UNIQUE,
          uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
          bound INTEGER NOT NULL DEFAULT 0,
          created_micros INTEGER NOT NULL
        );
        CREATE INDEX sessions_uid ON sessions(uid);
        CREATE TABLE documents (
          collection TEXT NOT NULL,
          id TEXT NOT NULL,
          data TEXT NOT NULL,
          version INTEGER NOT NULL,
          updated_micros INTEGER NOT NULL,
          PRIMARY KEY (collection, id)
        ) WITHOUT ROWID;
        CREATE TABLE document_fields (
          collection TEXT NOT NULL,
          id TEXT NOT NULL,
          field TEXT NOT NULL,
          kind INTEGER NOT NULL,
          value,
          PRIMARY KEY (collection, id, field),
          FOREIGN KEY (collection, id) REFERENCES documents(collection, id) ON DELETE CASCADE
        ) WITHOUT ROWID;
        CREATE INDEX document_fields_value ON document_fields(collection, field, kind, value, id);
        CREATE TABLE counters (
          name TEXT PRIMARY KEY,
          value INTEGER NOT NULL
        );
        INSERT INTO counters(name, value) VALUES ('version', 0);
      `);
    },
  },
  {
    version: 2,
    description: 'documents as a rowid table',
    // In a WITHOUT ROWID table the whole row is the b-tree key, so every lookup that passes a
    // large document (the content documents are 100 KB and more) copies it in full to compare
    // keys. As a rowid table the lookup runs through the small (collection, id) index alone.
    // Foreign keys cannot be switched off inside the migration's transaction, so the field
    // index moves to a new table too and the old tables go with no cascade running.
    up(db) {
      db.exec(`
        CREATE TABLE documents_v2 (
          collection TEXT NOT NULL,
          id TEXT NOT NULL,
          data TEXT NOT NULL,
          version INTEGER NOT NULL,
          updated_micros INTEGER NOT NULL,
          PRIMARY KEY (collection, id)
        );
        INSERT INTO documents_v2(collection, id, data, version, updated_micros)
          SELECT collection, id, data, version, updated_micros FROM documents;
        CREATE TABLE document_fields_v2 (
          collection TEXT NOT NULL,
          id TEXT NOT NULL,
          field TEXT NOT NULL,
          kind INTEGER NOT NULL,
          value,
          PRIMARY KEY (collection, id, field),
          FOREIGN KEY (collection, id) REFERENCES documents_v2(collection, id) ON DELETE CASCADE
        ) WITHOUT ROWID;
        INSERT INTO document_fields_v2(collection, id, field, kind, value)
          SELECT collection, id, field, kind, value FROM document_fields;
        DROP TABLE document_fields;
        DROP TABLE documents;
        -- Renaming also renames the foreign key's parent table.
        ALTER TABLE documents_v2 RENAME TO documents;
        ALTER TABLE document_fields_v2 RENAME TO document_fields;
        CREATE INDEX document_fields_value ON document_fields(collection, field, kind, value, id);
      `);
    },
  },
  // The tables below were made by their modules before they joined the migrations, so a data
  // folder may already hold them: IF NOT EXISTS keeps those, with their rows.
  {
    version: 3,
    description: 'remote-config parameters',
    up(db) {
      db.exec(`
        CREATE TABLE IF NOT EXISTS config_parameters (
          name TEXT PRIMARY KEY,
          value TEXT NOT NULL
        ) WITHOUT ROWID;
      `);
    },
  },
  {
    version: 4,
    description: 'crash reports',
    up(db) {
      db.exec(`
        CREATE TABLE IF NOT EXISTS crash_reports (
          id INTEGER PRIMARY KEY,
          received_micros INTEGER NOT NULL,
          fatal INTEGER NOT NULL,
          message TEXT NOT NULL,
          stack TEXT,
          context TEXT,
          uid TEXT,
          user_agent TEXT
        );
      `);
    },
  },
  {
    version: 5,
    description: 'uploaded files',
    up(db) {
      db.exec(`
        CREATE TABLE IF NOT EXISTS files (
          path TEXT PRIMARY KEY,
          token TEXT NOT NULL,
          content_type TEXT NOT NULL,
          size INTEGER NOT NULL,
          etag TEXT NOT NULL,
          uploaded_micros INTEGER NOT NULL
        ) WITHOUT ROWID;
      `);
    },
  },
  {
    version: 6,
    description: 'messaging topics and Web Push subscriptions',
    up(db) {
      db.exec(`
        CREATE TABLE IF NOT EXISTS messaging_topics (
          topic TEXT NOT NULL,
          installation_id TEXT NOT NULL,
          PRIMARY KEY (topic, installation_id)
        ) WITHOUT ROWID;
        CREATE INDEX IF NOT EXISTS messaging_topics_installation ON messaging_topics (installation_id);
        CREATE TABLE IF NOT EXISTS messaging_web_push (
          installation_id TEXT PRIMARY KEY,
          endpoint TEXT NOT NULL UNIQUE,
          p256dh TEXT NOT NULL,
          auth TEXT NOT NULL
        ) WITHOUT ROWID;
      `);
    },
  },
];
