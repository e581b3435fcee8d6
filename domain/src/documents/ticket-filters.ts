/**
 * The administration's ticket filters: each entry shows a label and matches the text that tickets
 * store, taken from the bet catalogue, so that an entry always finds the tickets it names. "Tous"
 * matches every ticket.
 */
import { BET_CHANNELS } from "../bets/bet-channels.js";
import { GAME_MODE_LABELS } from "../bets/ticket-texts.js";
import { BET_STATUSES, PENDING } from "./bet-ticket.js";

/** A ticket as stored, or in the display form of the administration's lists. */
export type TicketFields = { readonly [field: string]: unknown };

export const ALL = "Tous";

export interface FilterEntry {
  /** What the administrator sees. */
  label: string;
  /** The ticket's stored text that it matches; "Tous" for every ticket. */
  value: string;
}

const entry = (label: string, value: string = label): FilterEntry => ({ label, value });

/** Channels, as the tickets' "jeux". */
export const JEUX_FILTER: readonly FilterEntry[] = [
  entry(ALL),
  ...BET_CHANNELS.map((channel) => entry(channel.filterLabel, channel.jeux)),
];

/** Selection modes, as the tickets' "mode". */
export const MODE_FILTER: readonly FilterEntry[] = [
  entry(ALL),
  entry("Grand Carnet", GAME_MODE_LABELS.grandCarnet),
  entry("Combinaison Simple", GAME_MODE_LABELS.combinaisonSimple),
  entry("Champ Réduit Total", GAME_MODE_LABELS.champReduitTotal),
  entry("Champ Total", GAME_MODE_LABELS.combinaisonComplete),
];

/** Settlement states, as the tickets' "statut" (missing: pending). */
export const STATUT_FILTER: readonly FilterEntry[] = [
  entry(ALL),
  ...BET_STATUSES.map((s) => entry(s)),
];

export interface TicketFilters {
  /** Stored values, or "Tous". */
  jeux: string;
  typeJeux: string;
  mode: string;
  /** Only where the screen filters by status. */
  statut?: string;
}

export const NO_FILTER: TicketFilters = { jeux: ALL, typeJeux: ALL, mode: ALL };

const text = (data: TicketFields, field: string) => {
  const value = data[field];
  return typeof value === "string"
    ? value
    : value === undefined || value === null
      ? ""
      : String(value);
};

const passes = (filter: string | undefined, value: string) =>
  filter === undefined || filter === ALL || filter === value;

/** Whether a ticket, as stored, passes every filter by exact equality of its stored text. */
export function ticketPasses(data: TicketFields, filters: TicketFilters): boolean {
  return (
    passes(filters.jeux, text(data, "jeux")) &&
    passes(filters.typeJeux, text(data, "type_jeux")) &&
    passes(filters.mode, text(data, "mode")) &&
    passes(filters.statut, typeof data.statut === "string" ? data.statut : PENDING)
  );
}

/** "Tous", then each non-empty "type_jeux" of the tickets once, in ascending text order. */
export function typeJeuxChoices(tickets: readonly TicketFields[]): FilterEntry[] {
  const values = new Set(tickets.map((t) => text(t, "type_jeux")).filter((v) => v !== ""));
  return [entry(ALL), ...[...values].sort().map((v) => entry(v))];
}

/** The text form of a ticket field, the empty text when missing. */
export const ticketText = text;
