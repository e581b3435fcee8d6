/**
 * The twelve ECD bet pages as rows of the one bet page: a National row per bet type, and a
 * Réunion row per bet type for the meeting and course its option page opened it with. What the
 * rows share is said once in the two frames below; each row holds only what its page changes.
 */
import type { EcdBetType } from "@tqv/domain/bets/ecd-bet-types";
import { ECD_REUNION_CHANNELS } from "@tqv/domain/bets/bet-channels";
import { ECD_NATIONAL_CHANNEL, type EcdChannel } from "@tqv/domain/bets/ecd-catalogue";
import { palette } from "../../../ui/theme";
import {
  NO_INTERNET_TITLE_ONLY,
  NO_INTERNET_TWO_LINES_FADE,
  type NoInternetVariant,
} from "../../betting/NoInternetDialog";
import type { BetCheck } from "../../betting/logic/bet-checks";
import type { ErrorMapping } from "../../betting/logic/bet-error-outcomes";
import type { BetPageRow } from "../../betting/logic/bet-page-row";
import type { BetPageState } from "../../betting/logic/bet-page-state";
import type { ConnectionProbe, PlacementStep } from "../../betting/logic/placement-steps";
import { coupleHorses, tierceHorses } from "../../betting/logic/ticket-lines";
import type { ModeSelectorProps } from "../../selection/ModeSelector";
import { HOSTED_ECD_VIEWS } from "../components/HostedEcdViews";
import {
  hasHorses,
  hasHorsesOutsideChampReduit,
  jumeleGagnantPlusPlaceSelection,
  jumelePlaceSelection,
  reunionHorseCount,
  simplePlaceCount,
  trioSelection,
} from "./ecd-bet-checks";
import {
  jumeleGagnantErrors,
  jumeleGagnantPlusPlaceErrors,
  jumelePlaceErrors,
  reunionErrors,
  simpleGagnantErrors,
  simplePlaceErrors,
  trioErrors,
} from "./ecd-bet-errors";
import { nationalRequest, reunionRequest, type ReunionPlace } from "./ecd-requests";

const CHECK_JEUX = "Vérifiez vos jeux dans votre historique de Paris.";
const UNEXPECTED = "Une erreur inattendue est survenue.";
const PLEASE_SIGN_IN = "Veuillez-vous connecter pour placer un pari.";

const check = (c: BetCheck): PlacementStep => ({ kind: "check", check: c });
const signedIn = (message: string): PlacementStep => ({ kind: "signedIn", message });
const connection = (probe: ConnectionProbe): PlacementStep => ({ kind: "connection", probe });
const once: PlacementStep = connection({ by: "head", attempts: 1 });
const twice: PlacementStep = connection({ by: "head", attempts: 2 });

const joined = (s: BetPageState) => s.horses.join(" - ");
const TICKET = {
  ruleLength: 33,
  modeText: "label",
  stakesLabel: "Nombre de prises : ",
  totalLabel: "💰 Total à payer : ",
  rounding: "halfAwayFromZero",
} as const;

type CopyId = ModeSelectorProps["copy"];

/** What a National page changes of its frame. */
interface NationalRow {
  title: string;
  selectorCopy: CopyId;
  colour: string;
  background: string;
  stakesCaption: boolean;
  /** After the busy flag, in this order. */
  steps: readonly PlacementStep[];
  offline: NoInternetVariant;
  /** SP keeps no balance; SG takes "solde" only as a number; the others also as a text. */
  balance: "readOnce" | "readOnceOrText" | "none";
  withoutNewBalance: string;
  /** JP also logs its debug line for such an answer. */
  withoutNewBalanceLog?: string;
  errors: ErrorMapping;
  heading: string;
  horses: (s: BetPageState) => string;
  successMs?: number;
}

