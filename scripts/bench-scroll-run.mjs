// Runs the scrolling measure alone (scripts/bench-scroll.mjs) against a server started as the
// benchmark starts it: `node scripts/bench-scroll-run.mjs` (add --no-build to reuse the builds).
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { npm, npx, run } from "./run.mjs";
import { measureScrolling, printScrolling } from "./bench-scroll.mjs";

process.env.LOG_LEVEL = "warn";
const root = path.resolve(import.meta.dirname, "..");
if (!process.argv.includes("--no-build")) {
  run(npx, ["tsc", "-b", "server"], { cwd: root });
  run(npm, ["run", "build", "-w", "app"], { cwd: root });
}
/**
 * Loaded dynamically because a static import would be resolved before the build above had written
 * server/dist.
 */
const { buildServer } = await import("../server/dist/app.js");
const { readSettings } = await import("../server/dist/settings.js");

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), "tqv-bench-scroll-"));
/**
 * The data directory lies in the temporary folder, so the bettor and feed that the measure leaves
 * in the store go with it.
 */
const server = await buildServer({
  ...readSettings({ DATA_DIR: path.join(tmp, "server"), APP_DIR: path.join(root, "app/dist") }),
  port: 0,
});
await server.app.listen({ port: 0, host: "127.0.0.1" });
try {
  const base = `http://127.0.0.1:${server.app.server.address().port}`;
  // The browser reaches the server by its URL, while seeding writes straight to the store in this
  // same process.
  printScrolling(await measureScrolling(base, server.services));
} finally {
  // Closed before the folder is removed, since the server's data directory is inside it.
  await server.app.close();
  fs.rmSync(tmp, { recursive: true, force: true });
}
