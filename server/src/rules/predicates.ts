/**
 * The predicates that the rules of documents and of stored files share, and the one check of
 * who is an administrator: the caller's own user document users/{uid} says "userType" "admin",
 * as stored, never as the token or the request says.
 */
import { isAdmin } from "@tqv/domain/documents/user-account";
import type { DocumentData } from "@tqv/domain/store/values";
import type { Caller } from "../auth/caller.js";
import type { Params } from "./path-pattern.js";

/** What every rule request tells a shared predicate. */
export interface AccessRequest {
  /** The verified caller, or null when signed out. */
  caller: Caller | null;
  /** Values of the pattern's "{…}" parameters. */
  params: Params;
  /** Whether the caller's users/{uid} document says userType "admin". */
  isAdmin(): boolean;
}

export const signedIn = (r: AccessRequest): boolean => r.caller !== null;

/** The caller is the user the pattern's "{uid}" names. */
export const owner = (r: AccessRequest): boolean =>
  r.caller !== null && r.caller.uid === r.params.uid;

export const administrator = (r: AccessRequest): boolean => r.isAdmin();

export const ownerOrAdministrator = (r: AccessRequest): boolean => owner(r) || r.isAdmin();

/** The write bound of a row that lets the owner set a flag or two (booleans), nothing more. */
export const FLAGS_WRITE_BYTES = 64;

/** Reads users/{uid} without rules; undefined when there is none. */
export type UserLookup = (uid: string) => DocumentData | undefined;

/** The administrator check of one caller, made at the first question and then remembered. */
export function adminCheck(caller: Caller | null, lookupUser: UserLookup): () => boolean {
  let admin: boolean | undefined;
  return () => {
    admin ??= caller !== null && isAdmin(lookupUser(caller.uid));
    return admin;
  };
}
