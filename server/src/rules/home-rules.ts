/**
 * Access rules of the home: the owner's notification feed, the ads of "publicite" and the
 * answers to feedback campaigns.
 */
import { FEEDBACK_ENTRIES } from "@tqv/domain/documents/feedback-campaign";
import { feedbackEntrySchema } from "@tqv/domain/documents/feedback-entry-schema";
import { FLAGS_WRITE_BYTES, owner, signedIn } from "./predicates.js";
import type { RuleRequest, RuleRow } from "./rule-engine.js";

/** An answer: two marks, a comment of a few hundred characters and its ids. */
const FEEDBACK_ENTRY_BYTES = 4 * 1024;

/** Exactly the fields of an answer, each within its bounds, stamped by the server, by its author. */
function isOwnFeedbackEntry(r: RuleRequest): boolean {
  const entry = feedbackEntrySchema.strict().safeParse(r.after);
  return (
    entry.success &&
    r.caller !== null &&
    entry.data.userId === r.caller.uid &&
    entry.data.date.isEqual(r.requestTime)
  );
}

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
    maxWriteBytes: FLAGS_WRITE_BYTES,
  },
  {
    match: "publicite/{id}",
    read: signedIn,
    list: signedIn,
  },
  {
    // An answer is added under its author's own id, and never read back by the app.
    match: `${FEEDBACK_ENTRIES}/{id}`,
    create: isOwnFeedbackEntry,
    maxWriteBytes: FEEDBACK_ENTRY_BYTES,
  },
];
