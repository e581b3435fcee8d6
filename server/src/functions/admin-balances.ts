/**
 * "adjustUserBalance": an administrator adds to or takes from a user's balance. The read, the
 * check and the write run in one transaction through the ledger, so that a result below zero is
 * refused and nothing is written; a missing balance counts as 0. Every adjustment leaves a
 * record, written only here: who changed whose balance, from what to what.
 */
import {
  BALANCE_ADJUSTMENTS,
  BALANCE_REFUSALS,
  adjustUserBalance,
} from "@tqv/domain/callables/admin-money";
import { amountField, userPath } from "@tqv/domain/documents/user-account";
import { serverTimestamp } from "@tqv/domain/store/sentinels";
import { credit, debit, refusingWith } from "../money/ledger.js";
import { CallableError, defineCallable } from "./callable.js";

export const adjustUserBalanceCallable = defineCallable({
  contract: adjustUserBalance,
  auth: "admin",
  handler: ({ userId, mode, amount }, { caller, services: { store } }) =>
    store.transact((tx) => {
      const user = tx.get(userPath(userId));
      if (!user.exists) throw new CallableError("not-found", BALANCE_REFUSALS.noUser);
      const before = amountField(user.data, "solde");
      const solde = refusingWith(
        (refusal) =>
          refusal.reason === "no-account"
            ? new CallableError("not-found", BALANCE_REFUSALS.noUser)
            : new CallableError("failed-precondition", BALANCE_REFUSALS.insufficient),
        () => (mode === "add" ? credit(tx, userId, amount) : debit(tx, userId, amount)),
      );
      tx.create(`${BALANCE_ADJUSTMENTS}/${store.newId()}`, {
        userId,
        adminUid: caller.uid,
        mode,
        montant: amount,
        soldeAvant: before,
        soldeApres: solde,
        date: serverTimestamp(),
      });
      return { success: true as const, solde };
    }),
});
