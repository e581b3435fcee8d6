// Starts the whole system: compiles the server (incremental), builds the app when no build is
// present, then runs the server in the foreground.
import fs from "node:fs";
import path from "node:path";
import { spawn } from "node:child_process";
import { npm, npx, run } from "./run.mjs";

const root = path.resolve(import.meta.dirname, "..");
run(npx, ["tsc", "-b", "server"], { cwd: root });
if (!fs.existsSync(path.join(root, "app/dist/index.html"))) {
  run(npm, ["run", "build", "-w", "app"], { cwd: root });
}
const server = spawn(process.execPath, [path.join(root, "server/dist/main.js")], {
  stdio: "inherit",
  cwd: root,
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
