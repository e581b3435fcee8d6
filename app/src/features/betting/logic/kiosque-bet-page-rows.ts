/**
 * The six kiosque bet pages as one page and a row each: everything in which they differ. Read two
 * rows to compare two pages; every field is pinned by the pages' tests.
 */
import type { GameMode } from "@tqv/domain/bets/game-mode";
import type { KiosqueBetType } from "@tqv/domain/bets/kiosque-bet-types";
import type { TicketAmounts } from "@tqv/domain/bets/kiosque-fees";
import type { PlaceBetResult } from "@tqv/domain/callables/bet-outcomes";
import {
  COUPLE_BET_CALLABLES,
  PODIUM_BET_CALLABLES,
  type CoupleBetType,
  type PodiumBetType,
} from "@tqv/domain/callables/kiosque-bets";
import type { Rounding } from "@tqv/domain/format/amounts";
import { callFunction } from "../../../platform/functions";
import { APP_GREEN, snackBarColors } from "../../../ui/theme";
import { KIOSQUE_SELECTION_VIEWS, type SelectionView } from "../../selection/KiosqueSelectionViews";
import type { ModeSelectorProps } from "../../selection/ModeSelector";
import type { ViewSwitchSpec } from "../components/ViewSwitch";
import type { SuccessDialogVariant } from "../components/SuccessDialog";
import type { BalanceSource } from "../hooks/useBetBalance";
import {
  NO_INTERNET_SHORT_BODY,
  NO_INTERNET_TWO_LINES_FADE,
  NO_INTERNET_TWO_LINES_SCALE,
  type NoInternetVariant,
} from "../NoInternetDialog";
import {
  coupleGagnantChampReduit,
  coupleGagnantHasHorses,
  coupleSelectionValid,
  quarterSelectionValid,
  quinteSelectionValid,
  tierceSelectionValid,
  type BetCheck,
} from "./bet-checks";
import {
  coupleGagnantErrors,
  couplePlaceErrors,
  gagnantPlusPlaceErrors,
  quarterErrors,
  quinteErrors,
  tierceErrors,
  type ErrorMapping,
} from "./bet-error-outcomes";
import {
  coupleBetPayload,
  podiumBetPayload,
  type CoupleSplit,
  type PodiumCounts,
} from "./bet-payloads";
import type { BetPageState, SuccessReset } from "./bet-page-state";
import {
  coupleGagnantHorses,
  coupleHorses,
  quarterHorses,
  quinteHorses,
  tierceHorses,
  type TicketRow,
} from "./ticket-lines";

type View = SelectionView;
type ModeSelectorCopyId = ModeSelectorProps["copy"];

/** One step of a placement, in the page's order; the busy flag is always set first. */
export type PlacementStep =
  | { kind: "check"; check: BetCheck }
  | { kind: "connection" }
  | { kind: "signedIn"; message: string };

export interface KiosqueBetPageRow {
  betType: KiosqueBetType;
  /** App bar title. */
  title: string;
  colour: string;
  background: string;
  selectorCopy: ModeSelectorCopyId;
  /** The view of each mode the page accepts; a tap on another mode's tile does nothing. */
  views: Partial<Record<GameMode, View>>;
  viewSwitch: ViewSwitchSpec;
  /** The blocks of the page rise into place when it first shows. */
  entrance: boolean;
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
  /** Calls the page's callable with its payload. */
  place: (state: BetPageState, amounts: TicketAmounts) => Promise<PlaceBetResult>;
  success: {
    dialog: SuccessDialogVariant;
    /** The placement (and its busy flag) lasts until the dialog is closed. */
    awaitClose: boolean;
    /** Cleared once the dialog is closed. */
    reset: SuccessReset;
    /** The answer's "newBalance" becomes the page's balance. */
    keepsNewBalance: boolean;
  };
  /** Shown for an answer whose "success" is not true (with data, or without any). */
  notPlaced: { withData: string | null; withoutData: string | null };
  errors: ErrorMapping;
  snackBars: { durationMs: number; color?: string };
  ticket: TicketRow;
}

function placeCouple(
  betType: CoupleBetType,
  options: { split: CoupleSplit; sendsTotal: boolean },
): KiosqueBetPageRow["place"] {
  return (state, amounts) =>
    callFunction(COUPLE_BET_CALLABLES[betType], coupleBetPayload(state, amounts, options));
}

function placePodium(betType: PodiumBetType, counts: PodiumCounts): KiosqueBetPageRow["place"] {
  return (state) => callFunction(PODIUM_BET_CALLABLES[betType], podiumBetPayload(state, counts));
}

