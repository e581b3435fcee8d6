import { migrate, type Db } from "../db.js";
import { adminAccountSeeder } from "./admin-account.js";
import { agentCodesSeeder } from "./agent-codes.js";
import { betOptionsSeeder } from "./bet-options.js";
import { demoClientSeeder } from "./demo-client.js";
import { homeContentSeeder } from "./home-content.js";
import { outilsPopupsSeeder } from "./outils-popups.js";
import { publishedDocumentsSeeder } from "./published-documents.js";
import type { SeedContext, Seeder } from "./seeder.js";

/** First-start data, in order. Later features add their configuration documents as rows. */
export const seeders: readonly Seeder[] = [
  betOptionsSeeder,
  adminAccountSeeder,
  outilsPopupsSeeder,
  homeContentSeeder,
  publishedDocumentsSeeder,
  demoClientSeeder,
  agentCodesSeeder,
];

function seedRuns(db: Db) {
  migrate(
    db,
    "seed-001-runs",
    "CREATE TABLE seed_runs (name TEXT PRIMARY KEY, ran_at INTEGER NOT NULL)",
  );
  const done = db.prepare<[string], { name: string }>("SELECT name FROM seed_runs WHERE name = ?");
  const record = db.prepare("INSERT INTO seed_runs (name, ran_at) VALUES (?, ?)");
  return {
    ran: (name: string) => done.get(name) !== undefined,
    record: (name: string) => void record.run(name, Date.now()),
  };
}

/** Runs every seeder that has not run yet in this data folder, and records it. */
export async function runSeeders(
  context: SeedContext,
  list: readonly Seeder[] = seeders,
): Promise<void> {
  const runs = seedRuns(context.db);
  for (const seeder of list) {
    if (runs.ran(seeder.name)) continue;
    await seeder.run(context);
    runs.record(seeder.name);
  }
}

/**
 * Runs one synchronous seeder now, unless it ran before in this data folder: for data that
 * depends on what is known only later than the first seeders (the address the server listens on).
 */
export function runSeederOnce(
  context: SeedContext,
  seeder: Seeder & { run(context: SeedContext): void },
): void {
  const runs = seedRuns(context.db);
  if (runs.ran(seeder.name)) return;
  seeder.run(context);
  runs.record(seeder.name);
}
