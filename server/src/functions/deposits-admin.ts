/**
 * "validateDepot": an administrator confirms that a deposit was received. In one transaction the
 * pending deposit is marked validated and its owner's balance credited by its amount, and the
 * bettor is told. Each credit leaves a server mark (depots_credites/{depositId}, and "credite" on
 * the deposit) that no client write reaches: a deposit is credited once, whatever its flags say
 * later, and two validations at once credit it once (the store serialises the transactions).
 */
import {
  VALIDATE_DEPOT_REFUSALS as REFUSED,
  validateDepot,
  type ValidateDepotResult,
} from "@tqv/domain/callables/admin-money";
import { depositRequestsPath } from "@tqv/domain/documents/wallet-requests";
import { serverTimestamp } from "@tqv/domain/store/sentinels";
import { credit, refusingWith } from "../money/ledger.js";
import { CallableError, defineCallable } from "./callable.js";
import { notifyBettor } from "./wallet-notifications.js";

/** Server-only marks of the credited deposits, by deposit id. */
export const CREDITED_DEPOSITS = "depots_credites";

const refused = (message: string): ValidateDepotResult => ({ success: false, message });

export const validateDepotCallable = defineCallable({
  contract: validateDepot,
  auth: "admin",
  handler: ({ depositId, userId }, { caller, services: { store } }) =>
    store.transact((tx): ValidateDepotResult => {
      const path = `${depositRequestsPath(userId)}/${depositId}`;
      const deposit = tx.get(path);
      const data = deposit.data;
      if (data === undefined) return refused(REFUSED.missing);
      const mark = tx.get(`${CREDITED_DEPOSITS}/${depositId}`);
      if (mark.exists || data.credite === true || data.isValided === true) {
        return refused(REFUSED.validated);
      }
      if (data.annule === true) return refused(REFUSED.cancelled);
      const amount = data.montant;
      if (typeof amount !== "number" || !Number.isSafeInteger(amount) || amount <= 0) {
        return refused(REFUSED.badAmount);
      }

      const solde = refusingWith(
        () => new CallableError("not-found", REFUSED.noAccount),
        () => credit(tx, userId, amount),
      );
      const now = serverTimestamp();
      tx.update(path, { isValided: true, credite: true, updatedAt: now });
      tx.create(`${CREDITED_DEPOSITS}/${depositId}`, {
        userId,
        montant: amount,
        soldeApres: solde,
        validePar: caller.uid,
        date: now,
      });
      notifyBettor(store, tx, userId, {
        type: "depot",
        title: "Dépôt validé",
        message: `Votre dépôt de ${amount} XOF a été validé. Votre solde a été crédité.`,
      });
      return { success: true };
    }),
});
