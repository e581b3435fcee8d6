/**
 * The twelve ECD bet pages as rows of the one bet page: the National page of each bet type, and
 * its Réunion page for the meeting and course its option page opened it with. What the pages
 * share is said once in the frames below; what a bet type's page changes is its row's.
 */
import { ECD_BET_TYPE_ROWS, type EcdBetType } from "@tqv/domain/bets/ecd-bet-types";
import { ECD_REUNION_CHANNELS } from "@tqv/domain/bets/bet-channels";
import { ECD_NATIONAL_CHANNEL, type EcdChannel } from "@tqv/domain/bets/ecd-catalogue";
import { NO_INTERNET_TITLE_ONLY, NO_INTERNET_TWO_LINES_FADE } from "../../betting/NoInternetDialog";
import type { BetPageRow } from "../../betting/logic/bet-page-row";
import type { BetPageState } from "../../betting/logic/bet-page-state";
import type { PlacementStep } from "../../betting/logic/placement-steps";
import { coupleHorses, tierceHorses } from "../../betting/logic/ticket-lines";
import type { ModeSelectorCopy } from "../../selection/logic/mode-selector-copies";
import { HOSTED_ECD_VIEWS } from "../components/HostedEcdViews";
import { hasHorsesOutsideChampReduit, reunionHorseCount } from "./ecd-bet-checks";
import { ecdErrors, reunionErrors } from "./ecd-bet-errors";
import {
  ECD_BET_TYPE_PAGES,
  type NationalHorsesLine,
  type ReunionPage,
} from "./ecd-bet-type-pages";
import { nationalRequest, reunionRequest, type ReunionPlace } from "./ecd-requests";

const CHECK_JEUX = "Vérifiez vos jeux dans votre historique de Paris.";
const PLEASE_SIGN_IN = "Veuillez-vous connecter pour placer un pari.";

const TICKET = {
  ruleLength: 33,
  modeText: "label",
  stakesLabel: "Nombre de prises : ",
  totalLabel: "💰 Total à payer : ",
  rounding: "halfAwayFromZero",
} as const;

const OFFLINE_DIALOGS = {
  titleOnly: NO_INTERNET_TITLE_ONLY,
  twoLinesFade: NO_INTERNET_TWO_LINES_FADE,
} as const;

const joined = (s: BetPageState) => s.horses.join(" - ");

function nationalHorses(line: NationalHorsesLine) {
  if (line === "couple") return coupleHorses;
  if (line === "tierce") return tierceHorses;
  return (s: BetPageState) => joined(s) || line.empty;
}

/** Its modes are the first tiles of the selector, and the only ones labelled. */
function selectorCopy(betType: EcdBetType): ModeSelectorCopy {
  return {
    labelled: ECD_BET_TYPE_ROWS[betType].modes.length,
    lines: ECD_BET_TYPE_PAGES[betType].selectorLines,
  };
}

/** The frame's fields that every ECD page shares. */
function frame(channel: EcdChannel) {
  return {
    channel,
    entrance: false,
    rounding: "halfAwayFromZero",
    whileBalanceLoads: "page",
    signedOut: "page",
    notPlaced: { withData: null, withoutData: null },
    snackBars: { durationMs: 4000 },
  } as const;
}

/** The National page of a bet type: the frame with its row. */
export function nationalPageRow(betType: EcdBetType): BetPageRow {
  const page = ECD_BET_TYPE_PAGES[betType].national;
  return {
    ...frame(ECD_NATIONAL_CHANNEL),
    bet: ECD_NATIONAL_CHANNEL.betTypes[betType],
    title: page.title,
    titleAlign: "center",
    colour: page.colour,
    background: page.background,
    selectorCopy: selectorCopy(betType),
    views: HOSTED_ECD_VIEWS.national[betType],
    viewSwitch: { durationMs: 300, easing: "linear", from: "inPlace" },
    stakesCaption: page.stakesCaption,
    balance: page.balance,
    steps: page.steps,
    offline: { dialog: OFFLINE_DIALOGS[page.offline], awaitClose: true },
    request: nationalRequest(betType),
    success: {
      dialog: {
        animation: "fade",
        check: CHECK_JEUX,
        ...(page.successMs === undefined ? {} : { transitionMs: page.successMs }),
      },
      awaitClose: true,
      reset: "nothing",
      keepsNewBalance: page.balance !== "none",
      withoutNewBalance: page.withoutNewBalance,
      ...(page.withoutNewBalanceLog === undefined
        ? {}
        : { withoutNewBalanceLog: page.withoutNewBalanceLog }),
    },
    errors: ecdErrors(page.errors),
    ticket: { ...TICKET, heading: page.heading, horses: nationalHorses(page.horses) },
  };
}

/** The Réunion horses line: the preview once reported in champ réduit, else the horses. */
function reunionHorses({ empty, champReduitEmpty }: ReunionPage) {
  return (s: BetPageState) => {
    if (s.mode !== "champReduitTotal") return joined(s) || empty;
    return champReduitEmpty === undefined ? (s.preview ?? empty) : s.preview || champReduitEmpty;
  };
}

const reunionSteps = (page: ReunionPage): readonly PlacementStep[] => [
  { kind: "connection", probe: { by: "lookup", attempts: 1 } },
  { kind: "check", check: hasHorsesOutsideChampReduit },
  { kind: "check", check: reunionHorseCount(page.champReduitByPrice) },
  { kind: "signedIn", message: PLEASE_SIGN_IN },
  { kind: "balance" },
];

/** The Réunion page of a bet type, for the meeting and course it was opened with. */
export function reunionPageRow(betType: EcdBetType, place: ReunionPlace): BetPageRow {
  const page = ECD_BET_TYPE_PAGES[betType].reunion;
  return {
    ...frame(ECD_REUNION_CHANNELS[place.channel]),
    bet: ECD_REUNION_CHANNELS[place.channel].betTypes[betType],
    title: page.title,
    titleAlign: page.titleAlign,
    colour: page.colour,
    background: page.background,
    selectorCopy: selectorCopy(betType),
    views: HOSTED_ECD_VIEWS.reunion[betType],
    // A new mode's view replaces the old one at once.
    viewSwitch: { durationMs: 0, easing: "linear", from: "inPlace" },
    validateLabel: "Valider le pari",
    stakesCaption: true,
    balance: page.balance,
    steps: reunionSteps(page),
    offline: { dialog: OFFLINE_DIALOGS[page.offline], awaitClose: true },
    request: reunionRequest(betType, place),
    success: {
      dialog: { animation: "fade", check: CHECK_JEUX },
      awaitClose: true,
      reset: "nothing",
      keepsNewBalance: true,
    },
    errors: reunionErrors,
    ticket: {
      ...TICKET,
      heading: `🎟️ TICKET ${page.ticketTitle}`,
      horses: reunionHorses(page),
    },
  };
}
