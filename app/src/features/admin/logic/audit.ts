/**
 * The daily audit's figures over every pending ticket, and the key of its one record a day.
 * Bettors are counted by id; two bettors of the same name stay two entries, the later one
 * named with the start of its id.
 */
import type { DocumentData } from "@tqv/domain/store/values";

export interface AuditFigures {
  totalFrais: number;
  totalMises: number;
  nombreTickets: number;
  /** Display name → pending tickets, in the order the bettors were first met. */
  details: [string, number][];
}

/** A number, or a numeric text read as its number; 0 otherwise. */
export function numberOf(value: unknown): number {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value.trim());
    if (Number.isFinite(n)) return n;
  }
  return 0;
}

/** Pending tickets' counts by owner id, in the order first met; tickets without one have none. */
export function countByOwner(tickets: readonly DocumentData[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const t of tickets) {
    const id = typeof t.userId === "string" ? t.userId : "";
    if (id !== "") counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

/** What the audit adds up, before its bettors are named. */
export interface AuditTotals {
  totalFrais: number;
  totalMises: number;
  nombreTickets: number;
  /** Pending tickets by owner id, in the order first met. */
  owners: ReadonlyMap<string, number>;
}

export function auditTotals(tickets: readonly DocumentData[]): AuditTotals {
  let totalFrais = 0;
  let totalMises = 0;
  for (const t of tickets) {
    totalFrais += numberOf(t.frais);
    totalMises += numberOf(t.sous_total);
  }
  return { totalFrais, totalMises, nombreTickets: tickets.length, owners: countByOwner(tickets) };
}

/** The server's figures over the pending tickets, read as `auditTotals` reads the tickets. */
export interface ServerAuditFigures {
  tickets: number;
  /** The sums of the numbers; a numeric text is not among them. */
  frais: number;
  mises: number;
  /** Tickets per `userId` value, in the order first met. */
  owners: readonly (readonly [unknown, number])[];
  /** The pending tickets whose "frais" is a text, then those whose "sous_total" is. */
  fraisTexts: readonly DocumentData[];
  misesTexts: readonly DocumentData[];
}

export function serverAuditTotals(figures: ServerAuditFigures): AuditTotals {
  const owners = new Map<string, number>();
  for (const [id, n] of figures.owners) if (typeof id === "string" && id !== "") owners.set(id, n);
  const texts = (tickets: readonly DocumentData[], field: string) =>
    tickets.reduce((s, t) => s + numberOf(t[field]), 0);
  return {
    totalFrais: figures.frais + texts(figures.fraisTexts, "frais"),
    totalMises: figures.mises + texts(figures.misesTexts, "sous_total"),
    nombreTickets: figures.tickets,
    owners,
  };
}

/** `users` holds each owner's user document, or null when there is none. */
export function namedAudit(
  totals: AuditTotals,
  users: ReadonlyMap<string, DocumentData | null>,
): AuditFigures {
  const details: [string, number][] = [];
  const taken = new Set<string>();
  for (const [id, count] of totals.owners) {
    const user = users.get(id);
    let name =
      user === null || user === undefined
        ? `Inconnu (${id.slice(0, 5)})`
        : typeof user.name === "string"
          ? user.name
          : "Sans nom";
    if (taken.has(name)) name = `${name} (${id.slice(0, 5)})`;
    if (taken.has(name)) name = `${name} ${id}`;
    taken.add(name);
    details.push([name, count]);
  }
  const { totalFrais, totalMises, nombreTickets } = totals;
  return { totalFrais, totalMises, nombreTickets, details };
}

/** `users` holds each owner's user document, or null when there is none. */
export function auditFigures(
  tickets: readonly DocumentData[],
  users: ReadonlyMap<string, DocumentData | null>,
): AuditFigures {
  return namedAudit(auditTotals(tickets), users);
}

export function ticketsPill(count: number): string {
  return `${count} ticket${count > 1 ? "s" : ""}`;
}
