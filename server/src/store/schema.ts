/*
 * Sets up, in one named migration, the table that document reads and writes go through and the
 * counter that numbers commits.
 */
import { migrate, type Db } from "../db.js";

/** The store's tables: one row per document, and the global commit sequence. */
export function migrateStore(db: Db): void {
  // WITHOUT ROWID stores rows by path, so both indexes carry it too. The counter starts at 0, so
  // the first commit draws 1.
  migrate(
    db,
    "store-001-documents",
    `CREATE TABLE documents (
       path TEXT PRIMARY KEY,
       parent TEXT NOT NULL,
       collection_id TEXT NOT NULL,
       id TEXT NOT NULL,
       data TEXT NOT NULL,
       create_time INTEGER NOT NULL,
       update_time INTEGER NOT NULL,
       version INTEGER NOT NULL
     ) WITHOUT ROWID;
     CREATE INDEX documents_parent ON documents (parent, id);
     CREATE INDEX documents_group ON documents (collection_id, path);
     CREATE TABLE store_sequence (id INTEGER PRIMARY KEY CHECK (id = 1), value INTEGER NOT NULL);
     INSERT INTO store_sequence (id, value) VALUES (1, 0);`,
  );
}
