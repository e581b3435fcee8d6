/**
 * Access rules of the administration of bets: the new-bets report archives tickets of every
 * user (the owners' names are read under the users pages' rule). Settling a ticket is the settlement
 * callable's alone: an administrator writes no status or amount from the app.
 */
import { ARCHIVE_FIELD } from "@tqv/domain/documents/bet-settlement";
import { administrator, FLAGS_WRITE_BYTES } from "./predicates.js";
import type { RuleRequest, RuleRow } from "./rule-engine.js";

function onlyArchives(r: RuleRequest): boolean {
  return (
    r.before !== undefined &&
    r.changedFields.length > 0 &&
    r.changedFields.every((f) => f === ARCHIVE_FIELD) &&
    r.after?.[ARCHIVE_FIELD] === true
  );
}

export const ADMIN_BETS_RULES: readonly RuleRow[] = [
  {
    match: "users/{uid}/paris/{ticketId}",
    update: (r) => administrator(r) && onlyArchives(r),
    maxWriteBytes: FLAGS_WRITE_BYTES,
  },
];
