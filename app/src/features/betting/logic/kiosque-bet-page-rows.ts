/**
 * The six kiosque bet pages as rows of the one bet page. Every field is pinned by the tables of
 * the bet page logic and by the pages' road tests.
 */
import { KIOSQUE_CHANNEL, KIOSQUE_ROWS } from "@tqv/domain/bets/kiosque-catalogue";
import { APP_GREEN, palette, snackBarColors } from "../../../ui/theme";
import { KIOSQUE_SELECTION_VIEWS } from "../../selection/KiosqueSelectionViews";
import {
  NO_INTERNET_SHORT_BODY,
  NO_INTERNET_TWO_LINES_FADE,
  NO_INTERNET_TWO_LINES_SCALE,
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
} from "./bet-error-outcomes";
import type { BetPageRow } from "./bet-page-row";
import type { PlacementStep } from "./placement-steps";
import {
  coupleGagnantHorses,
  coupleHorses,
  quarterHorses,
  quinteHorses,
  tierceHorses,
} from "./ticket-lines";

/**
 * All six rows share this one channel object, so a change to the channel reaches every page here.
 */
const channel = KIOSQUE_CHANNEL;
const { coupleGagnant, couplePlace, gagnantPlusPlace, tierce, quarter, quinte } = KIOSQUE_ROWS;
/**
 * Second line of the success dialog for the three Couplé pages and the Tiercé; the Quarté and
 * Quinté use the wording below.
 */
const CHECK_JEUX = "Vérifiez vos jeux dans votre historique de Paris.";
const PLEASE_CHECK_JEUX = "Veuillez vérifiez vos jeux dans votre historique de Paris.";
/**
 * The second control value, 1.56, lies above 1, so the movement overshoots its end point before
 * settling. Only the Quinté's view switch uses it.
 */
const EASE_OUT_BACK = "cubic-bezier(0.34, 1.56, 0.64, 1)";
/**
 * The check is stored, not run: firstBlock calls it with the ticket as it stands when the step is
 * reached, and a null answer lets the placement go on.
 */
const check = (c: BetCheck): PlacementStep => ({ kind: "check", check: c });
/**
 * Without a probe, firstBlock asks for the connection once and takes an offline answer as final; a
 * second attempt needs a probe whose attempts is 2.
 */
const connection: PlacementStep = { kind: "connection" };
/**
 * The row chooses just the words. firstBlock shows them in the error colour, whatever colour the
 * row's own snackBars hold.
 */
const signedIn = (message: string): PlacementStep => ({ kind: "signedIn", message });

/**
 * The ticket wording shared by the three Couplé rows, which add their own heading and horses. "as
 * const" keeps "label" and "halfAwayFromZero" as literal types; widened to string, they would no
 * longer fit the ticket's fields.
 */
const COUPLE_TICKET = {
  ruleLength: 33,
  modeText: "label",
  stakesLabel: "Nombre de prises : ",
  totalLabel: "💰 Total à payer : ",
  rounding: "halfAwayFromZero",
} as const;

/**
 * The order of the steps matters: a ticket refused by the horses check never waits for a
 * connection probe, while the champ réduit check runs after it, on the ticket as it then stands.
 * This is the one Couplé row that sends totalPrice; for the others the key is absent from the
 * request. With "champReduitOnly", horses 4 and 7 in another mode go out with a null base and no
 * associates; in champ réduit the base is 4 and the associates are [7].
 */
export const COUPLE_GAGNANT_ROW: BetPageRow = {
  channel,
  bet: coupleGagnant,
  title: "COUPLE-GAGNANT ",
  colour: palette.wisteria,
  background: palette.lavenderMist,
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
  request: { shape: "couple", split: "champReduitOnly", sendsTotal: true },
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

/**
 * The split applies in every mode: horses 4, 7 and 9 send base 4 and associates [7, 9] even
 * outside champ réduit, and an empty selection sends a null base with an empty list. The steps ask
 * for the connection, then the user, then check the ticket, so an offline page reports the
 * connection even when its ticket is invalid too. In champ réduit the ticket prints the preview,
 * or the joined horses if the preview is empty.
 */
export const COUPLE_PLACE_ROW: BetPageRow = {
  channel,
  bet: couplePlace,
  title: "COUPLÉ-PLACÉ",
  colour: palette.deepTeal,
  background: palette.tealMist,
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
  request: { shape: "couple", split: "everyMode", sendsTotal: false },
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

/**
 * Shares its selection check and its ticket's horses line with the Couplé Placé, but splits base
 * and associates in champ réduit only, as the Couplé Gagnant does. It has no signed-in step, so
 * firstBlock never refuses here for want of a user.
 */
export const GAGNANT_PLUS_PLACE_ROW: BetPageRow = {
  channel,
  bet: gagnantPlusPlace,
  title: "GAGNANT + PLACÉ",
  colour: palette.pumpkin,
  background: palette.peachMist,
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
  request: { shape: "couple", split: "champReduitOnly", sendsTotal: false },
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

/**
 * The ticket check comes before the connection, so an invalid selection is refused even when
 * offline. The request's base and associate counts are read from the preview in champ réduit and
 * are 0 in the other modes. The ticket is written out in full because it prints the mode's value
 * name, such as "champReduitTotal", where the Couplé tickets print the French label; its rule,
 * labels and rounding match theirs.
 */
export const TIERCE_ROW: BetPageRow = {
  channel,
  bet: tierce,
  title: "TIERCÉ",
  colour: APP_GREEN,
  background: palette.lightGrey,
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
  request: { shape: "podium", counts: "fromPreview" },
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

/**
 * The one row that drops fractions: 1550.75 becomes 1550 here, and 1551 on the pages that round
 * half away from zero. The rounding is set twice, for the page and for its ticket, and both must
 * change together or the two could show different amounts. It is also the one row that reads the
 * balance once and keeps the new balance after a success. Its ticket has a shorter rule, 30
 * dashes, and its own total label.
 */
export const QUARTER_ROW: BetPageRow = {
  channel,
  bet: quarter,
  title: "QUARTÉ",
  colour: palette.blue,
  background: palette.lightGrey,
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
  request: { shape: "podium", counts: "fromPreview" },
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

/**
 * The base and associate counts come from the lists the view reported, not from the preview's
 * text: two bases and three associates send 2 and 3, and outside champ réduit both are 0. The
 * ticket joins the horses with a bare "-", as the request's horsesDisplay does, where the other
 * five rows use " - " outside champ réduit. A result without data has its own message here; one
 * with data has none.
 */
export const QUINTE_ROW: BetPageRow = {
  channel,
  bet: quinte,
  title: "QUINTÉ",
  colour: palette.orange,
  background: palette.lightGrey,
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
  request: { shape: "podium", counts: "fromReport" },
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
