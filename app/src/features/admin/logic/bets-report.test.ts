// @vitest-environment node
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import fontkit from "@pdf-lib/fontkit";
import { PDFDocument, PDFRawStream } from "pdf-lib";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import type { StoreValue } from "@tqv/domain/store/values";
import { buildBetsReport, reportFileName, subTotalOf } from "./bets-report";
import { writeBetsReport } from "./bets-report-pdf";
import { newBetData, type NewBetEntry } from "./new-bet-entry";

/**
 * An ES module has no `require` of its own; this one resolves the font file's path inside the
 * installed package.
 */
const require = createRequire(import.meta.url);
const FONT = readFileSync(
  require.resolve("@fontsource/noto-sans/files/noto-sans-all-400-normal.woff"),
);
const LOGO = readFileSync(new URL("../../../../public/icons/icon-192.png", import.meta.url));

/**
 * `doc` can be null because buildBetsReport reads nothing of an entry but its `data`. The fields
 * pass through newBetData first, so a test may leave some of them out.
 */
function entry(fields: Record<string, StoreValue>): NewBetEntry {
  return { users: { name: "Awa" }, doc: null as never, data: newBetData(fields) };
}

const ALL = { jeux: "Tous", typeJeux: "Tous", mode: "Tous" };
/**
 * Months count from zero, so 11 is December, which the report must show as 26/12/2026.
 */
const NOW = new Date(2026, 11, 26, 14, 5);

/** Every text of the document, page by page, one string per page. */
async function pdfText(bytes: Uint8Array): Promise<string[]> {
  // getDocument may take over the buffer it receives, so it gets a copy: one test hands the same
  // bytes to embeddedFont afterwards.
  const pdf = await getDocument({ data: bytes.slice(), useSystemFonts: false }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    // Items without `str` are markers rather than text and count as empty. With a line break
    // between items, a searched string must lie within one extracted item to be found.
    pages.push(content.items.map((item) => ("str" in item ? item.str : "")).join("\n"));
  }
  return pages;
}

/**
 * The document's one embedded font program, and the code point that its ToUnicode map gives
 * each of its glyphs: text extraction turns every kind of space into a plain one, the map keeps
 * them apart.
 */
async function embeddedFont(
  bytes: Uint8Array,
): Promise<{ program: Buffer; glyphs: Map<number, number> }> {
  const doc = await PDFDocument.load(bytes);
  const glyphs = new Map<number, number>();
  let program: Buffer | null = null;
  for (const [, object] of doc.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFRawStream)) continue;
    // inflateSync throws on data that is not zlib-compressed, so this relies on every raw stream
    // of the report being compressed that way.
    const data = inflateSync(object.contents);
    if (data.toString("latin1", 0, 4) === "true") program = data;
    const text = data.toString("latin1");
    if (!text.includes("beginbfchar")) continue;
    // A pair such as `<0005> <202F>` records glyph 5 as code point 0x202f. The second group takes
    // exactly four digits, so a glyph mapped to several UTF-16 units, written with eight digits or
    // more, is left out.
    for (const [, gid, hex] of text.matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]{4})>/g)) {
      glyphs.set(Number.parseInt(gid ?? "", 16), Number.parseInt(hex ?? "", 16));
    }
  }
  if (!program) throw new Error("no TrueType font program in the document");
  return { program, glyphs };
}

