/**
 * The wallet's callables. Each runs in one store transaction: every check before any write, then
 * the balance change (through the ledger), the request and the administrators' notifications
 * together, so that a refused call writes nothing and concurrent calls cannot spend one franc
 * twice.
 */
import {
  appConfigPath,
  DEFAULT_DEPOT_MAXIMAL,
  depotMaximal,
} from "@tqv/domain/documents/app-config";
import { amountField, displayName, userPath } from "@tqv/domain/documents/user-account";
import {
  depositRequestsPath,
  isPendingRequest,
  withdrawalRequestsPath,
  type DepositRequest,
  type WithdrawalRequest,
} from "@tqv/domain/documents/wallet-requests";
import {
  createdepotrequest,
  createretraitrequest,
  transferReferralEarnings,
} from "@tqv/domain/callables/wallet";
import { formatGroupedXof, wholeFrancs } from "@tqv/domain/format/amounts";
import { serverTimestamp, type Sentinel } from "@tqv/domain/store/sentinels";
import { debit, refusingWith, transfer } from "../money/ledger.js";
import type { Transaction } from "../store/api.js";
import { CallableError, defineCallable, type Callable } from "./callable.js";
import { notifyAdministrators } from "./wallet-notifications.js";

const NO_ACCOUNT = "Compte introuvable. Reconnectez-vous.";

/**
 * Reads the user document through the caller's transaction, so the checks and writes that follow
 * rest on the same read. Throwing here comes before any write in the handlers below.
 */
function requireAccount(tx: Transaction, uid: string) {
  const account = tx.get(userPath(uid));
  if (!account.exists) throw new CallableError("not-found", NO_ACCOUNT);
  return account.data;
}

/** The whole referral balance into the main one; an empty one moves nothing. */
export const transferReferralEarningsCallable = defineCallable({
  contract: transferReferralEarnings,
  auth: "required",
  // The request data is ignored: the amount comes from the stored balance, so a client cannot
  // choose how much is moved.
  handler: (_data, { caller, services }) =>
    services.store.transact((tx) => {
      const account = requireAccount(tx, caller.uid);
      // Only whole francs move; a stored fraction stays where it is.
      const amount = wholeFrancs(amountField(account, "soldeParrain"), "towardZero");
      // A balance of 0.75 truncates to 0 and is answered like an empty one. The refusal is
      // returned, not thrown, so the client gets a normal result with `success: false`.
      if (amount <= 0) {
        return {
          success: false as const,
          message: "Vous n'avez aucun gain de parrainage à transférer.",
        };
      }
      // With 1250.75 stored, 1250 moves and 0.75 stays in `soldeParrain`. A LedgerError raised
      // here is not caught in the handler; registerFunctions turns it into the client's error.
      transfer(tx, { uid: caller.uid, field: "soldeParrain" }, { uid: caller.uid }, amount);
      return { success: true as const, amountTransferred: amount };
    }),
});

/** A pending deposit: neither validated nor cancelled. */
function hasPendingDeposit(tx: Transaction, uid: string): boolean {
  // The query narrows only on `isValided`, which a cancelled request may also hold as false;
  // isPendingRequest then settles each document found.
  return tx
    .query({
      collection: depositRequestsPath(uid),
      where: [{ field: "isValided", op: "==", value: false }],
    })
    .some((d) => isPendingRequest(d.data));
}

export const createDepotRequestCallable = defineCallable({
  contract: createdepotrequest,
  auth: "required",
  // The fields have already passed the contract's schema in registerFunctions, so the checks left
  // here are those that need the store.
  handler: ({ numero, operateur, montant }, { caller, services }) => {
    const { store, settings } = services;
    return store.transact((tx) => {
      const account = requireAccount(tx, caller.uid);
      const config = tx.get(appConfigPath(settings.appConfigId)).data;
      const maximum = depotMaximal(config, DEFAULT_DEPOT_MAXIMAL);
      // The limit itself is allowed: with a maximum of 500000, a deposit of 500000 passes and
      // 500001 is refused.
      if (montant > maximum) {
        throw new CallableError(
          "invalid-argument",
          `Le montant dépasse la limite autorisée (${formatGroupedXof(maximum)}).`,
        );
      }
      // Looked up in the transaction that creates the request, so that two simultaneous calls
      // cannot both find nothing pending and both create one.
      if (hasPendingDeposit(tx, caller.uid)) {
        throw new CallableError(
          "already-exists",
          "Vous avez déjà un dépôt en attente de validation.",
        );
      }
      const depositId = store.newId();
      // Both `isValided` and `annule` start false, the state that makes the next call find this
      // deposit pending. No balance changes here: the caller only declares a payment.
      const request: DepositRequest<Sentinel> = {
        numero,
        operateur,
        montant,
        date: serverTimestamp(),
        isValided: false,
        annule: false,
        masquer: false,
        userId: caller.uid,
      };
      // The id is drawn before the write because it also goes back to the client as `depositId`.
      tx.create(`${depositRequestsPath(caller.uid)}/${depositId}`, { ...request });
      notifyAdministrators(store, tx, {
        type: "depot",
        title: "Nouvelle demande de dépôt",
        message: `${displayName(account)} déclare un dépôt de ${montant} XOF (${operateur}, ${numero}).`,
      });
      return { success: true as const, depositId };
    });
  },
});

export const createRetraitRequestCallable = defineCallable({
  contract: createretraitrequest,
  auth: "required",
  handler: ({ operateur, montantSaisi, numero_retour }, { caller, services }) => {
    const { store } = services;
    return store.transact((tx) => {
      // Besides giving the name for the notification, this read makes a missing account fail as
      // "not-found" before the ledger is asked to debit anything.
      const account = requireAccount(tx, caller.uid);
      // The balance is debited when the request is made, not when it is validated. A refusal
      // leaves as a CallableError, so neither the request nor the notifications below are written.
      // A refusal that carries no balance is shown as 0.
      const newBalance = refusingWith(
        (refusal) =>
          new CallableError(
            "failed-precondition",
            `Solde insuffisant. Votre solde est de ${wholeFrancs(refusal.balance ?? 0, "towardZero")} XOF.`,
          ),
        () => debit(tx, caller.uid, montantSaisi),
      );
      // A withdrawal costs no fee: the number receives what the balance paid.
      const request: WithdrawalRequest<Sentinel> = {
        operateur,
        montant: montantSaisi,
        montant_final: montantSaisi,
        montantRecu: montantSaisi,
        frais: 0,
        numero_retour,
        uid: caller.uid,
        date: serverTimestamp(),
        isValided: false,
        annule: false,
        masquer: false,
      };
      // The request is created after the debit and in the same transaction, so a stored withdrawal
      // always has its amount already taken from the balance.
      tx.create(`${withdrawalRequestsPath(caller.uid)}/${store.newId()}`, { ...request });
      notifyAdministrators(store, tx, {
        type: "retrait",
        title: "Nouvelle demande de retrait",
        message: `${displayName(account)} demande un retrait de ${montantSaisi} XOF (${operateur}, ${numero_retour}).`,
      });
      return {
        success: true as const,
        montantRecu: montantSaisi,
        message: "Votre retrait a été pris en compte.",
        newBalance,
      };
    });
  },
});

/**
 * A callable can be reached only if it is in a list given to registerFunctions, which throws at
 * startup when two entries share a contract name.
 */
export const walletCallables: readonly Callable[] = [
  transferReferralEarningsCallable,
  createDepotRequestCallable,
  createRetraitRequestCallable,
];
