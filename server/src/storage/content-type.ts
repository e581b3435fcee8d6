/**
 * The type a stored file is served with when its uploader named none: what its first bytes show
 * (PDF, JPEG, PNG, WebP), else what its name's extension says among the same types, else
 * "application/octet-stream". Only these document and picture types are ever inferred: nothing
 * a browser would run as a page.
 */
import fs from "node:fs";

export const UNKNOWN_TYPE = "application/octet-stream";

/** How many leading bytes the checks read. */
export const SNIFF_BYTES = 12;

const SIGNATURES: readonly { type: string; matches: (head: Uint8Array) => boolean }[] = [
  { type: "application/pdf", matches: (h) => startsWith(h, 0, "%PDF-") },
  { type: "image/jpeg", matches: (h) => h[0] === 0xff && h[1] === 0xd8 && h[2] === 0xff },
  { type: "image/png", matches: (h) => startsWith(h, 0, "\x89PNG\r\n\x1a\n") },
  { type: "image/webp", matches: (h) => startsWith(h, 0, "RIFF") && startsWith(h, 8, "WEBP") },
];

const BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: "application/pdf",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
};

function startsWith(head: Uint8Array, at: number, text: string): boolean {
  if (head.length < at + text.length) return false;
  for (let i = 0; i < text.length; i++) if (head[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

/** true when the declared type says nothing of the content. */
export function isUnknownType(contentType: string | undefined): boolean {
  return !contentType || contentType.split(";")[0]?.trim().toLowerCase() === UNKNOWN_TYPE;
}

/** The type shown by the file's first bytes, or else by its name; `UNKNOWN_TYPE` when neither tells. */
export function inferContentType(head: Uint8Array, name: string): string {
  const signed = SIGNATURES.find((s) => s.matches(head));
  if (signed) return signed.type;
  const extension = /\.([^./]+)$/.exec(name)?.[1]?.toLowerCase() ?? "";
  return BY_EXTENSION[extension] ?? UNKNOWN_TYPE;
}

/** The same, for a file already on disk (objects stored before types were inferred). */
export function inferFileContentType(file: string, name: string): string {
  const head = Buffer.alloc(SNIFF_BYTES);
  const fd = fs.openSync(file, "r");
  try {
    const read = fs.readSync(fd, head, 0, SNIFF_BYTES, 0);
    return inferContentType(head.subarray(0, read), name);
  } finally {
    fs.closeSync(fd);
  }
}
