import {
  PROGRAMMES_FOLDER,
  PRONOSTICS_FOLDER,
  RESULTS_FOLDER,
} from "@tqv/domain/documents/published-records";
import { compileTable, matchDocument } from "../rules/path-pattern.js";
import {
  adminCheck,
  administrator,
  owner,
  signedIn,
  type AccessRequest,
  type UserLookup,
} from "../rules/predicates.js";

export interface StorageRequest extends AccessRequest {
  /** The object's full name ("profile_images/abc.jpg"). */
  name: string;
  /** On writes: the declared content type and the size in bytes. */
  contentType?: string;
  size?: number;
}

/**
 * One row of the storage rules: a name pattern in the syntax of the document rules (a
 * `{placeholder}` stands for one segment, or for the part of a segment before a literal ending,
 * as in "{uid}.jpg"), and who may read the object's metadata and bytes without its download
 * token, and who may write it. A download by token needs no rule: holding the token is the
 * permission.
 */
export interface StorageRule {
  pattern: string;
  read?: (request: StorageRequest) => boolean;
  write?: (request: StorageRequest) => boolean;
}

/**
 * The rules of this server's bucket. Deny by default: a name that no row covers, or whose rows
 * have no predicate for the operation, is refused; where several rows cover a name, one that
 * allows is enough, as for documents.
 */
export const storageRules: readonly StorageRule[] = [
  {
    // The profile photo: one file per account, written and read (for its URL) by its owner.
    pattern: "profile_images/{uid}.jpg",
    read: owner,
    write: owner,
  },
  {
    // The ads' uploaded images: administrators publish them.
    pattern: "publicite_images/{file}",
    read: signedIn,
    write: administrator,
  },
  // The published PDF files: signed-in users read them, administrators publish them.
  ...[PROGRAMMES_FOLDER, RESULTS_FOLDER, PRONOSTICS_FOLDER].map((folder) => ({
    pattern: `${folder}{file}`,
    read: signedIn,
    write: administrator,
  })),
];

export type StorageOperation = "read" | "write";

/** Checks one operation against the rules; `lookupUser` serves the administrator check. */
export function createStorageRules(
  rules: readonly StorageRule[],
  lookupUser: UserLookup = () => undefined,
) {
  const table = compileTable(rules, (rule) => rule.pattern);
  return {
    allows(
      operation: StorageOperation,
      request: Omit<StorageRequest, "params" | "isAdmin">,
    ): boolean {
      const isAdmin = adminCheck(request.caller, lookupUser);
      return table.anyAllows(
        (pattern) => matchDocument(pattern, request.name),
        (rule, params) => rule[operation]?.({ ...request, params, isAdmin }),
      );
    },
  };
}

export type StorageRules = ReturnType<typeof createStorageRules>;
