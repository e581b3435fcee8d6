/**
 * Access rules of the home: the owner's notification feed, the ads of "publicite" and the
 * answers to feedback campaigns.
 */
import { owner, signedIn } from "./predicates.js";
import type { RuleRequest, RuleRow } from "./rule-engine.js";

/** The fields of a notification that its owner may change: the two read flags. */
const NOTIFICATION_READ_FLAGS: readonly string[] = ["read", "isRead"];

function onlyReadFlags(r: RuleRequest): boolean {
  return r.changedFields.every(
    (f) => NOTIFICATION_READ_FLAGS.includes(f) && typeof r.after?.[f] === "boolean",
  );
}

export const HOME_RULES: readonly RuleRow[] = [
  {
    // Written by the server only; the owner reads them, marks them read and deletes them.
    match: "users/{uid}/notifications/{id}",
    read: owner,
    list: owner,
    update: (r) => owner(r) && onlyReadFlags(r),
    delete: owner,
  },
  {
    match: "publicite/{id}",
    read: signedIn,
    list: signedIn,
  },
  {
    // An answer is added under its author's own id, and never read back by the app.
    match: "retourUtilisateur/{id}",
    create: (r) => r.caller !== null && r.after?.userId === r.caller.uid,
  },
];
