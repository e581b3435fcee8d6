/**
 * `NewBetEntry`: one ticket of the new-bets list, with its owner's name and its fields in the
 * form the screen and the report print them.
 */
import { ticketStatus } from "@tqv/domain/documents/bet-ticket";
import { ticketPasses, ticketText, type TicketFilters } from "@tqv/domain/documents/ticket-filters";
import type { DocumentData, StoreValue } from "@tqv/domain/store/values";
import { Timestamp, type DocumentReference } from "../../../platform/store/store";

// A type, not an interface: the ticket filters read it as a map of fields.
export type NewBetData = {
  jeux: string;
  type_jeux: string;
  mode: string;
  course: string;
  chevaux: string;
  nombres_prises: StoreValue;
  sous_total: StoreValue;
  frais: StoreValue;
  statut: string;
  date?: Timestamp;
};

export interface NewBetEntry {
  users: { name: string };
  doc: DocumentReference;
  data: NewBetData;
}

const numberOr0 = (value: StoreValue | undefined): StoreValue =>
  value === undefined || value === null ? 0 : value;

/** The owner's name from the owner's user document, "Utilisateur" without one. */
export function ownerName(owner: DocumentData | undefined): string {
  const name = owner?.name;
  return name === undefined || name === null ? "Utilisateur" : String(name);
}

export function newBetData(ticket: DocumentData): NewBetData {
  const date = ticket.date;
  return {
    jeux: ticketText(ticket, "jeux"),
    type_jeux: ticketText(ticket, "type_jeux"),
    mode: ticketText(ticket, "mode"),
    course: ticketText(ticket, "course"),
    chevaux: ticketText(ticket, "chevaux"),
    nombres_prises: numberOr0(ticket.nombres_prises),
    sous_total: numberOr0(ticket.sous_total),
    frais: numberOr0(ticket.frais),
    statut: ticketStatus(ticket),
    ...(date instanceof Timestamp ? { date } : {}),
  };
}

/** The entries that pass the screen's three filters, in list order. */
export function filteredEntries(
  entries: readonly NewBetEntry[],
  filters: TicketFilters,
): NewBetEntry[] {
  return entries.filter((e) => ticketPasses(e.data, filters));
}

/** The text form in which cards and the report print a stored value. */
export function valueText(value: StoreValue | undefined): string {
  return value === undefined || value === null ? "" : String(value);
}
