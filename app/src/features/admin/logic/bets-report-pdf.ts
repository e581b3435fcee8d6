/**
 * Lays the new-bets report out on A4 pages with pdf-lib: 24-point margins, content flowing from
 * page to page (a table goes on row by row), one embedded TrueType font (only the glyphs drawn)
 * for every text. Loaded in a chunk of its own, only when an export starts.
 */
import fontkit from "@pdf-lib/fontkit";
import { PDFDocument, rgb, type PDFFont, type PDFImage, type PDFPage, type RGB } from "pdf-lib";
import type { BetsReport } from "./bets-report";
import { evenGlyphTrueType } from "./even-glyph-font";
import { palette } from "../../../ui/theme";

const PAGE: [number, number] = [595.28, 841.89];
const MARGIN = 24;
const WIDTH = PAGE[0] - 2 * MARGIN;

function hex(colour: string): RGB {
  const n = Number.parseInt(colour.slice(1), 16);
  return rgb(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255);
}

const INDIGO_900 = hex(palette.indigo900);
const INDIGO_800 = hex(palette.indigo800);
const INDIGO_700 = hex(palette.indigo700);
const INDIGO_600 = hex(palette.indigo600);
const GREY_700 = hex(palette.grey700);
const GREY_BOX = hex(palette.divider);
const GREY_HEAD = hex(palette.grey300);
const GRID = hex(palette.grey400);
const BLACK = hex(palette.black);
const WHITE = hex(palette.white);

/** The font file (TrueType or WOFF 1) and, when it could be loaded, the logo (PNG). */
export interface ReportAssets {
  font: Uint8Array;
  logo: Uint8Array | null;
}

class Flow {
  private page: PDFPage;
  /** Distance from the page's top edge to the next free line. */
  private top = MARGIN;

  constructor(
    private readonly doc: PDFDocument,
    readonly font: PDFFont,
  ) {
    this.page = doc.addPage(PAGE);
  }

  /** Makes room for `height` points, on a new page when this one is full. */
  room(height: number): void {
    if (this.top + height > PAGE[1] - MARGIN && this.top > MARGIN) {
      this.page = this.doc.addPage(PAGE);
      this.top = MARGIN;
    }
  }

  gap(height: number): void {
    this.top += height;
  }

  private y(fromTop: number): number {
    return PAGE[1] - fromTop;
  }

  text(text: string, x: number, fromTop: number, size: number, color: RGB): void {
    this.page.drawText(text, {
      x,
      y: this.y(fromTop + size * 0.8),
      size,
      font: this.font,
      color,
    });
  }

  /** A line of text, flowing. */
  line(text: string, size: number, color: RGB, indent = 0): void {
    const height = size * 1.25;
    this.room(height);
    this.text(text, MARGIN + indent, this.top, size, color);
    this.top += height;
  }

  rule(thickness: number, band: number): void {
    this.room(band);
    const y = this.y(this.top + band / 2);
    this.page.drawLine({
      start: { x: MARGIN, y },
      end: { x: MARGIN + WIDTH, y },
      thickness,
      color: INDIGO_900,
    });
    this.top += band;
  }

  box(height: number, color: RGB, draw: (top: number) => void): void {
    this.room(height);
    this.page.drawRectangle({
      x: MARGIN,
      y: this.y(this.top + height),
      width: WIDTH,
      height,
      color,
    });
    draw(this.top);
    this.top += height;
  }

  image(image: PDFImage, width: number, fromTop: number, boxHeight: number): void {
    const height = (image.height / image.width) * width;
    this.page.drawImage(image, {
      x: MARGIN,
      y: this.y(fromTop + (boxHeight + height) / 2),
      width,
      height,
    });
  }

  /** A table row: cells wrapped to their column, a grid line around each. */
  row(
    cells: readonly string[],
    widths: readonly number[],
    size: number,
    colors: RGB[],
    fill?: RGB,
  ) {
    const padding = 6;
    const lines = cells.map((cell, i) =>
      wrap(this.font, cell, size, (widths[i] ?? 0) - 2 * padding),
    );
    const height = Math.max(...lines.map((l) => l.length)) * size * 1.25 + 2 * padding;
    this.room(height);
    let x = MARGIN;
    cells.forEach((_, i) => {
      const width = widths[i] ?? 0;
      this.page.drawRectangle({
        x,
        y: this.y(this.top + height),
        width,
        height,
        borderColor: GRID,
        borderWidth: 1,
        ...(fill ? { color: fill } : {}),
      });
      (lines[i] ?? []).forEach((text, n) => {
        this.text(
          text,
          x + padding,
          this.top + padding + n * size * 1.25,
          size,
          colors[i] ?? BLACK,
        );
      });
      x += width;
    });
    this.top += height;
  }
}

