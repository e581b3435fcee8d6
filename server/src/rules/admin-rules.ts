/**
 * Access rules of the administrators' pages: the forced disconnection of a user, the cancel,
 * reactivation and deletion of deposits, the daily audits, the balance adjustment records and
 * the ads. Balances and validations are the callables' work: no row here lets a client write
 * "solde", "isValided" true or a credited deposit.
 */
import { BALANCE_ADJUSTMENTS } from "@tqv/domain/callables/admin-money";
import { PUBLICITE, isAdLink } from "@tqv/domain/documents/ad-banner";
import { DEPOT } from "@tqv/domain/documents/wallet-requests";
import { Timestamp } from "@tqv/domain/store/timestamp";
import { administrator } from "./predicates.js";
import type { RuleRequest, RuleRow } from "./rule-engine.js";

/** The collection of the daily audits, one document per local day ("yyyy-MM-dd"). */
export const AUDITES = "audites";

const onlyFields = (r: RuleRequest, fields: readonly string[]) =>
  r.changedFields.every((f) => fields.includes(f));

const isServerTime = (value: unknown, r: RuleRequest) =>
  value instanceof Timestamp && value.isEqual(r.requestTime);

/** A deposit that a validation credited, or whose validation is shown, is never touched again. */
function untouchedByValidation(r: RuleRequest): boolean {
  return r.before !== undefined && r.before.isValided !== true && r.before.credite !== true;
}

/** Cancel (pending → cancelled) or reactivate (cancelled → pending), nothing else. */
function cancelsOrReactivates(r: RuleRequest): boolean {
  const annule = r.after?.annule;
  return (
    administrator(r) &&
    untouchedByValidation(r) &&
    onlyFields(r, ["annule", "isValided", "updatedAt"]) &&
    typeof annule === "boolean" &&
    (r.before?.annule === true) !== annule &&
    r.after?.isValided === false &&
    isServerTime(r.after.updatedAt, r)
  );
}

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

export const ADMIN_RULES: readonly RuleRow[] = [
  {
    // "Déconnecter": an administrator turns another user's online flag off.
    match: "users/{uid}",
    update: (r) => administrator(r) && onlyFields(r, ["isOnline"]) && r.after?.isOnline === false,
  },
  {
    match: `users/{uid}/${DEPOT}/{id}`,
    update: cancelsOrReactivates,
    // Only a cancelled deposit is deleted.
    delete: (r) => administrator(r) && untouchedByValidation(r) && r.before?.annule === true,
  },
  {
    // Added once per local day, under the day's key, by the certification; never changed.
    match: `${AUDITES}/{day}`,
    read: administrator,
    list: administrator,
    create: (r) =>
      administrator(r) &&
      DAY_KEY.test(r.params.day ?? "") &&
      isServerTime(r.after?.dateAudit, r) &&
      r.after?.statutCible === "en attente",
    // One a day, with a line per bettor.
    maxWriteBytes: 1024 * 1024,
  },
  {
    // Written by "adjustUserBalance" only.
    match: `${BALANCE_ADJUSTMENTS}/{id}`,
    read: administrator,
    list: administrator,
  },
  {
    match: `${PUBLICITE}/{id}`,
    create: (r) =>
      administrator(r) &&
      onlyFields(r, ["imageUrl", "timestamp"]) &&
      isAdLink(r.after?.imageUrl) &&
      r.after?.timestamp instanceof Timestamp,
    delete: administrator,
  },
];
