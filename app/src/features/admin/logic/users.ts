/** The rules of the users page: search, totals, short ids. */
import type { DocumentData } from "@tqv/domain/store/values";

/**
 * Reads a stored field as text, so a missing or non-text name or phone becomes "" and the
 * lower-casing below cannot throw.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

/** Name or phone contains the search, lower-cased, without trimming. */
export function passesSearch(data: DocumentData, search: string): boolean {
  // An empty search lets each user through, because any string includes "", even where both fields
  // are absent.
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
    // Text balances are left out: a client with solde "500" adds 0, one with 500 adds 500.
    if ((u.userType === "client" || u.userType === "user") && typeof u.solde === "number") {
      soldeTotal += u.solde;
    }
  }
  return { total: users.length, parieurs, enLigne, soldeTotal };
}

export function shortId(id: string): string {
  return id.slice(0, 5);
}
