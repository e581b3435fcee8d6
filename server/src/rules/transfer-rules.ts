/**
 * Access rules of the transfers: the public part of other users, the transfer records, and the
 * administrators' reading of user documents. A bettor never reads another user's document: only
 * its public part, one document by its id or the one that holds an exact phone number.
 */
import { PUBLIC_PROFILES } from "@tqv/domain/documents/public-profile";
import { administrator, ownerOrAdministrator, signedIn } from "./predicates.js";
import type { RuleRequest, RuleRow } from "./rule-engine.js";

/** The search of a recipient: `phone` == a text, limit 1, nothing else. */
function isPhoneLookup(r: RuleRequest): boolean {
  const q = r.query;
  if (q === undefined || q.collectionGroup === true || q.limit !== 1) return false;
  if ((q.orderBy?.length ?? 0) > 0 || q.limitToLast !== undefined) return false;
  const [filter, ...others] = q.where ?? [];
  return (
    others.length === 0 &&
    filter?.field === "phone" &&
    filter.op === "==" &&
    typeof filter.value === "string"
  );
}

export const TRANSFER_RULES: readonly RuleRow[] = [
  {
    // Written by the server only.
    match: `${PUBLIC_PROFILES}/{uid}`,
    read: signedIn,
    list: (r) => (signedIn(r) && isPhoneLookup(r)) || r.isAdmin(),
  },
  {
    // The administrators' users pages read every user document.
    match: "users/{uid}",
    read: administrator,
    list: administrator,
  },
  {
    // Written by "processTransfer" only; each user reads their own.
    match: "users/{uid}/transferts/{id}",
    read: ownerOrAdministrator,
    list: ownerOrAdministrator,
  },
];
