/**
 * "bulkupdateparisstatus", for administrators: sets the status of every named ticket and settles
 * it against its owner's balance, in one store transaction. Every path must name an existing
 * ticket and the amount must suit the status, else nothing is written. A settlement that would
 * take back more than the owner's balance holds refuses the whole call: no ticket changes.
 */
import {
  bulkUpdateParisStatusCallable,
  type SettlementResult,
} from "@tqv/domain/callables/settlement";
import { ticketOwner } from "@tqv/domain/documents/bet-ticket-path";
import { credit, debit, refusingWith } from "../money/ledger.js";
import { CallableError, defineCallable } from "./callable.js";
import { amountRefusal, settleTicket } from "./settlement-outcome.js";

export const bulkUpdateParisStatus = defineCallable({
  contract: bulkUpdateParisStatusCallable,
  auth: "admin",
  handler: ({ parisPaths, newStatut, amount }, { services }): SettlementResult => {
    const refusal = amountRefusal(newStatut, amount);
    if (refusal !== null) throw new CallableError("invalid-argument", refusal);
    const paths = [...new Set(parisPaths)];
    return services.store.transact((tx) => {
      const tickets = paths.map((path) => {
        const snapshot = tx.get(path);
        if (!snapshot.exists || snapshot.data === undefined) {
          throw new CallableError("invalid-argument", `Pari introuvable : ${path}.`);
        }
        return { path, owner: ticketOwner(path), data: snapshot.data };
      });
      let credited = 0;
      for (const ticket of tickets) {
        const { update, delta } = settleTicket(ticket.data, newStatut, amount);
        refusingWith(
          (e) =>
            e.reason === "insufficient-balance"
              ? new CallableError(
                  "failed-precondition",
                  `Solde insuffisant pour reprendre ${-delta} F sur le pari ${ticket.path}.`,
                )
              : new CallableError("invalid-argument", `Compte introuvable pour ${ticket.path}.`),
          () => {
            if (delta > 0) credit(tx, ticket.owner, delta);
            if (delta < 0) debit(tx, ticket.owner, -delta);
          },
        );
        tx.update(ticket.path, update);
        credited += delta;
      }
      return { updated: tickets.length, credited };
    });
  },
});

export const settlementCallables = [bulkUpdateParisStatus];
