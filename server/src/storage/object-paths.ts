import path from "node:path";

/** Longest object name accepted, in bytes of UTF-8 (the hosted service's limit). */
const MAX_NAME_BYTES = 1024;

/**
 * Whether an object name is one this server stores: relative, "/"-separated, no empty, "." or
 * ".." segment, no backslash or control character, no segment over 255 bytes. Anything else is refused before it reaches
 * the file system.
 */
export function isValidObjectName(name: string): boolean {
  if (name === "" || Buffer.byteLength(name, "utf8") > MAX_NAME_BYTES) return false;
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  if (/[\u0000-\u001f\u007f\\]/.test(name)) return false;
  if (name.startsWith("/") || /^[a-zA-Z]:/.test(name)) return false;
  // A segment is a file or folder name: the file system takes 255 bytes at most.
  return name
    .split("/")
    .every((s) => s !== "" && s !== "." && s !== ".." && Buffer.byteLength(s, "utf8") <= 255);
}

/**
 * The file that holds an object, inside `root`; throws when the name is invalid or would lead
 * outside it once normalised (a second guard behind `isValidObjectName`).
 */
export function objectFile(root: string, name: string): string {
  if (!isValidObjectName(name)) throw new Error("Nom d'objet refusé");
  const base = path.resolve(root);
  const file = path.resolve(base, ...name.split("/"));
  if (!file.startsWith(base + path.sep)) throw new Error("Nom d'objet refusé");
  return file;
}
