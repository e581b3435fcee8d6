/**
 * A bet page as a row: everything in which one bet page differs from another, on top of its
 * channel and bet type. Read two rows to compare two pages.
 */
import type { ComponentType } from "react";
import type { GameMode } from "@tqv/domain/bets/game-mode";
import type { BetTypeRow, Channel, PricedRow, TicketAmounts } from "@tqv/domain/bets/bet-catalogue";
import type { PlaceBetResult } from "@tqv/domain/callables/bet-outcomes";
import { coupleBetCallable, podiumBetCallable } from "@tqv/domain/callables/kiosque-bets";
import type { Rounding } from "@tqv/domain/format/amounts";
import { callFunction } from "../../../platform/functions";
import type { ModeSelectorProps } from "../../selection/ModeSelector";
import type { SelectionViewProps } from "../../selection/selection-report";
import type { ViewSwitchSpec } from "../components/ViewSwitch";
import type { SuccessDialogVariant } from "../components/SuccessDialog";
import type { BalanceSource } from "../hooks/useBetBalance";
import type { NoInternetVariant } from "../NoInternetDialog";
import type { PlacementStep } from "./placement-steps";
import type { ErrorMapping } from "./bet-error-outcomes";
import { betPayload, type OwnRequest, type PayloadRule } from "./bet-payloads";
import type { BetPageState, SuccessReset } from "./bet-page-state";
import type { TicketRow } from "./ticket-lines";

type View = ComponentType<SelectionViewProps>;
type ModeSelectorCopyId = ModeSelectorProps["copy"];

export interface BetPageRow {
  /** What the page shows of its channel and sends as its title. */
  channel: Pick<Channel, "title" | "runners" | "currency">;
  bet: PricedRow;
  /** App bar title. */
  title: string;
  /** The app bar's title after the back button (the default) or centred. */
  titleAlign?: "start" | "center";
  colour: string;
  background: string;
  selectorCopy: ModeSelectorCopyId;
  /** The view of each mode the page accepts; a tap on another mode's tile does nothing. */
  views: Partial<Record<GameMode, View>>;
  viewSwitch: ViewSwitchSpec;
  /** The blocks of the page rise into place when it first shows. */
  entrance: boolean;
  /** The validate button's label, where it is not "VALIDER LE PARI". */
  validateLabel?: string;
  /** The caption "Prises" above the stakes. */
  stakesCaption: boolean;
  /** Amounts of the controls (the ticket has its own). */
  rounding: Rounding;
  balance: BalanceSource;
  /** Until the first balance arrives: the page, or a centred progress indicator in its place. */
  whileBalanceLoads: "page" | "progress";
  /** Without a signed-in user: the page as usual, or only the text "Non connecté". */
  signedOut: "page" | "notConnected";
  steps: readonly PlacementStep[];
  offline: { dialog: NoInternetVariant; awaitClose: boolean };
  /** How the page fills its callable's request. */
  request: PayloadRule | OwnRequest;
  success: {
    dialog: SuccessDialogVariant;
    /** The placement (and its busy flag) lasts until the dialog is closed. */
    awaitClose: boolean;
    /** Cleared once the dialog is closed. */
    reset: SuccessReset;
    /** The answer's "newBalance" becomes the page's balance. */
    keepsNewBalance: boolean;
    /** Shown in place of the dialog when the answer has no numeric "newBalance"; none: ignored. */
    withoutNewBalance?: string;
    /** The debug line's label, logged with the answer's fault beside that message. */
    withoutNewBalanceLog?: string;
  };
  /** Shown for an answer whose "success" is not true (with data, or without any). */
  notPlaced: { withData: string | null; withoutData: string | null };
  errors: ErrorMapping;
  snackBars: { durationMs: number; color?: string };
  ticket: TicketRow;
}

/** Calls the row's callable with the payload of the ticket as it stands. */
export function placeBet(
  row: BetPageRow,
  state: BetPageState,
  amounts: TicketAmounts,
  uid: string,
): Promise<PlaceBetResult> {
  const { request, bet } = row;
  if (request.shape === "own") return request.place(state, amounts, uid);
  if (!hasCallable(bet)) throw new Error(`${row.title}: no callable for its bet type`);
  const payload = betPayload(row, state, amounts);
  return payload.shape === "couple"
    ? callFunction(coupleBetCallable(bet), payload.request)
    : callFunction(podiumBetCallable(bet), payload.request);
}

/** A bet type whose row names its callable, as the kiosque rows do. */
function hasCallable(bet: PricedRow): bet is BetTypeRow {
  return "callable" in bet;
}

/** A snack bar of the page: its duration, and its own colour where it has one. */
export function pageSnackBar(row: BetPageRow, message: string, color: string) {
  return {
    message,
    color: row.snackBars.color ?? color,
    durationMs: row.snackBars.durationMs,
  };
}

/**
 * A success answer without a numeric "newBalance", on a page that counts it as a failure: the
 * red message in place of the success dialog and the page's debug line, if it writes one.
 * Null when the answer is usable as it stands.
 */
export function missingNewBalance(
  row: BetPageRow,
  result: PlaceBetResult,
): { message: string; log?: string } | null {
  const { withoutNewBalance: message, withoutNewBalanceLog: label } = row.success;
  if (typeof result.newBalance === "number" || message === undefined) return null;
  if (label === undefined) return { message };
  const shown = JSON.stringify(result.newBalance) ?? "absent";
  return { message, log: `${label}TypeError: "newBalance" n'est pas un nombre (${shown})` };
}
