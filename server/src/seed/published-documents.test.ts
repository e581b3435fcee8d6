/*
 * Follows each seeded document from its record to its PDF: the record is queried, its link
 * downloaded, and the file parsed with pdfjs to find the expected words. The three cases share one
 * server and only read from it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { Timestamp } from "@tqv/domain/store/timestamp";
import { startTestServer, type TestServer } from "../test/startTestServer.js";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** The text of page 1 of a PDF, as a PDF reader finds it. */
async function firstPageText(bytes: Uint8Array): Promise<string> {
  const pdf = await getDocument({ data: bytes, verbosity: 0 }).promise;
  try {
    const content = await (await pdf.getPage(1)).getTextContent();
    // Marked-content items have no str and count as empty text.
    return content.items.map((item) => ("str" in item ? item.str : "")).join(" ");
  } finally {
    await pdf.destroy();
  }
}

describe("published documents seed", () => {
  it.each([
    ["programmes", "timestamp", "programmes%2F", "PROGRAMME ECD"],
    ["results", "createdAt", "results_pdfs%2FECD_", "RÉSULTATS ECD"],
    ["pronostic", "timestamp", "pronostics%2F", "PRONOSTIC TQV"],
  ])(
    "publishes one %s document whose PDF opens",
    async (collection, timeField, folder, heading) => {
      const docs = server.services.store.query({ collection });
      expect(docs).toHaveLength(1);
      const data = docs[0]?.data ?? {};
      expect(data[timeField]).toBeInstanceOf(Timestamp);
      // É and Û are allowed for names such as FÉVRIER and AOÛT.
      expect(String(data.date)).toMatch(/^[A-ZÉÛ]+ \d{2} [A-ZÉÛ]+ \d{4}$/);
      expect(String(data.pdfUrl)).toMatch(new RegExp(`/o/${folder}\\d+\\.pdf\\?alt=media&token=`));
      const res = await fetch(`${server.url}${String(data.pdfUrl)}`);
      expect(res.status).toBe(200);
      const text = await firstPageText(new Uint8Array(await res.arrayBuffer()));
      expect(text).toContain(heading);
      // This word stands in the footer of all three pages; its é also shows that the Latin-1 bytes
      // are read correctly under WinAnsi.
      expect(text).toContain("démarrage");
    },
  );
});
