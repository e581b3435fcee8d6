import fs from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";

/** The reader of the auth client's store keys, shared by the page and the service worker. */
const KEPT_KEYS_READER = path.resolve(import.meta.dirname, "../sw/read-kept-keys.js");

export function keptKeysReaderSource(): string {
  return fs.readFileSync(KEPT_KEYS_READER, "utf8");
}

/** Where the page's start-up script takes the reader in (index.html). */
const PLACEHOLDER = "// read-kept-keys.js";

/** Writes the reader into the page's start-up script, in place of its placeholder line. */
export function keptKeysReaderPlugin(): Plugin {
  return {
    name: "tqv-kept-keys-reader",
    transformIndexHtml(html) {
      if (!html.includes(PLACEHOLDER)) throw new Error(`index.html sans « ${PLACEHOLDER} »`);
      return html.replace(PLACEHOLDER, () => keptKeysReaderSource());
    },
  };
}
