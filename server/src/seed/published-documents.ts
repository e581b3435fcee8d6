/**
 * The first published documents, so that a fresh system shows its feeds: one race programme, one
 * race result and one pronostic, each a one-page PDF made here and kept in the file storage. The
 * links are relative to the server unless PUBLIC_URL is set.
 */
import {
  PROGRAMMES,
  PRONOSTIC,
  RESULTS,
  publishedObjectNames,
} from "@tqv/domain/documents/published-records";
import { formatPublishedDay } from "@tqv/domain/format/dates";
import { Timestamp } from "@tqv/domain/store/timestamp";
import { createObjectStore, storageRoot } from "../storage/objects.js";
import type { Seeder } from "./seeder.js";

/** A text of the page: its position from the bottom-left corner in points, size and colour. */
interface PageText {
  x: number;
  y: number;
  size: number;
  text: string;
  bold?: boolean;
  white?: boolean;
}

/** PDF string syntax; the text is written in Latin-1, which the WinAnsi encoding reads alike. */
function pdfString(text: string): string {
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/**
 * A one-page A4 PDF: a green band across the top and lines of text in the standard Helvetica
 * fonts. Every object's byte offset goes into the cross-reference table.
 */
export function onePagePdf(texts: readonly PageText[]): Buffer {
  const content = [
    "0.055 0.392 0.239 rg 0 742 595 100 re f",
    ...texts.map(
      (t) =>
        `BT ${t.white ? "1 1 1" : "0.1 0.1 0.1"} rg /${t.bold ? "F2" : "F1"} ${t.size} Tf ` +
        `${t.x} ${t.y} Td ${pdfString(t.text)} Tj ET`,
    ),
  ].join("\n");
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] " +
      "/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>",
    `<< /Length ${Buffer.byteLength(content, "latin1")} >>\nstream\n${content}\nendstream`,
  ];
  let body = "%PDF-1.4\n";
  const offsets = objects.map((object, i) => {
    const offset = Buffer.byteLength(body, "latin1");
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(body, "latin1");
  body +=
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((o) => `${String(o).padStart(10, "0")} 00000 n \n`).join("") +
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, "latin1");
}

/** A document page: the heading in the band, the day under it, then one line per row. */
function documentPage(heading: string, day: string, rows: readonly string[]): Buffer {
  return onePagePdf([
    { x: 40, y: 790, size: 26, text: heading, bold: true, white: true },
    { x: 40, y: 760, size: 13, text: day, white: true },
    ...rows.map((text, i) => ({ x: 40, y: 690 - i * 30, size: 15, text, bold: i === 0 })),
    { x: 40, y: 60, size: 10, text: "TQV ZINEK - document d'exemple publié au premier démarrage" },
  ]);
}

export const publishedDocumentsSeeder: Seeder = {
  name: "published-documents",
  run({ settings, db, store }) {
    const objects = createObjectStore(db, storageRoot(settings.dataDir));
    const bucket = settings.storageBucket;
    const base = settings.publicUrl ?? "";
    const now = Date.now();
    const day = formatPublishedDay(new Date(now));
    const keep = (name: string, bytes: Buffer) => {
      const object = objects.put({
        bucket,
        name,
        bytes,
        contentType: "application/pdf",
        customMetadata: {},
      });
      const token = object.downloadTokens[0] ?? "";
      return `${base}/v0/b/${bucket}/o/${encodeURIComponent(name)}?alt=media&token=${token}`;
    };
    const programme = keep(
      publishedObjectNames.programme(now),
      documentPage("PROGRAMME ECD", day, [
        "Réunion 1 - Hippodrome de Ouagadougou",
        "Course 1  15h00  Prix des Écuries  -  12 partants",
        "Course 2  15h45  Prix du Kadiogo  -  14 partants",
        "Course 3  16h30  Grand Prix TQV  -  16 partants",
      ]),
    );
    const result = keep(
      publishedObjectNames.result("ECD", now),
      documentPage("RÉSULTATS ECD", day, [
        "Arrivée officielle",
        "Course 1 :  7 - 3 - 12 - 1 - 9",
        "Course 2 :  4 - 11 - 2 - 8 - 6",
        "Course 3 :  15 - 5 - 10 - 13 - 2",
      ]),
    );
    const pronostic = keep(
      publishedObjectNames.pronostic(now),
      documentPage("PRONOSTIC TQV", day, [
        "Grand Prix TQV",
        "Bases :  15 - 5",
        "Chances :  10 - 13 - 2 - 7",
        "Outsiders :  1 - 9",
      ]),
    );
    const at = Timestamp.fromMillis(now);
    store.transact((tx) => {
      tx.create(`${PROGRAMMES}/${store.newId()}`, {
        title: "ECD",
        date: day,
        pdfUrl: programme,
        timestamp: at,
      });
      tx.create(`${RESULTS}/${store.newId()}`, {
        date: day,
        game: "ECD",
        pdfUrl: result,
        createdAt: at,
      });
      tx.create(`${PRONOSTIC}/${store.newId()}`, {
        title: "Grand Prix TQV",
        date: day,
        pdfUrl: pronostic,
        isPaid: false,
        price: 0,
        timestamp: at,
      });
    });
  },
};
