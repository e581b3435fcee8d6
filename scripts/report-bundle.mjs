// Prints the gzipped size of the JavaScript that the first screen loads: the entry chunk and the
// chunks it imports statically, as the build recorded them. Chunks loaded on demand (the
// administrator area, the PDF tools) are not counted.
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";

const dist = path.resolve(import.meta.dirname, "../app/dist");
const files = JSON.parse(fs.readFileSync(path.join(dist, ".vite/first-screen.json"), "utf8"));
let total = 0;
for (const file of files) {
  const size = zlib.gzipSync(fs.readFileSync(path.join(dist, file))).length;
  total += size;
  console.log(`  ${file}  ${(size / 1024).toFixed(1)} kB gz`);
}
console.log(`First screen JavaScript: ${(total / 1024).toFixed(1)} kB gzipped`);
