import {
  PROGRAMMES_FOLDER,
  PRONOSTICS_FOLDER,
  RESULTS_FOLDER,
} from "@tqv/domain/documents/published-records";
import type { DocumentData } from "@tqv/domain/store/values";
import type { Caller } from "../auth/caller.js";

export interface StorageRequest {
  caller: Caller | null;
  /** The object's full name ("profile_images/abc.jpg"). */
  name: string;
  /** Values of the pattern's {placeholders}. */
  params: Record<string, string>;
  /** On writes: the declared content type and the size in bytes. */
  contentType?: string;
  size?: number;
  /** Whether the caller's own user document says "userType" "admin". */
  isAdmin(): boolean;
}

/**
 * One row of the storage rules: a name pattern whose `{placeholder}` stands for one segment (or
 * the part of a segment before a literal ending, as in "{uid}.jpg"), and who may read the
 * object's metadata and bytes without its download token, and who may write it.
 * A download by token needs no rule: holding the token is the permission.
 */
export interface StorageRule {
  pattern: string;
  read?: (request: StorageRequest) => boolean;
  write?: (request: StorageRequest) => boolean;
}

/**
 * The rules of this server's bucket. Deny by default: a name that matches no row, or whose row
 * has no predicate for the operation, is refused. Later features add their rows here, for
 * instance the owner's own picture "profile_images/{uid}.jpg".
 */
export const storageRules: readonly StorageRule[] = [
  {
    // The profile photo: one file per account, written and read (for its URL) by its owner.
    pattern: "profile_images/{uid}.jpg",
    read: (r) => r.caller !== null && r.caller.uid === r.params.uid,
    write: (r) => r.caller !== null && r.caller.uid === r.params.uid,
  },
  // The published PDF files: signed-in users read them, administrators publish them.
  ...[PROGRAMMES_FOLDER, RESULTS_FOLDER, PRONOSTICS_FOLDER].map((folder) => ({
    pattern: `${folder}{file}`,
    read: (r: StorageRequest) => r.caller !== null,
    write: (r: StorageRequest) => r.isAdmin(),
  })),
];

interface CompiledRule {
  rule: StorageRule;
  regex: RegExp;
  names: string[];
}

function compile(rule: StorageRule): CompiledRule {
  const names: string[] = [];
  const source = rule.pattern
    .split(/(\{[a-zA-Z_][a-zA-Z0-9_]*\})/)
    .map((part) => {
      const placeholder = /^\{(.+)\}$/.exec(part);
      if (placeholder?.[1]) {
        names.push(placeholder[1]);
        return "([^/]+?)";
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    })
    .join("");
  return { rule, regex: new RegExp(`^${source}$`), names };
}

export type StorageOperation = "read" | "write";

/**
 * Checks one operation against the rules: the first row whose pattern matches decides.
 * `lookupUser` gives a caller's own user document, for the administrators' rows.
 */
export function createStorageRules(
  rules: readonly StorageRule[],
  lookupUser: (uid: string) => DocumentData | undefined = () => undefined,
) {
  const compiled = rules.map(compile);
  return {
    allows(
      operation: StorageOperation,
      request: Omit<StorageRequest, "params" | "isAdmin">,
    ): boolean {
      for (const { rule, regex, names } of compiled) {
        const match = regex.exec(request.name);
        if (!match) continue;
        const params: Record<string, string> = {};
        names.forEach((n, i) => (params[n] = match[i + 1] ?? ""));
        const predicate = rule[operation];
        const { caller } = request;
        const isAdmin = () => {
          try {
            return caller !== null && lookupUser(caller.uid)?.userType === "admin";
          } catch {
            return false; // an id that cannot name a document has no user document
          }
        };
        return predicate ? predicate({ ...request, params, isAdmin }) : false;
      }
      return false;
    },
  };
}

export type StorageRules = ReturnType<typeof createStorageRules>;
