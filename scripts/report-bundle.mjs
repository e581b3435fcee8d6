// Prints the gzipped size of the JavaScript that the first screen loads: the entry chunk and the
// chunks it imports statically (modulepreload links in the built index.html).
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";

const dist = path.resolve(import.meta.dirname, "../app/dist");
const html = fs.readFileSync(path.join(dist, "index.html"), "utf8");
const scripts = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
let total = 0;
for (const file of new Set(scripts)) {
  const size = zlib.gzipSync(fs.readFileSync(path.join(dist, file))).length;
  total += size;
  console.log(`  ${file}  ${(size / 1024).toFixed(1)} kB gz`);
}
console.log(`First screen JavaScript: ${(total / 1024).toFixed(1)} kB gzipped`);
