import { migrate } from "../db.js";
import { adminAccountSeeder } from "./admin-account.js";
import { betOptionsSeeder } from "./bet-options.js";
import { homeContentSeeder } from "./home-content.js";
import { outilsPopupsSeeder } from "./outils-popups.js";
import type { SeedContext, Seeder } from "./seeder.js";

/** First-start data, in order. Later features add their configuration documents as rows. */
export const seeders: readonly Seeder[] = [
  betOptionsSeeder,
  adminAccountSeeder,
  outilsPopupsSeeder,
  homeContentSeeder,
];

/** Runs every seeder that has not run yet in this data folder, and records it. */
export async function runSeeders(
  context: SeedContext,
  list: readonly Seeder[] = seeders,
): Promise<void> {
  const { db } = context;
  migrate(
    db,
    "seed-001-runs",
    "CREATE TABLE seed_runs (name TEXT PRIMARY KEY, ran_at INTEGER NOT NULL)",
  );
  const done = db.prepare<[string], { name: string }>("SELECT name FROM seed_runs WHERE name = ?");
  const record = db.prepare("INSERT INTO seed_runs (name, ran_at) VALUES (?, ?)");
  for (const seeder of list) {
    if (done.get(seeder.name)) continue;
    await seeder.run(context);
    record.run(seeder.name, Date.now());
  }
}