/** Splits a text into lines that fit `width`, at spaces where it can, else within a word. */
function wrap(font: PDFFont, text: string, size: number, width: number): string[] {
  if (text === "") return [""];
  const lines: string[] = [];
  let current = "";
  for (const char of text) {
    const next = current + char;
    if (current !== "" && font.widthOfTextAtSize(next, size) > width) {
      const space = current.lastIndexOf(" ");
      if (space > 0 && char !== " ") {
        lines.push(current.slice(0, space));
        current = current.slice(space + 1) + char;
      } else {
        lines.push(current);
        current = char === " " ? "" : char;
      }
    } else {
      current = next;
    }
  }
  lines.push(current);
  return lines;
}

export async function writeBetsReport(
  report: BetsReport,
  assets: ReportAssets,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const font = await doc.embedFont(await evenGlyphTrueType(assets.font), { subset: true });
  let logo: PDFImage | null = null;
  if (assets.logo) {
    try {
      logo = await doc.embedPng(assets.logo);
    } catch {
      logo = null; // the report is made without its logo
    }
  }
  const flow = new Flow(doc, font);

  // Header: the logo, then the three lines, centred on each other.
  const headerHeight = 24 * 1.25 + 14 * 1.25 + 10 * 1.25;
  flow.box(headerHeight, WHITE, (top) => {
    const x = MARGIN + (logo ? 55 + 15 : 0);
    if (logo) flow.image(logo, 55, top, headerHeight);
    flow.text("ZINEK TQV", x, top, 24, INDIGO_900);
    flow.text("Rapport détaillé des paris", x, top + 30, 14, INDIGO_700);
    flow.text(report.generatedLine, x, top + 47.5, 10, GREY_700);
  });
  flow.gap(14);
  flow.rule(1.2, 16);

  // The filters applied.
  const boxHeight = 12 + 15 + 6 + report.filterLines.length * 12.5 + 12;
  flow.box(boxHeight, GREY_BOX, (top) => {
    flow.text("Filtres appliqués", MARGIN + 12, top + 12, 12, INDIGO_900);
    report.filterLines.forEach((line, i) => {
      flow.text(`• ${line}`, MARGIN + 12, top + 12 + 15 + 6 + i * 12.5, 10, BLACK);
    });
  });
  flow.gap(20);

  const widths = [2.2, 0.8, 0.8].map((w) => (w / 3.8) * WIDTH);
  for (const group of report.groups) {
    flow.gap(10);
    flow.line(` ${group.jeux} `, 16, INDIGO_800);
    flow.gap(8);
    for (const type of group.types) {
      flow.line(`Type de jeu : ${type.typeJeux}`, 13, INDIGO_700);
      flow.gap(6);
      for (const mode of type.modes) {
        flow.line(`Mode : ${mode.mode}`, 12, INDIGO_600);
        flow.gap(4);
        flow.row(
          ["Chevaux", "Prises", "Total (XAF)"],
          widths,
          10,
          [INDIGO_900, INDIGO_900, INDIGO_900],
          GREY_HEAD,
        );
        for (const row of mode.rows) {
          flow.row([row.chevaux, row.prises, row.total], widths, 10, [BLACK, BLACK, BLACK]);
        }
        flow.gap(8);
      }
      flow.gap(12);
    }
    flow.rule(1, 16);
    flow.gap(10);
  }

  flow.gap(10);
  flow.box(8 + 14 * 1.25 + 8, INDIGO_900, (top) => {
    flow.text(report.countLine, MARGIN + 12, top + 8 + 2, 12, WHITE);
    const width = font.widthOfTextAtSize(report.totalLine, 14);
    flow.text(report.totalLine, MARGIN + WIDTH - 12 - width, top + 8, 14, WHITE);
  });
  return doc.save();
}
