import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { transformWithOxc, type Plugin, type ResolvedConfig } from "vite";
import { keptKeysReaderSource } from "./kept-keys-plugin.ts";

/** Public files that belong to the shell: the web manifest and the icons. */
const SHELL_PUBLIC = /^(manifest\.webmanifest|icons\/.+)$/;

/** Where the build records the first screen's JavaScript, for the size report. */
export const FIRST_SCREEN_REPORT = ".vite/first-screen.json";

/**
 * Writes `sw.js` from `sw/service-worker.ts` with the lists it needs: the shell (index.html, the
 * entry chunk and everything it imports statically, their styles, the manifest and the icons),
 * every file of the build, and an id that changes whenever any file does, so that a new build
 * installs a new service worker.
 */
export function serviceWorkerPlugin(source: string): Plugin {
  let config: ResolvedConfig;
  return {
    name: "tqv-service-worker",
    apply: "build",
    enforce: "post",
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((f) => f.type === "chunk" && f.isEntry);
      if (entry === undefined) throw new Error("no entry chunk");
      const firstScreen = new Set<string>();
      const styles = new Set<string>();
      const visit = (fileName: string) => {
        const chunk = bundle[fileName];
        if (firstScreen.has(fileName) || chunk?.type !== "chunk") return;
        firstScreen.add(fileName);
        for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
        chunk.imports.forEach(visit);
      };
      visit(entry.fileName);

      const contents = new Map<string, string | Uint8Array>();
      for (const file of Object.values(bundle)) {
        if (file.fileName.endsWith(".map")) continue;
        contents.set(file.fileName, file.type === "chunk" ? file.code : file.source);
      }
      const publicFiles = listFiles(config.publicDir);
      for (const file of publicFiles) {
        contents.set(file, fs.readFileSync(path.join(config.publicDir, file)));
      }
      const hash = createHash("sha256");
      const files = [...contents.entries()].sort(([a], [b]) => (a < b ? -1 : 1));
      for (const [name, content] of files) hash.update(name).update(content);
      const buildId = hash.digest("hex").slice(0, 16);

      const url = (file: string) => `/${file}`;
      const shell = [
        "index.html",
        ...firstScreen,
        ...styles,
        ...publicFiles.filter((f) => SHELL_PUBLIC.test(f)),
      ];
      const code = await compile(source);
      this.emitFile({
        type: "asset",
        fileName: "sw.js",
        source:
          `const SHELL_FILES = ${JSON.stringify(shell.map(url))};\n` +
          `const BUILD_FILES = ${JSON.stringify(files.map(([name]) => url(name)))};\n` +
          `const BUILD_ID = ${JSON.stringify(buildId)};\n` +
          keptKeysReaderSource() +
          code,
      });
      this.emitFile({
        type: "asset",
        fileName: FIRST_SCREEN_REPORT,
        source: JSON.stringify([...firstScreen], null, 2),
      });
    },
  };
}

async function compile(source: string): Promise<string> {
  const result = await transformWithOxc(fs.readFileSync(source, "utf8"), source, { lang: "ts" });
  return result.code;
}

function listFiles(dir: string, prefix = ""): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const name = prefix + entry.name;
    return entry.isDirectory() ? listFiles(path.join(dir, entry.name), `${name}/`) : [name];
  });
}
