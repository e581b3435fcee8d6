/**
 * Access rules of the wallet's requests: deposits and withdrawals are written by the server only;
 * the owner reads them and may only hide one from the history; administrators read them all.
 */
import { DEPOT, RETRAITS } from "@tqv/domain/documents/wallet-requests";
import { administrator, FLAGS_WRITE_BYTES, owner, ownerOrAdministrator } from "./predicates.js";
import type { RuleRequest, RuleRow } from "./rule-engine.js";

/** The owner's one change: "masquer" set to true, nothing else. */
function onlyHides(r: RuleRequest): boolean {
  return (
    owner(r) &&
    r.before !== undefined &&
    r.changedFields.every((f) => f === "masquer") &&
    r.after?.masquer === true
  );
}

function requestRows(collection: string): RuleRow[] {
  return [
    {
      match: `users/{uid}/${collection}/{id}`,
      read: ownerOrAdministrator,
      list: ownerOrAdministrator,
      update: onlyHides,
      maxWriteBytes: FLAGS_WRITE_BYTES,
    },
    {
      // Every user's requests at once, as the administration lists them.
      match: `{path=**}/${collection}/{id}`,
      list: administrator,
    },
  ];
}

export const WALLET_RULES: readonly RuleRow[] = [...requestRows(DEPOT), ...requestRows(RETRAITS)];
