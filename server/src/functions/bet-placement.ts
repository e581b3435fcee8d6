/**
 * Placing a bet, for every bet callable: in one store transaction, find the race source by its
 * title, check that it and the bet type are open and that every horse runs (a channel with a fixed
 * field has no runners to read: its caller checks the horses), check the balance,
 * debit the ticket's total, mark the account as a bettor and write the ticket. Whatever refuses
 * the bet writes nothing; each refusal carries its reason in the error's details. Pricing is the
 * caller's: it arrives here as the ticket's amounts.
 */
import {
  BETTING_OPTIONS,
  BETTING_OPTION_FIELDS,
  betTypeOffered,
  type BetTypeSwitch,
  type Runners,
} from "@tqv/domain/documents/betting-option";
import { betTicketsPath, PENDING, type BetTicket } from "@tqv/domain/documents/bet-ticket";
import { textField, userPath } from "@tqv/domain/documents/user-account";
import type { RefusalWords } from "@tqv/domain/bets/bet-catalogue";
import { MAX_AMOUNT } from "@tqv/domain/callables/amounts";
import type { BetRefusalDetails, PlaceBetResult } from "@tqv/domain/callables/bet-outcomes";
import { formatGroupedXof } from "@tqv/domain/format/amounts";
import { serverTimestamp, type Sentinel } from "@tqv/domain/store/sentinels";
import type { DocumentData } from "@tqv/domain/store/values";
import type { Caller } from "../auth/caller.js";
import type { DocumentStore, Transaction } from "../store/api.js";
import { debit, refusingWith } from "../money/ledger.js";
import { refuseBet } from "./bet-refusal.js";
import { CallableError } from "./callable.js";

/** What the ticket says of the bet, priced by the callable. */
export type TicketContent = Pick<
  BetTicket,
  | "type_jeux"
  | "mode"
  | "chevaux"
  | "nombres_prises"
  | "prix_unitaire"
  | "sous_total"
  | "frais"
  | "total_a_payer"
> &
  Partial<Pick<BetTicket, "course">>;

/** The race source a bet is placed on, read in the bet's transaction. */
export interface BetSource {
  /** The race source's "title". */
  gameTitle: string;
  /** The source's switch that must be true for this bet type; none: open with its source. */
  switchField?: BetTypeSwitch;
  /** The horses to check against the source's runners; null for a fixed field, checked by the caller. */
  field: {
    /** The source's runners and non-runners, read as its selection views read them. */
    runners: (option: DocumentData) => Runners;
    horses: readonly number[];
  } | null;
}

export interface BetPlacement {
  /** The source to check, whose switches every bet obeys. */
  source: BetSource;
  /** The ticket's "jeux". */
  jeux: string;
  ticket: TicketContent;
  words: RefusalWords;
  /** A short balance's refusal names the balance read, for the page that shows it. */
  reportsBalance?: boolean;
}

type StoredTicket = Omit<BetTicket, "date" | "dateTicket"> & {
  date: Sentinel;
  dateTicket: Sentinel;
};

/** The source's refusals: missing, switched off, a horse outside its field or not running. */
function checkSource(tx: Transaction, source: BetSource, words: RefusalWords): void {
  const [option] = tx.query({
    collection: BETTING_OPTIONS,
    where: [{ field: BETTING_OPTION_FIELDS.title, op: "==", value: source.gameTitle }],
    limit: 1,
  });
  if (option?.data === undefined) {
    return refuseBet("not-found", "configNotFound", words.configNotFound);
  }
  if (!betTypeOffered(option.data, source.switchField)) {
    return refuseBet("failed-precondition", "gamesDisabled", words.gamesDisabled);
  }
  if (source.field === null) return;

  const { horses } = source.field;
  const { partants, nonPartants } = source.field.runners(option.data);
  const outside = horses.find((horse) => !partants.includes(horse));
  if (outside !== undefined) {
    return refuseBet(
      "invalid-argument",
      "notInField",
      `Le cheval ${outside} n'est pas au départ : chevaux de 1 à ${partants.length}.`,
      outside,
    );
  }
  const nonRunner = horses.find((horse) => nonPartants.includes(horse));
  if (nonRunner !== undefined) {
    refuseBet("invalid-argument", "nonRunner", words.nonRunner(nonRunner), nonRunner);
  }
}

export function placeBet(
  store: DocumentStore,
  caller: Caller,
  placement: BetPlacement,
): Promise<PlaceBetResult> {
  const { source, jeux, ticket, words } = placement;
  // Large stakes on a large selection price a ticket beyond what a bet may cost.
  if (!(ticket.total_a_payer <= MAX_AMOUNT)) {
    refuseBet(
      "invalid-argument",
      "invalidSelection",
      `Le total du ticket dépasse la limite de ${formatGroupedXof(MAX_AMOUNT)} : réduisez la mise.`,
    );
  }
  // Bets placed at the same moment share one commit; a refused one takes no other down.
  return store.transactShared((tx) => {
    checkSource(tx, source, words);

    const account = tx.get(userPath(caller.uid));
    const newBalance = refusingWith(
      // The details carry the balance the refusal was based on, which a page may show.
      (error) =>
        new CallableError("resource-exhausted", words.insufficientBalance, {
          reason: "insufficientBalance",
          ...(placement.reportsBalance === true && error.balance !== undefined
            ? { balance: error.balance }
            : {}),
        } satisfies BetRefusalDetails),
      () => debit(tx, caller.uid, ticket.total_a_payer),
    );
    // Written once: the debit has already changed the document in this commit.
    if (account.data?.hasPlacedBet !== true)
      tx.update(userPath(caller.uid), { hasPlacedBet: true });

    const stored: StoredTicket = {
      jeux,
      ...ticket,
      statut: PENDING,
      masquer: false,
      archive: false,
      date: serverTimestamp(),
      dateTicket: serverTimestamp(),
      userId: caller.uid,
      userName: textField(account.data, "name"),
    };
    tx.create(`${betTicketsPath(caller.uid)}/${store.newId()}`, stored);
    return { success: true, newBalance };
  });
}
