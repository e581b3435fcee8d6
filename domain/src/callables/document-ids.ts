/**
 * The ids a callable takes (a user, a ticket, a deposit or withdrawal request, a record): each
 * names one document of a collection the server chooses, so it is one path segment and never a
 * path. The server builds paths from them; an id that could reach another document is refused
 * before anything is read.
 */
import { z } from "zod";

/** Longer than any id the server or the auth service makes. */
export const MAX_DOCUMENT_ID_LENGTH = 128;

export const INVALID_DOCUMENT_ID = "Identifiant invalide.";

/**
 * One segment: no "/", no "..", not ".", no name the store keeps for itself ("__…"), no
 * control character.
 */
// eslint-disable-next-line no-control-regex -- control characters are what it refuses
const SEGMENT = /^(?!\.$)(?!__)(?!.*\.\.)[^/\u0000-\u001f\u007f]+$/;

/** Whether `text` is an id a callable may take (no space around it either). */
export function isDocumentId(text: string): boolean {
  return text.length <= MAX_DOCUMENT_ID_LENGTH && text.trim() === text && SEGMENT.test(text);
}

/** The schema of an id: trimmed, present (else `missing`), one segment. */
export function documentIdSchema(missing: string) {
  return z
    .string({ error: missing })
    .trim()
    .min(1, { error: missing })
    .max(MAX_DOCUMENT_ID_LENGTH, { error: INVALID_DOCUMENT_ID })
    .refine(isDocumentId, { error: INVALID_DOCUMENT_ID });
}