const CHECK_JEUX = "Vérifiez vos jeux dans votre historique de Paris.";
const PLEASE_CHECK_JEUX = "Veuillez vérifiez vos jeux dans votre historique de Paris.";
const EASE_OUT_BACK = "cubic-bezier(0.34, 1.56, 0.64, 1)";
const check = (c: BetCheck): PlacementStep => ({ kind: "check", check: c });
const connection: PlacementStep = { kind: "connection" };
const signedIn = (message: string): PlacementStep => ({ kind: "signedIn", message });

const COUPLE_TICKET = {
  ruleLength: 33,
  modeText: "label",
  stakesLabel: "Nombre de prises : ",
  totalLabel: "💰 Total à payer : ",
  rounding: "halfAwayFromZero",
} as const;

export const COUPLE_GAGNANT_ROW: KiosqueBetPageRow = {
  betType: "coupleGagnant",
  title: "COUPLE-GAGNANT ",
  colour: "#8E44AD",
  background: "#F7F5F9",
  selectorCopy: "kiosqueCoupleGagnant",
  views: KIOSQUE_SELECTION_VIEWS.coupleGagnant,
  viewSwitch: { durationMs: 300, easing: "linear", from: "inPlace" },
  entrance: false,
  stakesCaption: true,
  rounding: "halfAwayFromZero",
  balance: "listener",
  whileBalanceLoads: "page",
  signedOut: "page",
  steps: [check(coupleGagnantHasHorses), connection, check(coupleGagnantChampReduit)],
  offline: { dialog: NO_INTERNET_TWO_LINES_SCALE, awaitClose: true },
  place: placeCouple("coupleGagnant", { split: "champReduitOnly", sendsTotal: true }),
  success: {
    dialog: { animation: "scale", check: CHECK_JEUX },
    awaitClose: true,
    reset: "horsesAndStakes",
    keepsNewBalance: false,
  },
  notPlaced: { withData: null, withoutData: null },
  errors: coupleGagnantErrors,
  snackBars: { durationMs: 2000 },
  ticket: {
    ...COUPLE_TICKET,
    heading: "🎟️ TICKET COUPLE-GAGNANT TQV-B",
    horses: coupleGagnantHorses,
  },
};

export const COUPLE_PLACE_ROW: KiosqueBetPageRow = {
  betType: "couplePlace",
  title: "COUPLÉ-PLACÉ",
  colour: "#09686F",
  background: "#F2F6F6",
  selectorCopy: "kiosqueCouplePlace",
  views: KIOSQUE_SELECTION_VIEWS.couplePlace,
  viewSwitch: { durationMs: 300, easing: "ease-in-out", from: "inPlace" },
  entrance: false,
  stakesCaption: true,
  rounding: "halfAwayFromZero",
  balance: "liveView",
  whileBalanceLoads: "page",
  signedOut: "notConnected",
  steps: [
    connection,
    signedIn("Veuillez-vous connecter pour placer un pari."),
    check(coupleSelectionValid),
  ],
  offline: { dialog: NO_INTERNET_TWO_LINES_SCALE, awaitClose: true },
  place: placeCouple("couplePlace", { split: "everyMode", sendsTotal: false }),
  success: {
    dialog: { animation: "scale", check: CHECK_JEUX },
    awaitClose: true,
    reset: "horsesStakesAndPreview",
    keepsNewBalance: false,
  },
  notPlaced: { withData: null, withoutData: null },
  errors: couplePlaceErrors,
  snackBars: { durationMs: 3000, color: snackBarColors.error },
  ticket: { ...COUPLE_TICKET, heading: "🎟️ TICKET COUPLÉ-PLACÉ TQV-B", horses: coupleHorses },
};

export const GAGNANT_PLUS_PLACE_ROW: KiosqueBetPageRow = {
  betType: "gagnantPlusPlace",
  title: "GAGNANT + PLACÉ",
  colour: "#D35400",
  background: "#FDF8F5",
  selectorCopy: "kiosqueGagnantPlusPlace",
  views: KIOSQUE_SELECTION_VIEWS.gagnantPlusPlace,
  viewSwitch: { durationMs: 300, easing: "linear", from: "below" },
  entrance: false,
  stakesCaption: true,
  rounding: "halfAwayFromZero",
  balance: "liveView",
  whileBalanceLoads: "progress",
  signedOut: "page",
  steps: [connection, check(coupleSelectionValid)],
  offline: { dialog: NO_INTERNET_TWO_LINES_FADE, awaitClose: true },
  place: placeCouple("gagnantPlusPlace", { split: "champReduitOnly", sendsTotal: false }),
  success: {
    dialog: { animation: "fade", check: CHECK_JEUX },
    awaitClose: true,
    reset: "horsesStakesAndPreview",
    keepsNewBalance: false,
  },
  notPlaced: { withData: null, withoutData: null },
  errors: gagnantPlusPlaceErrors,
  snackBars: { durationMs: 4000 },
  ticket: { ...COUPLE_TICKET, heading: "🎟️ TICKET GAGNANT + PLACE TQV-B", horses: coupleHorses },
};

