/** Document and collection paths: segments joined by "/", collections at odd depth. */

const SEGMENT = /^[^/]+$/;

export function splitPath(path: string): string[] {
  const segments = path.split("/");
  for (const s of segments) {
    if (!SEGMENT.test(s) || s === "." || s === ".." || s.startsWith("__")) {
      throw new TypeError(`Chemin invalide : ${path}`);
    }
  }
  return segments;
}

export function isDocumentPath(path: string): boolean {
  return splitPath(path).length % 2 === 0;
}

export function isCollectionPath(path: string): boolean {
  return splitPath(path).length % 2 === 1;
}

export function parentCollectionPath(docPath: string): string {
  const segments = splitPath(docPath);
  if (segments.length % 2 !== 0) throw new TypeError(`Pas un document : ${docPath}`);
  return segments.slice(0, -1).join("/");
}

export function documentId(docPath: string): string {
  const segments = splitPath(docPath);
  return segments[segments.length - 1] as string;
}

export function collectionId(collectionPath: string): string {
  const segments = splitPath(collectionPath);
  return segments[segments.length - 1] as string;
}

// Node 20 and browsers both provide Web Crypto; the domain's compile target knows neither.
const webCrypto = (
  globalThis as unknown as { crypto: { getRandomValues(a: Uint8Array): Uint8Array } }
).crypto;

const ID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** A random 20-character document id, as `add` makes them. */
export function newDocumentId(): string {
  const bytes = new Uint8Array(20);
  webCrypto.getRandomValues(bytes);
  let id = "";
  for (const b of bytes) id += ID_ALPHABET[b % ID_ALPHABET.length];
  return id;
}
