// Runs a command with inherited output; exits the calling script when it fails.
import { spawnSync } from "node:child_process";

export function run(command, args, options = {}) {
  console.log(`\n> ${command} ${args.join(" ")}`);
  const result = spawnSync(command, args, { stdio: "inherit", shell: false, ...options });
  if (result.status !== 0) {
    console.error(`\n✗ ${command} ${args.join(" ")} failed (${result.status ?? result.signal})`);
    process.exit(result.status || 1);
  }
}

export const npx = process.platform === "win32" ? "npx.cmd" : "npx";
export const npm = process.platform === "win32" ? "npm.cmd" : "npm";
