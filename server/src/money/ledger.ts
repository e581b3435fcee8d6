/**
 * The only code that changes a balance ("solde", "soldeParrain" of users/{uid}).
 *
 * Invariant: every balance is a whole, non-negative number of francs, and it changes only inside
 * an open store transaction, by one of the operations below. A debit that would leave a balance
 * below zero writes nothing and throws; a transfer takes from one balance exactly what it gives
 * to the other, so the sum of all balances changes only by credits and debits. Since a store
 * transaction reads and writes under one SQLite transaction, concurrent callers are serialised
 * and none can spend the same francs twice.
 *
 * Every balance written is also at most `MAX_BALANCE`: an operation whose result would not be a
 * whole number of francs from 0 to that bound is refused as a whole ("balance-out-of-range"), so
 * that no sum of credits can make a balance that is no longer exact.
 *
 * A missing balance field reads as 0. An account without a user document has no balance: every
 * operation on it is refused. Each operation returns the new balance(s), read inside the same
 * transaction, so that the caller can answer with them.
 */
import { amountField, userPath } from "@tqv/domain/documents/user-account";
import type { Transaction } from "../store/api.js";

export type BalanceField = "solde" | "soldeParrain";

export type LedgerRefusal =
  /** The debit is larger than the balance. */
  | "insufficient-balance"
  /** The account has no user document. */
  | "no-account"
  /** The amount is not a whole number of francs above zero, or a transfer goes nowhere. */
  | "invalid-amount"
  /** The balance would leave the whole francs from 0 to `MAX_BALANCE`. */
  | "balance-out-of-range";

/** The largest balance the ledger writes, in francs: far above any bettor's, far below 2^53. */
export const MAX_BALANCE = 1_000_000_000_000;

/** A refused operation; nothing was written. Callables turn it into their own French message. */
export class LedgerError extends Error {
  constructor(
    readonly reason: LedgerRefusal,
    message: string,
    /** The balance as read, when the account exists. */
    readonly balance?: number,
  ) {
    super(message);
    this.name = "LedgerError";
  }
}

type MoneyTx = Pick<Transaction, "get" | "update">;

function checkAmount(amount: number): void {
  if (!Number.isSafeInteger(amount) || amount <= 0) {
    throw new LedgerError("invalid-amount", `Montant invalide : ${amount} F.`);
  }
}

function readBalance(tx: MoneyTx, uid: string, field: BalanceField): number {
  const user = tx.get(userPath(uid));
  if (!user.exists) throw new LedgerError("no-account", `Compte introuvable : ${uid}.`);
  return amountField(user.data, field);
}

function writeBalance(tx: MoneyTx, uid: string, field: BalanceField, next: number): number {
  if (!Number.isSafeInteger(next) || next < 0 || next > MAX_BALANCE) {
    throw new LedgerError(
      "balance-out-of-range",
      "Opération refusée : le solde obtenu ne serait pas un nombre entier de francs " +
        "entre 0 et 1 000 000 000 000 XOF.",
    );
  }
  tx.update(userPath(uid), { [field]: next });
  return next;
}

/** Takes `amount` francs from the balance; refused when the balance does not cover it. */
export function debit(
  tx: MoneyTx,
  uid: string,
  amount: number,
  field: BalanceField = "solde",
): number {
  checkAmount(amount);
  const balance = readBalance(tx, uid, field);
  if (balance < amount) {
    throw new LedgerError(
      "insufficient-balance",
      `Solde insuffisant : ${balance} F pour ${amount} F.`,
      balance,
    );
  }
  return writeBalance(tx, uid, field, balance - amount);
}

/** Adds `amount` francs to the balance. */
export function credit(
  tx: MoneyTx,
  uid: string,
  amount: number,
  field: BalanceField = "solde",
): number {
  checkAmount(amount);
  return writeBalance(tx, uid, field, readBalance(tx, uid, field) + amount);
}

export interface TransferEnd {
  uid: string;
  field?: BalanceField;
}

/**
 * Moves `amount` francs from one balance to another: two users, or two balances of one user
 * (the referral balance into the main one). Refused as a whole when the source does not cover it
 * or the destination has no account.
 */
export function transfer(
  tx: MoneyTx,
  from: TransferEnd,
  to: TransferEnd,
  amount: number,
): { from: number; to: number } {
  const fromField = from.field ?? "solde";
  const toField = to.field ?? "solde";
  if (from.uid === to.uid && fromField === toField) {
    throw new LedgerError("invalid-amount", "Virement vers le même solde.");
  }
  checkAmount(amount);
  // Both ends are checked before anything is written.
  readBalance(tx, to.uid, toField);
  const fromBalance = debit(tx, from.uid, amount, fromField);
  return { from: fromBalance, to: credit(tx, to.uid, amount, toField) };
}

const BETTOR_REFUSALS: readonly LedgerRefusal[] = ["insufficient-balance", "no-account"];

/**
 * Runs ledger operations and turns a refusal of the bettor's balance (too small, or no account)
 * into the caller's own error, such as a callable's French message. An invalid amount is a fault
 * of the server's own arithmetic (callables check what users type before), and a balance out of
 * range is no refusal of the bettor's: both stay as they are, for the dispatcher to answer.
 */
export function refusingWith<T>(refusal: (error: LedgerError) => Error, operation: () => T): T {
  try {
    return operation();
  } catch (e) {
    if (e instanceof LedgerError && BETTOR_REFUSALS.includes(e.reason)) throw refusal(e);
    throw e;
  }
}