export const TIERCE_ROW: KiosqueBetPageRow = {
  betType: "tierce",
  title: "TIERCÉ",
  colour: APP_GREEN,
  background: "#F5F5F5",
  selectorCopy: "kiosqueTierce",
  views: KIOSQUE_SELECTION_VIEWS.tierce,
  viewSwitch: { durationMs: 300, easing: "linear", from: "inPlace" },
  entrance: true,
  stakesCaption: false,
  rounding: "halfAwayFromZero",
  balance: "none",
  whileBalanceLoads: "page",
  signedOut: "page",
  steps: [check(tierceSelectionValid), connection],
  offline: { dialog: NO_INTERNET_TWO_LINES_FADE, awaitClose: false },
  place: placePodium("tierce", "fromPreview"),
  success: {
    dialog: { animation: "fade", check: CHECK_JEUX },
    awaitClose: false,
    reset: "nothing",
    keepsNewBalance: false,
  },
  notPlaced: { withData: null, withoutData: null },
  errors: tierceErrors,
  snackBars: { durationMs: 4000 },
  ticket: {
    heading: "🎟️ TICKET TIERCÉ TQV-B",
    ruleLength: 33,
    modeText: "name",
    horses: tierceHorses,
    stakesLabel: "Nombre de prises : ",
    totalLabel: "💰 Total à payer : ",
    rounding: "halfAwayFromZero",
  },
};

export const QUARTER_ROW: KiosqueBetPageRow = {
  betType: "quarter",
  title: "QUARTÉ",
  colour: "#2196F3",
  background: "#F5F5F5",
  selectorCopy: "kiosqueQuarter",
  views: KIOSQUE_SELECTION_VIEWS.quarter,
  viewSwitch: { durationMs: 400, easing: "linear", from: "inPlace" },
  entrance: false,
  stakesCaption: false,
  rounding: "towardZero",
  balance: "readOnce",
  whileBalanceLoads: "page",
  signedOut: "page",
  steps: [
    connection,
    signedIn("Veuillez vous connecter pour placer un pari."),
    check(quarterSelectionValid),
  ],
  offline: { dialog: NO_INTERNET_TWO_LINES_FADE, awaitClose: true },
  place: placePodium("quarter", "fromPreview"),
  success: {
    dialog: { animation: "fade", check: PLEASE_CHECK_JEUX },
    awaitClose: true,
    reset: "nothing",
    keepsNewBalance: true,
  },
  notPlaced: {
    withData: "Une erreur est survenue lors de la validation.",
    withoutData: "Une erreur est survenue lors de la validation.",
  },
  errors: quarterErrors,
  snackBars: { durationMs: 4000, color: snackBarColors.error },
  ticket: {
    heading: "🎟️ TICKET QUARTÉ TQV-B",
    ruleLength: 30,
    modeText: "label",
    horses: quarterHorses,
    stakesLabel: "Prises : ",
    totalLabel: "💰 Total : ",
    rounding: "towardZero",
  },
};

export const QUINTE_ROW: KiosqueBetPageRow = {
  betType: "quinte",
  title: "QUINTÉ",
  colour: "#FF9800",
  background: "#F5F5F5",
  selectorCopy: "kiosqueQuinte",
  views: KIOSQUE_SELECTION_VIEWS.quinte,
  viewSwitch: { durationMs: 500, easing: EASE_OUT_BACK, from: "right" },
  entrance: false,
  stakesCaption: true,
  rounding: "halfAwayFromZero",
  balance: "none",
  whileBalanceLoads: "page",
  signedOut: "page",
  steps: [
    connection,
    signedIn("Veuillez-vous connecter pour placer un pari."),
    check(quinteSelectionValid),
  ],
  offline: { dialog: NO_INTERNET_SHORT_BODY, awaitClose: false },
  place: placePodium("quinte", "fromReport"),
  success: {
    dialog: { animation: "fade", check: PLEASE_CHECK_JEUX },
    awaitClose: false,
    reset: "selectionStakesAndPreview",
    keepsNewBalance: false,
  },
  notPlaced: { withData: null, withoutData: "Erreur lors du placement du pari." },
  errors: quinteErrors,
  snackBars: { durationMs: 4000, color: snackBarColors.error },
  ticket: {
    heading: "🎟️ TICKET QUINTÉ TQV-B",
    ruleLength: 33,
    modeText: "label",
    horses: quinteHorses,
    stakesLabel: "Prises : ",
    totalLabel: "💰 Total à payer : ",
    rounding: "halfAwayFromZero",
  },
};
