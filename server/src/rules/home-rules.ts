/**
 * Access rules of the home: the owner's notification feed, the ads of "publicite" and the
 * answers to feedback campaigns.
 */
import type { RuleRequest, RuleRow } from "./rule-engine.js";

/** The fields of a notification that its owner may change: the two read flags. */
const NOTIFICATION_READ_FLAGS: readonly string[] = ["read", "isRead"];

function isOwner(r: RuleRequest): boolean {
  return r.caller !== null && r.caller.uid === r.params.uid;
}

function onlyReadFlags(r: RuleRequest): boolean {
  return r.changedFields.every(
    (f) => NOTIFICATION_READ_FLAGS.includes(f) && typeof r.after?.[f] === "boolean",
  );
}

export const HOME_RULES: readonly RuleRow[] = [
  {
    // Written by the server only; the owner reads them, marks them read and deletes them.
    match: "users/{uid}/notifications/{id}",
    read: isOwner,
    list: isOwner,
    update: (r) => isOwner(r) && onlyReadFlags(r),
    delete: isOwner,
  },
  {
    match: "publicite/{id}",
    read: (r) => r.caller !== null,
    list: (r) => r.caller !== null,
  },
  {
    // An answer is added under its author's own id, and never read back by the app.
    match: "retourUtilisateur/{id}",
    create: (r) => r.caller !== null && r.after?.userId === r.caller.uid,
  },
];
