/** The rules of the users page: search, totals, the balance dialog's amount, short ids. */
import type { DocumentData } from "@tqv/domain/store/values";

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** Name or phone contains the search, lower-cased, without trimming. */
export function passesSearch(data: DocumentData, search: string): boolean {
  const wanted = search.toLowerCase();
  return (
    text(data.name).toLowerCase().includes(wanted) ||
    text(data.phone).toLowerCase().includes(wanted)
  );
}

export interface UserTotals {
  total: number;
  parieurs: number;
  enLigne: number;
  soldeTotal: number;
}

export function userTotals(users: readonly DocumentData[]): UserTotals {
  let parieurs = 0;
  let enLigne = 0;
  let soldeTotal = 0;
  for (const u of users) {
    if (u.userType === "client" && u.hasPlacedBet === true) parieurs++;
    if (u.isOnline === true) enLigne++;
    if ((u.userType === "client" || u.userType === "user") && typeof u.solde === "number") {
      soldeTotal += u.solde;
    }
  }
  return { total: users.length, parieurs, enLigne, soldeTotal };
}

/**
 * The dialog's amount: a finite number written with a dot, above zero; null does nothing (the
 * dialog stays open).
 */
export function balanceAmount(typed: string): number | null {
  if (!/^\s*\d+(\.\d+)?\s*$/.test(typed)) return null;
  const amount = Number(typed);
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

export function shortId(id: string): string {
  return id.slice(0, 5);
}