describe("new-bets report", () => {
  // The whole text must read as a number: "12abc" gives 0, where parseFloat would give 12. Spaces
  // around the number are trimmed.
  it.each<[StoreValue, number]>([
    [1500, 1500],
    ["1500", 1500],
    [" 250.5 ", 250.5],
    ["abc", 0],
    ["12abc", 0],
    ["", 0],
    [null, 0],
  ])("reads the sub-total %o as %d", (value, expected) => {
    expect(subTotalOf(value)).toBe(expected);
  });

  it("groups by channel, bet type and mode in order of first occurrence, and totals without decimals", () => {
    // The third and fourth tickets come back to a channel already seen, after a ticket of another
    // one, so they must join its group rather than open a new one. The fourth does the same one
    // level down, with TRIO.
    const report = buildBetsReport(
      [
        entry({
          jeux: "KIOSQUE TQV-B",
          type_jeux: "TRIO",
          mode: "Grand Carnet",
          chevaux: "1-2-3",
          nombres_prises: 2,
          sous_total: 400,
        }),
        entry({
          jeux: "ECD NATIONAL",
          type_jeux: "SIMPLE GAGNANT",
          mode: "Combinaison Simple",
          sous_total: "250.4",
        }),
        entry({
          jeux: "KIOSQUE TQV-B",
          type_jeux: "QUARTÉ",
          mode: "Grand Carnet",
          chevaux: "4-5-6-7",
          nombres_prises: 1,
          sous_total: "oops",
        }),
        entry({
          jeux: "KIOSQUE TQV-B",
          type_jeux: "TRIO",
          mode: "Champ Réduit Total",
          chevaux: "7 / 5-2",
          nombres_prises: 1,
          sous_total: 300,
        }),
      ],
      ALL,
      NOW,
    );
    expect(
      report.groups.map((g) => [
        g.jeux,
        g.types.map((t) => [t.typeJeux, t.modes.map((m) => m.mode)]),
      ]),
    ).toEqual([
      [
        "KIOSQUE TQV-B",
        [
          ["TRIO", ["Grand Carnet", "Champ Réduit Total"]],
          ["QUARTÉ", ["Grand Carnet"]],
        ],
      ],
      ["ECD NATIONAL", [["SIMPLE GAGNANT", ["Combinaison Simple"]]]],
    ]);
    // The row keeps the sub-total as stored, "250.4", and only the grand total drops decimals.
    // Fields missing from the entry come out as "" and "0".
    expect(report.groups[1]?.types[0]?.modes[0]?.rows).toEqual([
      { chevaux: "", prises: "0", total: "250.4" },
    ]);
    expect(report.countLine).toBe("NOMBRE TOTAL DE PARIS : 4");
    // 400 + 250.4 + 0 + 300 makes 950.4, shown as 950: "oops" adds nothing, though its ticket is
    // still one of the 4 counted.
    expect(report.totalLine).toBe("MONTANT TOTAL : 950 XAF");
    expect(report.filterLines.slice(0, 3)).toEqual([
      "Jeu : Tous",
      "Type de jeu : Tous",
      "Mode : Tous",
    ]);
    expect(report.generatedLine).toBe("Généré le 26/12/2026 14:05");
    expect(reportFileName(NOW)).toBe(`zinek_tqv_paris_${NOW.getTime()}.pdf`);
  });

  it("reads back from the PDF: header, filters, every row over several A4 pages, and the totals", async () => {
    const entries = Array.from({ length: 60 }, (_, i) =>
      entry({
        jeux: "ECD REUNION 1",
        type_jeux: "TRIO",
        mode: "Grand Carnet",
        chevaux: `${i + 1}-2-3`,
        nombres_prises: 1,
        sous_total: 1000,
      }),
    );
    const report = buildBetsReport(entries, { ...ALL, jeux: "ECD REUNION 1" }, NOW);
    const bytes = await writeBetsReport(report, { font: FONT, logo: LOGO });
    const pages = await pdfText(bytes);
    // Sixty rows must overflow one page, or the checks below would say nothing about rows carried
    // across a page break.
    expect(pages.length).toBeGreaterThan(1);
    const text = pages.join("\n");
    for (const line of [
      "ZINEK TQV",
      "Rapport détaillé des paris",
      "Généré le 26/12/2026 14:05",
      "• Jeu : ECD REUNION 1",
      "• Course : Toutes",
      "Type de jeu : TRIO",
      "Mode : Grand Carnet",
      "Total (XAF)",
    ]) {
      expect(text).toContain(line);
    }
    for (let i = 1; i <= 60; i++) expect(text).toContain(`${i}-2-3`);
    // Both totals must stand on the last page, after the final row; 60 tickets of 1000 give 60000,
    // written without a thousands separator.
    expect(pages.at(-1)).toContain("NOMBRE TOTAL DE PARIS : 60");
    expect(pages.at(-1)).toContain("MONTANT TOTAL : 60000 XAF");
  });

  it("keeps the narrow no-break space of a stored text, and is made without a logo that does not load", async () => {
    const report = buildBetsReport(
      [entry({ jeux: "ECD NATIONAL", chevaux: "1\u202F000", sous_total: 5 })],
      ALL,
      NOW,
    );
    // These three bytes are no image, so the writer must finish the report without the logo
    // instead of rejecting.
    const bytes = await writeBetsReport(report, { font: FONT, logo: new Uint8Array([1, 2, 3]) });
    const text = (await pdfText(bytes)).join("\n");
    expect(text).toContain("1 000");
    // The text match above would also pass if the writer had swapped the narrow space for a plain
    // one; the glyph map tells the two apart.
    expect([...(await embeddedFont(bytes)).glyphs.values()]).toContain(0x202f);
    expect(text).toContain("MONTANT TOTAL : 5 XAF");
  });

  it("embeds every drawn glyph with the font's own outline, after glyphs that the source font stores in odd sizes", async () => {
    const report = buildBetsReport(
      [
        entry({
          jeux: "ECD RÉUNION 1",
          type_jeux: "QUARTÉ",
          chevaux: "1\u202F000 àçœ",
          sous_total: 5,
        }),
      ],
      ALL,
      NOW,
    );
    const { program, glyphs } = await embeddedFont(
      await writeBetsReport(report, { font: FONT, logo: null }),
    );
    const source = fontkit.create(FONT);
    const embedded = fontkit.create(program);
    // Without this floor, an empty or nearly empty glyph map would let the loop below pass having
    // compared little or nothing.
    expect(glyphs.size).toBeGreaterThan(40);
    for (const [gid, codePoint] of glyphs) {
      const drawn = String.fromCodePoint(codePoint);
      // A glyph's number in the embedded font need not match the source font's, so the source
      // glyph is found by code point. Equal SVG paths mean equal outlines, and `drawn` names the
      // character when they differ.
      expect(embedded.getGlyph(gid).path.toSVG(), drawn).toBe(
        source.glyphForCodePoint(codePoint).path.toSVG(),
      );
    }
  });
});
