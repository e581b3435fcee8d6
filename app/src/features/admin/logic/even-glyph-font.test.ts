// @vitest-environment node
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import fontkit from "@pdf-lib/fontkit";
import { describe, expect, it } from "vitest";
import { evenGlyphTrueType } from "./even-glyph-font";

const require = createRequire(import.meta.url);
const WOFF = readFileSync(
  require.resolve("@fontsource/noto-sans/files/noto-sans-all-400-normal.woff"),
);

describe("even-glyph TrueType font", () => {
  it("keeps the glyphs' outlines and metrics, whether it reads WOFF or TrueType", async () => {
    const source = fontkit.create(WOFF);
    const fromWoff = await evenGlyphTrueType(WOFF);
    // A second pass reads the TrueType file just written and changes nothing.
    expect(Buffer.from(await evenGlyphTrueType(fromWoff)).equals(fromWoff)).toBe(true);
    const font = fontkit.create(Buffer.from(fromWoff));
    expect(font.numGlyphs).toBe(source.numGlyphs);
    // Letters, digits and French accented letters (simple and composite glyphs), the bullet and
    // the spaces; fontkit reads WOFF glyphs slowly, so not all of them.
    const text = "AZaz09:/()•àâçéèêëîïôùûüÿœÀÇÉÈÊÎÔÙŒ\u00a0\u202f";
    const points = [...text].map((char) => char.codePointAt(0) ?? 0);
    const changed = points.filter((point) => {
      const [glyph, original] = [font.glyphForCodePoint(point), source.glyphForCodePoint(point)];
      return (
        glyph.id !== original.id ||
        glyph.advanceWidth !== original.advanceWidth ||
        glyph.path.toSVG() !== original.path.toSVG()
      );
    });
    expect(changed).toEqual([]);
  });

  it.each([
    ["WOFF 2", new TextEncoder().encode("wOF2 and the rest"), "police WOFF2 non prise en charge"],
    [
      "a PNG",
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0]),
      "fichier de police TrueType ou WOFF attendu",
    ],
    ["an empty file", new Uint8Array(), "fichier de police TrueType ou WOFF attendu"],
  ])("refuses %s", async (_, bytes, message) => {
    await expect(evenGlyphTrueType(bytes)).rejects.toThrow(message);
  });
});
