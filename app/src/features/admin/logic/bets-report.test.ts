// @vitest-environment node
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { PDFDocument, PDFRawStream } from "pdf-lib";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import type { StoreValue } from "@tqv/domain/store/values";
import { buildBetsReport, reportFileName, subTotalOf } from "./bets-report";
import { writeBetsReport } from "./bets-report-pdf";
import { newBetData, type NewBetEntry } from "./new-bet-entry";

const require = createRequire(import.meta.url);
const FONT = readFileSync(
  require.resolve("@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf"),
);
const LOGO = readFileSync(new URL("../../../../public/icons/icon-192.png", import.meta.url));

function entry(fields: Record<string, StoreValue>): NewBetEntry {
  return { users: { name: "Awa" }, doc: null as never, data: newBetData(fields) };
}

const ALL = { jeux: "Tous", typeJeux: "Tous", mode: "Tous" };
const NOW = new Date(2026, 11, 26, 14, 5);

/** Every text of the document, page by page, one string per page. */
async function pdfText(bytes: Uint8Array): Promise<string[]> {
  const pdf = await getDocument({ data: bytes.slice(), useSystemFonts: false }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    pages.push(content.items.map((item) => ("str" in item ? item.str : "")).join("\n"));
  }
  return pages;
}

/**
 * The code points that the document's fonts map their drawn glyphs to (their ToUnicode maps):
 * text extraction turns every kind of space into a plain one, these maps keep them apart.
 */
async function mappedCodePoints(bytes: Uint8Array): Promise<Set<number>> {
  const doc = await PDFDocument.load(bytes);
  const points = new Set<number>();
  for (const [, object] of doc.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFRawStream)) continue;
    const text = inflateSync(object.contents).toString("latin1");
    if (!text.includes("beginbfchar") && !text.includes("beginbfrange")) continue;
    for (const [, hex] of text.matchAll(/<[0-9A-Fa-f]+>\s*<([0-9A-Fa-f]{4})>/g)) {
      points.add(Number.parseInt(hex ?? "", 16));
    }
  }
  return points;
}

describe("new-bets report", () => {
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
    expect(report.groups[1]?.types[0]?.modes[0]?.rows).toEqual([
      { chevaux: "", prises: "0", total: "250.4" },
    ]);
    expect(report.countLine).toBe("NOMBRE TOTAL DE PARIS : 4");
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
    expect(pages.at(-1)).toContain("NOMBRE TOTAL DE PARIS : 60");
    expect(pages.at(-1)).toContain("MONTANT TOTAL : 60000 XAF");
  });

  it("keeps the narrow no-break space of a stored text, and is made without a logo that does not load", async () => {
    const report = buildBetsReport(
      [entry({ jeux: "ECD NATIONAL", chevaux: "1\u202F000", sous_total: 5 })],
      ALL,
      NOW,
    );
    const bytes = await writeBetsReport(report, { font: FONT, logo: new Uint8Array([1, 2, 3]) });
    const text = (await pdfText(bytes)).join("\n");
    expect(text).toContain("1 000");
    expect(await mappedCodePoints(bytes)).toContain(0x202f);
    expect(text).toContain("MONTANT TOTAL : 5 XAF");
  });
});
