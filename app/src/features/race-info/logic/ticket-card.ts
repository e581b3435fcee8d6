/**
 * What the ticket card shows of one ticket: every field optional, a field of an unexpected kind
 * read as missing (a number as text is still read), so that one odd ticket never breaks the list.
 */
import { wholeFrancs } from "@tqv/domain/format/amounts";
import { formatDateAtTimeFr } from "@tqv/domain/format/dates";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { DocumentData } from "@tqv/domain/store/values";
import { palette } from "../../../ui/theme";

export interface TicketStatusLook {
  badge: string;
  color: string;
  resultLabel: string;
  /** The amount field shown in the result box; none shows "...". */
  resultField: "gain" | "remboursement_saisi" | null;
}

const WON: TicketStatusLook = {
  badge: "GAGNÉ",
  color: palette.mintGreen,
  resultLabel: "GAIN",
  resultField: "gain",
};
const LOST: TicketStatusLook = {
  badge: "PERDU",
  color: palette.brightRed,
  resultLabel: "GAIN",
  resultField: "gain",
};
const REFUNDED: TicketStatusLook = {
  badge: "REMBOURSÉ",
  color: palette.warmAmber,
  resultLabel: "REMBOURSEMENT",
  resultField: "remboursement_saisi",
};
const CANCELLED: TicketStatusLook = {
  badge: "ANNULÉ",
  color: palette.coolGrey500,
  resultLabel: "GAIN",
  resultField: null,
};
const ACCEPTED: TicketStatusLook = {
  badge: "ACCEPTÉ",
  color: palette.brightBlue,
  resultLabel: "GAIN",
  resultField: null,
};

const STATUS_LOOKS: Readonly<Record<string, TicketStatusLook>> = {
  gagné: WON,
  perdu: LOST,
  remboursement: REFUNDED,
  remboursé: REFUNDED,
  annulé: CANCELLED,
};

/** The look of the stored status, lower-cased; anything unknown (pending included) is accepted. */
export function ticketStatusLook(statut: unknown): TicketStatusLook {
  const key = typeof statut === "string" ? statut.toLowerCase() : "attente";
  return STATUS_LOOKS[key] ?? ACCEPTED;
}

/** A whole number of the ticket, the fraction dropped; 0 when missing or not a number. */
export function safeInt(data: DocumentData, field: string): number {
  const value = data[field];
  const number =
    typeof value === "number" ? value : typeof value === "string" ? Number(value.trim()) : NaN;
  return value === "" ? 0 : wholeFrancs(number, "towardZero");
}

/** A text of the ticket; a number is written out, anything else reads as empty. */
export function safeText(data: DocumentData, field: string): string {
  const value = data[field];
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}

export const NO_DATE = "Date non disponible";

/** The footer date of the ticket's "dateTicket", or "Date non disponible". */
export function ticketDateText(data: DocumentData): string {
  const value = data.dateTicket;
  return value instanceof Timestamp ? formatDateAtTimeFr(value.toDate()) : NO_DATE;
}

export interface TicketCardView {
  title: string;
  look: TicketStatusLook;
  course: string;
  mode: string;
  chevaux: string;
  prises: number;
  montant: string;
  frais: string;
  total: string;
  result: string;
  date: string;
}

const xof = (amount: number) => `${amount} XOF`;

export function ticketCardView(data: DocumentData): TicketCardView {
  const look = ticketStatusLook(data.statut);
  return {
    title: safeText(data, "type_jeux").toUpperCase(),
    look,
    course: safeText(data, "course"),
    mode: safeText(data, "mode"),
    chevaux: safeText(data, "chevaux"),
    prises: safeInt(data, "nombres_prises"),
    montant: xof(safeInt(data, "sous_total")),
    frais: xof(safeInt(data, "frais")),
    total: xof(safeInt(data, "total_a_payer")),
    result: look.resultField === null ? "..." : xof(safeInt(data, look.resultField)),
    date: ticketDateText(data),
  };
}
