// Every check and test of the project: types, lint and format, unit and integration tests, then
// the browser tests against the built app.
import fs from "node:fs";
import path from "node:path";
import { npm, npx, run } from "./run.mjs";

const root = path.resolve(import.meta.dirname, "..");
const opts = { cwd: root };
run(npx, ["tsc", "-b", "server", "app/tsconfig.json"], opts);
run(npx, ["eslint", "."], opts);
run(npx, ["prettier", "--check", "."], opts);
run(npx, ["vitest", "run", "--project", "domain", "--project", "server", "--project", "app"], opts);
run(npx, ["vitest", "run", "--project", "server-flood"], opts);
const e2e = path.join(root, "app/e2e");
if (fs.existsSync(e2e) && fs.readdirSync(e2e).some((f) => f.endsWith(".e2e.ts"))) {
  run(npm, ["run", "build", "-w", "app"], opts);
  run(npx, ["vitest", "run", "--project", "e2e"], opts);
}
console.log("\n✓ all checks and tests passed");
