/**
 * How each kiosque bet page tells a failed call apart: by the error's code, by its whole
 * message, or by a marker word in its text, and what it shows then.
 */
import { BET_REFUSAL_MARKERS as MARKERS } from "@tqv/domain/callables/bet-outcomes";
import { CallableFailure } from "../../../platform/functions";
import { describeError } from "../../../platform/device/device-log";
import type { Navigator } from "../../../ui/navigation/route-types";
import { snackBarColors } from "../../../ui/theme";

/**
 * What the page is to do, told apart by `kind`. `awaitClose` says whether the page waits for the
 * dialog to close before it goes on, and `log` is technical text kept apart from the message the
 * player reads.
 */
export type ErrorOutcome =
  /** `balance`: the balance the refusal was based on, which then becomes the page's. */
  | { kind: "insufficientBalance"; awaitClose: boolean; balance?: number }
  | { kind: "snack"; message: string; color: string; log?: string }
  | { kind: "dialog"; show: (navigator: Navigator) => Promise<unknown>; awaitClose: boolean };

export type ErrorMapping = (error: unknown) => ErrorOutcome;

const RED = snackBarColors.error;
const ORANGE = snackBarColors.warning;
const snack = (message: string, color: string = RED): ErrorOutcome => ({
  kind: "snack",
  message,
  color,
});

/** The error as text, where a page searches it for markers. */
function errorText(error: unknown): string {
  // Anything can be thrown, so a value that is not an Error is turned into text: a thrown "abc" is
  // searched as "abc".
  return error instanceof Error ? error.message : String(error);
}

export const coupleGagnantErrors: ErrorMapping = (error) => {
  // Any other error did not come back as a callable's failure, so the player sees a connection
  // message and the details go to `log`.
  if (!(error instanceof CallableFailure)) {
    return {
      kind: "snack",
      message: "❌ Erreur de connexion au serveur.",
      color: RED,
      log: `Erreur technique: ${describeError(error)}`,
    };
  }
  const message = error.message || "Une erreur est survenue.";
  // The whole message must equal the marker; a longer text that merely contains it ends in the
  // snack bar.
  return message === MARKERS.soldeInsuffisant
    ? { kind: "insufficientBalance", awaitClose: true }
    : snack(`❌ ${message}`);
};

export const couplePlaceErrors: ErrorMapping = (error) => {
  const text = errorText(error);
  // The markers are tried in order and the first one found wins. The search is case-sensitive and
  // takes any error, not just a CallableFailure.
  if (text.includes(MARKERS.insufficientBalance)) {
    return { kind: "insufficientBalance", awaitClose: false };
  }
  if (text.includes(MARKERS.gamesDisabled)) {
    return snack("⚠️ Les jeux KIOSQUE TQV-B sont actuellement indisponibles.");
  }
  if (text.includes(MARKERS.configNotFound)) {
    return snack("⚠️ Erreur de configuration serveur (KIOSQUE introuvable).");
  }
  // Without a known marker the raw error text is shown, so a network failure appears here in its
  // own words.
  return snack(`❌ Erreur : ${text}`);
};

export const gagnantPlusPlaceErrors: ErrorMapping = (error) => {
  const text = errorText(error);
  if (text.includes(MARKERS.insufficientBalance)) {
    return { kind: "insufficientBalance", awaitClose: false };
  }
  if (text.includes(MARKERS.gamesDisabled)) {
    return snack("⚠️ Les jeux sont actuellement indisponibles.", ORANGE);
  }
  // A text naming a missing configuration has no branch here and is shown through this line.
  return snack(`❌ Erreur de transaction : ${text}`);
};

export const tierceErrors: ErrorMapping = (error) => {
  if (!(error instanceof CallableFailure)) return snack("❌ Erreur de connexion au serveur.");
  // This page goes by the code and ignores markers, so a lack of balance gives a snack bar rather
  // than the insufficient-balance outcome.
  switch (error.code) {
    case "resource-exhausted":
      return snack("❌ Solde insuffisant pour placer ce pari.");
    case "failed-precondition":
      return snack("❌ Les jeux sont actuellement fermés.");
    case "not-found":
      return snack("❌ Configuration de la course introuvable.");
    default:
      // Other codes show the server's message; an empty one falls back to the fixed text, since ||
      // also replaces "".
      return snack(`❌ ${error.message || "Erreur lors de la validation."}`);
  }
};

export const quarterErrors: ErrorMapping = (error) => {
  const text = errorText(error);
  if (text.includes(MARKERS.insufficientBalance)) {
    return { kind: "insufficientBalance", awaitClose: false };
  }
  if (text.includes(MARKERS.gamesDisabled)) {
    return snack("⚠️ Désolé, les jeux KIOSQUE TQV-B ont été suspendus.");
  }
  return snack(`❌ Une erreur est survenue : ${text}`);
};

export const quinteErrors: ErrorMapping = (error) => {
  // These messages carry no "❌", and `snack` adds none, so they appear exactly as written.
  if (!(error instanceof CallableFailure)) return snack("Erreur lors du placement du pari.");
  switch (error.code) {
    case "failed-precondition":
      return snack("Les jeux sont fermés.");
    case "resource-exhausted":
      return snack("Solde insuffisant.");
    // "not-found" has no case here, unlike in tierceErrors, and shows the server's message.
    default:
      return snack(error.message || "Une erreur est survenue");
  }
};
