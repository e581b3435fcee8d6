import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

/**
 * Opens the one SQLite database that holds documents, accounts and every other server table.
 * WAL with synchronous=FULL: a confirmed bet, deposit or transfer survives a power cut.
 */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, "tqv.sqlite"));
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  db.exec(
    "CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)",
  );
  return db;
}

/** Applies a named schema step once. Each module keeps its own ordered list of steps. */
export function migrate(db: Db, name: string, sql: string): void {
  const done = db.prepare("SELECT 1 FROM schema_migrations WHERE name = ?").get(name);
  if (done) return;
  db.transaction(() => {
    db.exec(sql);
    db.prepare("INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)").run(
      name,
      Date.now(),
    );
  })();
}
