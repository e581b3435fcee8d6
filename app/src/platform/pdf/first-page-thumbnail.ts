import { openPdfDocument } from "./pdfjs-loader";

/**
 * The first page of a PDF file as a JPEG image: the page's size in points times `scale`, at
 * `quality` (0 to 1). Rejects when the file is no readable PDF.
 */
export async function renderFirstPageJpeg(
  file: Blob,
  scale: number,
  quality: number,
): Promise<Blob> {
  const pdf = await openPdfDocument(file);
  try {
    const page = await pdf.getPage(1);
    try {
      const viewport = page.getViewport({ scale });
      const canvas = document.createElement("canvas");
      canvas.width = Math.ceil(viewport.width);
      canvas.height = Math.ceil(viewport.height);
      await page.render({ canvas, viewport }).promise;
      return await new Promise<Blob>((resolve, reject) => {
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error("Image de la page non créée"))),
          "image/jpeg",
          quality,
        );
      });
    } finally {
      page.cleanup();
    }
  } finally {
    await pdf.destroy();
  }
}
