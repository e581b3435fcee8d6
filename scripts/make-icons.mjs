// Draws the application's icons (app/public/icons/): "TQV" over "ZINEK" in white on the
// application green, as 192 and 512 px icons with rounded corners and a full-bleed maskable one
// whose letters stay inside the safe circle. Run it again after changing the drawing.
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";

const GREEN = [0x0e, 0x64, 0x3d];
const WHITE = [0xff, 0xff, 0xff];

// 5 × 7 letters, one string per row.
const LETTERS = {
  T: ["#####", "..#..", "..#..", "..#..", "..#..", "..#..", "..#.."],
  Q: [".###.", "#...#", "#...#", "#...#", "#.#.#", "#..#.", ".##.#"],
  V: ["#...#", "#...#", "#...#", "#...#", "#...#", ".#.#.", "..#.."],
  Z: ["#####", "....#", "...#.", "..#..", ".#...", "#....", "#####"],
  I: [".###.", "..#..", "..#..", "..#..", "..#..", "..#..", ".###."],
  N: ["#...#", "##..#", "#.#.#", "#..##", "#...#", "#...#", "#...#"],
  E: ["#####", "#....", "#....", "####.", "#....", "#....", "#####"],
  K: ["#...#", "#..#.", "#.#..", "##...", "#.#..", "#..#.", "#...#"],
};

/** True where a word of `cell`-sized letters, centred at (cx, top), covers pixel (x, y). */
function wordCovers(word, cell, cx, top, x, y) {
  // Each letter takes 6 columns, 5 drawn and 1 gap, with no gap after the last: "TQV" is 17 cells
  // wide and "ZINEK" 29, the divisors `draw` uses to make each word about half the icon wide.
  const width = (word.length * 6 - 1) * cell;
  const col = Math.floor((x - (cx - width / 2)) / cell);
  const row = Math.floor((y - top) / cell);
  // Must come before the lookup, since a column or row outside the word has no letter to index.
  if (col < 0 || row < 0 || row >= 7 || col >= word.length * 6 - 1) return false;
  const letter = LETTERS[word[Math.floor(col / 6)]];
  return col % 6 < 5 && letter[row][col % 6] === "#";
}

function draw(size, { rounded }) {
  // Whole-pixel cells keep the strokes even: at 512 px, 256 / 17 rounds to 15 and 256 / 29 to 9,
  // so the words are 255 and 261 px wide.
  const big = Math.round((size * 0.5) / 17);
  const small = Math.round((size * 0.5) / 29);
  const height = 7 * big + size * 0.04 + 7 * small;
  const top = (size - height) / 2;
  const radius = rounded ? size * 0.18 : 0;
  const pixels = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Corner coverage, sampled 4 × 4 for a smooth edge.
      let inside = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const px = x + (sx + 0.5) / 4;
          const py = y + (sy + 0.5) / 4;
          // How far the sample lies in the corner strip, zero away from the edges; only where dx
          // and dy are both positive can it fall outside the shape. With radius 0 both are 0, so
          // all 16 samples count and the icon is fully opaque.
          const dx = Math.max(radius - px, px - (size - radius), 0);
          const dy = Math.max(radius - py, py - (size - radius), 0);
          if (dx * dx + dy * dy <= radius * radius) inside++;
        }
      }
      const letter =
        wordCovers("TQV", big, size / 2, top, x, y) ||
        wordCovers("ZINEK", small, size / 2, top + 7 * big + size * 0.04, x, y);
      const [r, g, b] = letter ? WHITE : GREEN;
      // Coverage becomes alpha: 8 of 16 samples inside give 128.
      pixels.set([r, g, b, Math.round((inside / 16) * 255)], (y * size + x) * 4);
    }
  }
  return png(size, pixels);
}

function png(size, rgba) {
  // One extra byte leads each row for PNG's filter type; `Buffer.alloc` leaves it 0, meaning no
  // filter. At 192 px a row takes 769 bytes.
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", zlib.deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * The length counts the data alone, while the CRC covers type and data but not the length.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Resolved from the script's own directory, so the working directory doesn't matter.
 */
const out = path.resolve(import.meta.dirname, "../app/public/icons");
fs.mkdirSync(out, { recursive: true });
fs.writeFileSync(path.join(out, "icon-192.png"), draw(192, { rounded: true }));
fs.writeFileSync(path.join(out, "icon-512.png"), draw(512, { rounded: true }));
fs.writeFileSync(path.join(out, "icon-maskable-512.png"), draw(512, { rounded: false }));
console.log(`icons written to ${out}`);
