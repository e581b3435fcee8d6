/**
 * The printed-style ticket of a bet page, line by line, as each page words it: a heading,
 * a rule, the mode, the horses, the stakes, the unit price, the sub-total, the fees, a rule, the
 * total and the time it is drawn at.
 */
import type { TicketAmounts } from "@tqv/domain/bets/bet-catalogue";
import type { GameMode } from "@tqv/domain/bets/game-mode";
import { formatWholeAmount, type CurrencyWord, type Rounding } from "@tqv/domain/format/amounts";
import { formatTicketStamp } from "@tqv/domain/format/dates";
import type { BetPageState } from "./bet-page-state";

export interface TicketRow {
  heading: string;
  ruleLength: number;
  /** "name": the mode's value name ("grandCarnet"); "label": its French label. */
  modeText: "name" | "label";
  horses: (state: BetPageState) => string;
  stakesLabel: string;
  totalLabel: string;
  /** How amounts become whole francs: rounded, or the fraction dropped. */
  rounding: Rounding;
}

/** What the channel and the bet type give every ticket of theirs. */
export interface TicketPrint {
  /** Printed after each amount (" XOF"). */
  currency: CurrencyWord;
  /** The mode's label, by mode. */
  modeLabels: Readonly<Record<GameMode, string>>;
}

const joined = (state: BetPageState, separator: string) => state.horses.join(separator);
const inChampReduit = (state: BetPageState) => state.mode === "champReduitTotal";

export const coupleGagnantHorses = (s: BetPageState) =>
  inChampReduit(s) ? (s.preview ?? "Aucun") : joined(s, " - ") || "Aucun";

/** Couplé Placé and Gagnant + Placé. */
export const coupleHorses = (s: BetPageState) =>
  (inChampReduit(s) && s.preview) || joined(s, " - ") || "Aucun cheval sélectionné";

export const tierceHorses = (s: BetPageState) =>
  inChampReduit(s)
    ? s.preview || "Aucune combinaison"
    : joined(s, " - ") || "Aucun cheval sélectionné";

export const quarterHorses = (s: BetPageState) =>
  inChampReduit(s) ? (s.preview ?? "") : joined(s, " - ") || "Aucun";

export const quinteHorses = (s: BetPageState) =>
  (inChampReduit(s) ? (s.preview ?? "") : joined(s, "-")) || "Aucune sélection";

export function ticketLines(
  row: TicketRow,
  print: TicketPrint,
  state: BetPageState,
  amounts: TicketAmounts,
  now: Date,
): string[] {
  const amount = (value: number) => formatWholeAmount(value, print.currency, row.rounding);
  const rule = "-".repeat(row.ruleLength);
  return [
    row.heading,
    rule,
    `Mode : ${row.modeText === "name" ? state.mode : print.modeLabels[state.mode]}`,
    `Chevaux : ${row.horses(state)}`,
    `${row.stakesLabel}${state.stakes}`,
    `Prix unitaire : ${amount(amounts.unitPrice)}`,
    `Sous-total : ${amount(amounts.subTotal)}`,
    `Frais : ${amount(amounts.fees)}`,
    rule,
    `${row.totalLabel}${amount(amounts.total)}`,
    `📅 ${formatTicketStamp(now)}`,
  ];
}
