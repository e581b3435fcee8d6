/**
 * "processTransfer": in one store transaction the sender's balance is checked and debited, the
 * receiver's credited, and one record written on each side. The caller is the sender; the names
 * on the records come from the two user documents, never from the request. A refusal writes
 * nothing and answers a French sentence that the transfer page shows as it is.
 */
import { processTransfer } from "@tqv/domain/callables/transfers";
import {
  transfersPath,
  type TransferDirection,
  type TransferRecordFields,
} from "@tqv/domain/documents/transfer-record";
import { displayName, userPath } from "@tqv/domain/documents/user-account";
import { serverTimestamp } from "@tqv/domain/store/sentinels";
import { refusingWith, transfer } from "../money/ledger.js";
import { CallableError, defineCallable } from "./callable.js";

export const TRANSFER_REFUSALS = {
  self: "Le transfert vers votre propre compte n'est pas autorisé.",
  noReceiver: "Destinataire introuvable : vérifiez le numéro.",
  noSender: "Votre compte est introuvable.",
  insufficient: "Solde insuffisant pour effectuer ce transfert.",
} as const;

export const processTransferCallable = defineCallable({
  contract: processTransfer,
  auth: "required",
  handler: ({ amount, receiverUid }, { caller, services: { store } }) => {
    if (receiverUid === caller.uid)
      throw new CallableError("invalid-argument", TRANSFER_REFUSALS.self);
    return store.transact((tx) => {
      const sender = tx.get(userPath(caller.uid));
      if (!sender.exists) throw new CallableError("not-found", TRANSFER_REFUSALS.noSender);
      const receiver = tx.get(userPath(receiverUid));
      if (!receiver.exists) throw new CallableError("not-found", TRANSFER_REFUSALS.noReceiver);

      // Both accounts exist: the only refusal left is a balance too small.
      const balances = refusingWith(
        () => new CallableError("failed-precondition", TRANSFER_REFUSALS.insufficient),
        () => transfer(tx, { uid: caller.uid }, { uid: receiverUid }, amount),
      );

      const id = store.newId();
      const record = (type: TransferDirection): TransferRecordFields => ({
        type,
        montant: amount,
        expediteurUid: caller.uid,
        expediteurNom: displayName(sender.data),
        destinataireUid: receiverUid,
        destinataireNom: displayName(receiver.data),
      });
      const date = serverTimestamp();
      tx.create(`${transfersPath(caller.uid)}/${id}`, { ...record("envoi"), date });
      tx.create(`${transfersPath(receiverUid)}/${id}`, { ...record("reception"), date });
      return { success: true as const, newBalance: balances.from };
    });
  },
});
