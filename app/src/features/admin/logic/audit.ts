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

/** `names` holds each owner's user document, or null when there is none. */
export function auditFigures(
  tickets: readonly DocumentData[],
  users: ReadonlyMap<string, DocumentData | null>,
): AuditFigures {
  let totalFrais = 0;
  let totalMises = 0;
  for (const t of tickets) {
    totalFrais += numberOf(t.frais);
    totalMises += numberOf(t.sous_total);
  }
  const details: [string, number][] = [];
  const taken = new Set<string>();
  for (const [id, count] of countByOwner(tickets)) {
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
  return { totalFrais, totalMises, nombreTickets: tickets.length, details };
}

export function ticketsPill(count: number): string {
  return `${count} ticket${count > 1 ? "s" : ""}`;
}
