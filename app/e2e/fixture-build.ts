import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import react from "@vitejs/plugin-react";
import { build, defaultClientConditions } from "vite";

/**
 * Builds a test-only page (a folder of `fixtures/` holding an index.html and its entry) into a
 * temporary folder that a test server can serve as its app. The production build never holds
 * test pages.
 */
export async function buildFixture(name: string): Promise<{ dir: string; remove(): void }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `tqv-fixture-${name}-`));
  await build({
    configFile: false,
    root: path.resolve(import.meta.dirname, "fixtures", name),
    plugins: [react()],
    resolve: { conditions: ["source", ...defaultClientConditions] },
    build: { outDir: dir, emptyOutDir: true },
    logLevel: "warn",
  });
  return { dir, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}
