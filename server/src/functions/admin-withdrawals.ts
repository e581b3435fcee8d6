/**
 * "settleRetrait": the end of a withdrawal, which the balance paid when it was requested. Paid:
 * the request is marked validated. Cancelled: it is marked cancelled and its amount given back,
 * in the same transaction. Only a pending request ends, so an amount is given back at most once.
 * Either way the bettor is told, as of a validated deposit. The operator's command
 * (server/src/cli/retrait.ts) calls it as an administrator.
 */
import {
  SETTLE_RETRAIT_REFUSALS as REFUSED,
  settleRetrait,
} from "@tqv/domain/callables/admin-money";
import { amountField, userPath } from "@tqv/domain/documents/user-account";
import { withdrawalRequestsPath } from "@tqv/domain/documents/wallet-requests";
import { serverTimestamp } from "@tqv/domain/store/sentinels";
import { credit, refusingWith } from "../money/ledger.js";
import { CallableError, defineCallable } from "./callable.js";
import { notifyBettor } from "./wallet-notifications.js";

export const settleRetraitCallable = defineCallable({
  contract: settleRetrait,
  auth: "admin",
  handler: ({ userId, retraitId, outcome }, { caller, services: { store } }) =>
    store.transact((tx) => {
      const path = `${withdrawalRequestsPath(userId)}/${retraitId}`;
      const request = tx.get(path);
      const data = request.data;
      if (data === undefined) throw new CallableError("not-found", REFUSED.missing);
      if (data.isValided === true || data.annule === true) {
        throw new CallableError("failed-precondition", REFUSED.ended);
      }
      const ended = { termineePar: caller.uid, updatedAt: serverTimestamp() };
      if (outcome === "paye") {
        tx.update(path, { isValided: true, ...ended });
        notifyBettor(store, tx, userId, {
          type: "retrait",
          title: "Retrait payé",
          message:
            typeof data.montant === "number"
              ? `Votre retrait de ${data.montant} XOF a été payé.`
              : "Votre retrait a été payé.",
        });
        return {
          success: true as const,
          outcome,
          solde: amountField(tx.get(userPath(userId)).data, "solde"),
        };
      }
      const amount = data.montant;
      if (typeof amount !== "number" || !Number.isSafeInteger(amount) || amount <= 0) {
        throw new CallableError("failed-precondition", "Montant du retrait invalide.");
      }
      const solde = refusingWith(
        () => new CallableError("not-found", "Le compte de ce parieur est introuvable."),
        () => credit(tx, userId, amount),
      );
      tx.update(path, { annule: true, rembourse: amount, ...ended });
      notifyBettor(store, tx, userId, {
        type: "retrait",
        title: "Retrait annulé",
        message: `Votre retrait de ${amount} XOF a été annulé. Le montant a été rendu à votre solde.`,
      });
      return { success: true as const, outcome, solde };
    }),
});