const NATIONAL: Readonly<Record<EcdBetType, NationalRow>> = {
  simpleGagnant: {
    title: "SIMPLE GAGNANT",
    selectorCopy: "ecdNationalSimpleGagnant",
    colour: palette.pomegranate,
    background: palette.roseMist,
    stakesCaption: false,
    steps: [once, check(hasHorses), signedIn("Veuillez-vous connecter.")],
    offline: NO_INTERNET_TWO_LINES_FADE,
    balance: "readOnce",
    withoutNewBalance: UNEXPECTED,
    errors: simpleGagnantErrors,
    heading: "🎟️ TICKET SIMPLE GAGNANT ECD NATIONAL",
    horses: (s) => joined(s) || "Aucun",
  },
  simplePlace: {
    title: "SIMPLE PLACÉ",
    selectorCopy: "ecdNationalSimplePlace",
    colour: palette.jade,
    background: palette.mintMist,
    stakesCaption: true,
    steps: [twice, check(hasHorses), check(simplePlaceCount), signedIn(PLEASE_SIGN_IN)],
    offline: NO_INTERNET_TWO_LINES_FADE,
    balance: "none",
    withoutNewBalance: "Une erreur est survenue lors du pari.",
    errors: simplePlaceErrors,
    heading: "🎟️ TICKET SIMPLE PLACE ECD NATIONAL",
    horses: (s) => joined(s) || "Aucun cheval sélectionné",
  },
  jumeleGagnant: {
    title: "JUMELÉ-GAGNANT",
    selectorCopy: "ecdNationalJumeleGagnant",
    colour: palette.belizeHole,
    background: palette.skyMist,
    stakesCaption: true,
    // It checks neither the bettor nor the selection: the server refuses what means nothing.
    steps: [once],
    offline: NO_INTERNET_TITLE_ONLY,
    balance: "readOnceOrText",
    withoutNewBalance: UNEXPECTED,
    errors: jumeleGagnantErrors,
    heading: "🎟️ TICKET JUMELÉ-GAGNANT TQV-B",
    horses: coupleHorses,
  },
  jumelePlace: {
    title: "JUMELÉ-PLACÉ",
    selectorCopy: "ecdNationalJumelePlace",
    colour: palette.slate,
    background: palette.slateMist,
    stakesCaption: true,
    steps: [twice, signedIn(PLEASE_SIGN_IN), check(jumelePlaceSelection)],
    offline: NO_INTERNET_TITLE_ONLY,
    balance: "readOnceOrText",
    withoutNewBalance: UNEXPECTED,
    withoutNewBalanceLog: "Erreur détails: ",
    errors: jumelePlaceErrors,
    heading: "🎟️ TICKET JUMELÉ-PLACE TQV-B",
    horses: coupleHorses,
  },
  jumeleGagnantPlusPlace: {
    title: "JUMELÉ G+P",
    selectorCopy: "ecdNationalJumeleGagnantPlusPlace",
    colour: palette.wisteria,
    background: palette.lilacMist,
    stakesCaption: true,
    steps: [twice, signedIn(PLEASE_SIGN_IN), check(jumeleGagnantPlusPlaceSelection)],
    offline: NO_INTERNET_TITLE_ONLY,
    balance: "readOnceOrText",
    withoutNewBalance: UNEXPECTED,
    errors: jumeleGagnantPlusPlaceErrors,
    heading: "🎟️ TICKET JUMELÉ-G+P TQV-B",
    horses: coupleHorses,
  },
  trio: {
    title: "TRIO",
    selectorCopy: "ecdNationalTrio",
    colour: palette.carrot,
    background: palette.apricotMist,
    stakesCaption: false,
    steps: [once, signedIn("Veuillez-vous connecter."), check(trioSelection)],
    offline: NO_INTERNET_TITLE_ONLY,
    balance: "readOnceOrText",
    withoutNewBalance: UNEXPECTED,
    errors: trioErrors,
    heading: "🎟️ TICKET TRIO TQV-B",
    horses: tierceHorses,
    successMs: 200,
  },
};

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
  const page = NATIONAL[betType];
  return {
    ...frame(ECD_NATIONAL_CHANNEL),
    bet: ECD_NATIONAL_CHANNEL.betTypes[betType],
    title: page.title,
    titleAlign: "center",
    colour: page.colour,
    background: page.background,
    selectorCopy: page.selectorCopy,
    views: HOSTED_ECD_VIEWS.national[betType],
    viewSwitch: { durationMs: 300, easing: "linear", from: "inPlace" },
    stakesCaption: page.stakesCaption,
    balance: page.balance,
    steps: page.steps,
    offline: { dialog: page.offline, awaitClose: true },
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
    errors: page.errors,
    ticket: { ...TICKET, heading: page.heading, horses: page.horses },
  };
}

/** What a Réunion page changes of its frame. */
interface ReunionRow {
  title: string;
  selectorCopy: CopyId;
  colour: string;
  background: string;
  ticketTitle: string;
  /** The horses line with nothing to show. */
  empty: string;
  /** In champ réduit, the line until a preview with a horse is reported; else the preview, once any. */
  champReduitEmpty?: string;
  /** The Jumelé Gagnant page also takes a champ réduit priced above 0 without a horse. */
  champReduitByPrice: boolean;
  offline: NoInternetVariant;
  titleAlign: "center" | "start";
  /** The opening balance: SG takes "solde" only as a number, the others also as a text. */
  balance: "readOnce" | "readOnceOrText";
}

