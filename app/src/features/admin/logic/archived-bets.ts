/**
 * The archived-bets screen's rules: whose name a card shows, the selection (by ticket path, kept
 * across filters and results), and the calls that carry it.
 */
import { MAX_SETTLEMENT_PATHS } from "@tqv/domain/callables/settlement";
import { ticketOwner } from "@tqv/domain/documents/bet-ticket-path";
import type { BetStatus } from "@tqv/domain/documents/bet-ticket";
import type { DocumentData } from "@tqv/domain/store/values";
import { palette } from "../../../ui/theme";

/** The entry's name: "userName", else "name", else "ID: " and six characters of the owner's id. */
export function entryUserName(path: string, data: DocumentData): string {
  for (const field of ["userName", "name"]) {
    const value = data[field];
    if (typeof value === "string") return value;
  }
  return `ID: ${ticketOwner(path).slice(0, 6)}`;
}

/** The card's name: the entry's unless empty or "Utilisateur", then the ticket's "name". */
export function cardName(entryName: string, data: DocumentData): string {
  if (entryName !== "" && entryName !== "Utilisateur") return entryName;
  return typeof data.name === "string" ? data.name : "Utilisateur";
}

/** The selection as the consecutive calls that carry it, each within the callable's limit. */
export function settlementChunks(paths: readonly string[]): string[][] {
  const chunks: string[][] = [];
  for (let i = 0; i < paths.length; i += MAX_SETTLEMENT_PATHS) {
    chunks.push(paths.slice(i, i + MAX_SETTLEMENT_PATHS));
  }
  return chunks;
}

export interface Selection {
  paths: ReadonlySet<string>;
  all: boolean;
}

export const EMPTY_SELECTION: Selection = { paths: new Set(), all: false };

export function toggleTicket(selection: Selection, path: string, ticked: boolean): Selection {
  const paths = new Set(selection.paths);
  if (ticked) paths.add(path);
  else paths.delete(path);
  return { paths, all: ticked ? selection.all : false };
}

/** "Tout sélectionner": empties everything when set, else adds every shown ticket. */
export function toggleAll(selection: Selection, shownPaths: readonly string[]): Selection {
  if (selection.all) return EMPTY_SELECTION;
  return { paths: new Set([...selection.paths, ...shownPaths]), all: true };
}

/** The statuses as stored, their colour and their chip's label, in the chips' order. */
export const STATUS_LOOKS: readonly { status: BetStatus; colour: string; chip: string }[] = [
  { status: "gagné", colour: palette.success, chip: "Gagné" },
  { status: "perdu", colour: palette.red, chip: "Perdu" },
  { status: "en attente", colour: palette.orange, chip: "Attente" },
  { status: "annulé", colour: palette.purple500, chip: "Annulé" },
  { status: "remboursement", colour: palette.blue, chip: "Remb." },
];

export function statusColour(status: string): string {
  return STATUS_LOOKS.find((s) => s.status === status)?.colour ?? palette.orange;
}
