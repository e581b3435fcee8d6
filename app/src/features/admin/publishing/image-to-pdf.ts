/**
 * A picked image as a one-page A4 PDF: the image centred inside 2 cm margins, scaled to fit
 * whole with its proportions kept. JPEG and PNG are embedded as they are; any other image the
 * browser can draw goes through a canvas as PNG first.
 */
import { PDFDocument } from "pdf-lib";

/** A4 in points (21 × 29.7 cm) and the 2 cm margin. */
export const A4 = { width: 595.2756, height: 841.8898 } as const;
export const MARGIN = 56.6929;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The largest rectangle of the image's proportions inside the page's margins, centred. */
export function fitOnPage(imageWidth: number, imageHeight: number): Rect {
  const areaW = A4.width - 2 * MARGIN;
  const areaH = A4.height - 2 * MARGIN;
  const scale = Math.min(areaW / imageWidth, areaH / imageHeight);
  const width = imageWidth * scale;
  const height = imageHeight * scale;
  return { x: MARGIN + (areaW - width) / 2, y: MARGIN + (areaH - height) / 2, width, height };
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];
const isPng = (b: Uint8Array) => PNG_SIGNATURE.every((v, i) => b[i] === v);
const isJpeg = (b: Uint8Array) => b[0] === 0xff && b[1] === 0xd8;

/** The PDF's bytes; throws when the bytes are not an image the page can embed. */
export async function imageBytesToPdf(bytes: Uint8Array): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const image = isPng(bytes)
    ? await pdf.embedPng(bytes)
    : isJpeg(bytes)
      ? await pdf.embedJpg(bytes)
      : null;
  if (image === null) throw new Error("Format d'image non pris en charge.");
  const page = pdf.addPage([A4.width, A4.height]);
  page.drawImage(image, fitOnPage(image.width, image.height));
  return pdf.save();
}

/** Redraws an image the PDF library cannot read (WebP, GIF…) as PNG, through a canvas. */
async function asPng(file: Blob): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement("canvas");
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext("2d")?.drawImage(bitmap, 0, 0);
  const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (png === null) throw new Error("Image illisible.");
  return readBytes(png);
}

/** A file's bytes (through a reader, which every browser and test document has). */
export function readBytes(file: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error("Image illisible."));
    reader.readAsArrayBuffer(file);
  });
}

/** The picked image as a new PDF file named `${prefix}_<ms>.pdf`. */
export async function convertImageToPdf(
  image: File,
  prefix: "generated" | "converted",
  now = Date.now(),
): Promise<File> {
  const picked = await readBytes(image);
  const bytes = isPng(picked) || isJpeg(picked) ? picked : await asPng(image);
  const pdf = await imageBytesToPdf(bytes);
  return new File([new Uint8Array(pdf)], `${prefix}_${Math.trunc(now)}.pdf`, {
    type: "application/pdf",
  });
}
