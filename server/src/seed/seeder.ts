import type { FastifyBaseLogger } from "fastify";
import type { AccountsApi } from "../auth/accounts.js";
import type { Db } from "../db.js";
import type { Settings } from "../settings.js";
import type { DocumentStore, Transaction } from "../store/api.js";
import type { WriteData } from "@tqv/domain/store/values";

export interface SeedContext {
  settings: Settings;
  log: FastifyBaseLogger;
  db: Db;
  store: DocumentStore;
  accounts: AccountsApi;
}

/**
 * One piece of first-start data. A seeder runs once in the life of a data folder (the next start
 * after it was added, for a folder that existed before it): what an administrator later deletes
 * or changes is never brought back.
 */
export interface Seeder {
  /** Stable name, recorded once the seeder has run; never rename one. */
  name: string;
  run(context: SeedContext): void | Promise<void>;
}

/** Creates the document unless it exists; an existing one is left exactly as it is. */
export function createIfMissing(tx: Transaction, path: string, data: WriteData): boolean {
  if (tx.get(path).exists) return false;
  tx.create(path, data);
  return true;
}