const REUNION: Readonly<Record<EcdBetType, ReunionRow>> = {
  simpleGagnant: {
    title: "SIMPLE GAGNANT ECD",
    selectorCopy: "ecdReunionSimpleGagnant",
    colour: palette.pomegranate,
    background: palette.roseMist,
    ticketTitle: "SIMPLE GAGNANT ECD",
    empty: "Aucun",
    champReduitByPrice: false,
    offline: NO_INTERNET_TWO_LINES_FADE,
    titleAlign: "center",
    balance: "readOnce",
  },
  simplePlace: {
    title: "SIMPLE PLACE ECD",
    selectorCopy: "ecdReunionSimplePlace",
    colour: palette.jade,
    background: palette.mintMist,
    ticketTitle: "SIMPLE PLACE ECD",
    empty: "Aucun cheval sélectionné",
    champReduitByPrice: false,
    offline: NO_INTERNET_TWO_LINES_FADE,
    titleAlign: "center",
    balance: "readOnceOrText",
  },
  jumeleGagnant: {
    title: "JUMELÉ-GAGNANT TQV",
    selectorCopy: "ecdReunionJumeleGagnant",
    colour: palette.belizeHole,
    background: palette.skyMist,
    ticketTitle: "JUMELÉ-GAGNANT TQV-B",
    empty: "Aucun cheval sélectionné",
    champReduitByPrice: true,
    offline: NO_INTERNET_TITLE_ONLY,
    titleAlign: "center",
    balance: "readOnceOrText",
  },
  jumelePlace: {
    title: "JUMELÉ-PLACE TQV",
    selectorCopy: "ecdReunionJumelePlace",
    colour: palette.slate,
    background: palette.slateMist,
    ticketTitle: "JUMELÉ-PLACE TQV-B",
    empty: "Aucun cheval sélectionné",
    champReduitByPrice: false,
    offline: NO_INTERNET_TITLE_ONLY,
    titleAlign: "center",
    balance: "readOnceOrText",
  },
  jumeleGagnantPlusPlace: {
    title: "JUMELÉ G+P TQV",
    selectorCopy: "ecdReunionJumeleGagnantPlusPlace",
    colour: palette.wisteria,
    background: palette.lilacMist,
    ticketTitle: "JUMELÉ-G+P TQV-B",
    empty: "Aucun cheval sélectionné",
    champReduitByPrice: false,
    offline: NO_INTERNET_TITLE_ONLY,
    titleAlign: "center",
    balance: "readOnceOrText",
  },
  trio: {
    title: "TRIO TQV-B",
    selectorCopy: "ecdReunionTrio",
    colour: palette.carrot,
    background: palette.apricotMist,
    ticketTitle: "TRIO TQV-B",
    empty: "Aucun cheval sélectionné",
    champReduitEmpty: "Aucune combinaison",
    champReduitByPrice: false,
    offline: NO_INTERNET_TITLE_ONLY,
    titleAlign: "start",
    balance: "readOnceOrText",
  },
};

/** The Réunion horses line: the preview once reported in champ réduit, else the horses. */
function reunionHorses({ empty, champReduitEmpty }: ReunionRow) {
  return (s: BetPageState) => {
    if (s.mode !== "champReduitTotal") return joined(s) || empty;
    return champReduitEmpty === undefined ? (s.preview ?? empty) : s.preview || champReduitEmpty;
  };
}

/** The Réunion page of a bet type, for the meeting and course it was opened with. */
export function reunionPageRow(betType: EcdBetType, place: ReunionPlace): BetPageRow {
  const page = REUNION[betType];
  return {
    ...frame(ECD_REUNION_CHANNELS[place.channel]),
    bet: ECD_REUNION_CHANNELS[place.channel].betTypes[betType],
    title: page.title,
    titleAlign: page.titleAlign,
    colour: page.colour,
    background: page.background,
    selectorCopy: page.selectorCopy,
    views: HOSTED_ECD_VIEWS.reunion[betType],
    // A new mode's view replaces the old one at once.
    viewSwitch: { durationMs: 0, easing: "linear", from: "inPlace" },
    validateLabel: "Valider le pari",
    stakesCaption: true,
    balance: page.balance,
    steps: [
      connection({ by: "lookup", attempts: 1 }),
      check(hasHorsesOutsideChampReduit),
      check(reunionHorseCount(page.champReduitByPrice)),
      signedIn(PLEASE_SIGN_IN),
      { kind: "balance" },
    ],
    offline: { dialog: page.offline, awaitClose: true },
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
