/*
 * pdf.js, loaded on first use in a chunk of its own, with its worker served from this app's
 * build. Its legacy build, which older phone browsers run.
 */
import type * as PdfJsModule from "pdfjs-dist/legacy/build/pdf.mjs";

type PdfJs = typeof PdfJsModule;

let loading: Promise<PdfJs> | undefined;

export function loadPdfJs(): Promise<PdfJs> {
  loading ??= Promise.all([
    import("pdfjs-dist/legacy/build/pdf.mjs"),
    import("pdfjs-dist/legacy/build/pdf.worker.min.mjs?worker&url"),
  ]).then(([pdfjs, worker]) => {
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    return pdfjs;
  });
  // A chunk that could not be loaded (no network) is tried again next time.
  loading.catch(() => (loading = undefined));
  return loading;
}

/** Opens a PDF file with pdf.js; the caller destroys the document. */
export async function openPdfDocument(file: Blob) {
  const pdfjs = await loadPdfJs();
  // pdf.js hands the bytes to its worker: a fresh copy each time keeps the file readable.
  const data = new Uint8Array(await file.arrayBuffer());
  return pdfjs.getDocument({ data }).promise;
}

export type PdfDocument = Awaited<ReturnType<typeof openPdfDocument>>;
