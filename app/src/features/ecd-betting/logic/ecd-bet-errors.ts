/**
 * How each ECD bet page tells a failed placement apart, by the error's code and, on the Simple
 * Gagnant page, by its whole message, and what it shows then.
 */
import { BET_REFUSAL_MARKERS as MARKERS } from "@tqv/domain/callables/bet-outcomes";
import type { CallableErrorCode } from "@tqv/domain/callables/contract";
import { describeError } from "../../../platform/device/device-log";
import { CallableFailure } from "../../../platform/functions";
import { snackBarColors } from "../../../ui/theme";
import type { ErrorMapping, ErrorOutcome } from "../../betting/logic/bet-error-outcomes";
import {
  showEcdGameDisabledDialog,
  type GameDisabledVariant,
} from "../components/EcdGameDisabledDialog";

const RED = snackBarColors.error;
const snack = (message: string, color: string = RED, log?: string): ErrorOutcome => ({
  kind: "snack",
  message,
  color,
  ...(log === undefined ? {} : { log }),
});
const UNEXPECTED = "Une erreur inattendue est survenue.";
const SP_FAILED = "Une erreur est survenue lors du pari.";

const gameDisabled = (variant: GameDisabledVariant, awaitClose: boolean): ErrorOutcome => ({
  kind: "dialog",
  show: (navigator) => showEcdGameDisabledDialog(navigator, variant),
  awaitClose,
});

export const SG_GAME_DISABLED: GameDisabledVariant = {
  heading: "Jeux non disponible",
  text: "Les jeux ECD NATIONAL ne sont pas disponibles actuellement.",
  button: "OK",
  radius: 16,
};
export const JGP_GAME_DISABLED: GameDisabledVariant = {
  heading: null,
  text: "⚠️ Les jeux ECD NATIONAL ne sont pas disponibles actuellement.\nVeuillez réessayer plus tard.",
  button: "Fermer",
  radius: 12,
};
export const JUMELE_GAME_DISABLED: GameDisabledVariant = {
  heading: null,
  text: "⚠️ Les jeux ECD NATIONAL ne sont pas disponibles pour le moment.\nVeuillez réessayer plus tard.",
  button: "Fermer",
  radius: 12,
};

export const simpleGagnantErrors: ErrorMapping = (error) => {
  if (!(error instanceof CallableFailure)) return snack(UNEXPECTED);
  if (error.code === "resource-exhausted" && error.message === MARKERS.soldeInsuffisant) {
    return { kind: "insufficientBalance", awaitClose: true };
  }
  if (error.code === "failed-precondition" && error.message === MARKERS.jeuNonDisponible) {
    return gameDisabled(SG_GAME_DISABLED, true);
  }
  return snack(`Erreur : ${error.message}`);
};

const SP_BY_CODE: Partial<Record<CallableErrorCode, string>> = {
  "resource-exhausted": "❌ Solde insuffisant.",
  "failed-precondition": SP_FAILED,
  "permission-denied": "🛡️ Erreur de vérification de prix (Tentative de fraude).",
};

export const simplePlaceErrors: ErrorMapping = (error) => {
  const log = `Erreur Cloud Function: ${describeError(error)}`;
  if (!(error instanceof CallableFailure)) return snack(SP_FAILED, RED, log);
  if (error.code === "invalid-argument") {
    const message =
      error.message === MARKERS.chevalNonPartant
        ? "⚠️ Un cheval sélectionné est non-partant."
        : "⚠️ Sélection invalide.";
    return snack(message, RED, log);
  }
  return snack(SP_BY_CODE[error.code] ?? SP_FAILED, RED, log);
};

/**
 * The Jumelé and Trio pages: the insufficient-balance dialog without waiting, the page's
 * notice for closed games, the message after its "Erreur" prefix for any other refusal.
 */
function codedErrors(options: {
  disabled: ErrorOutcome;
  prefix: "Erreur : " | "Erreur: ";
  logsOther?: boolean;
}): ErrorMapping {
  return (error) => {
    if (!(error instanceof CallableFailure)) {
      return options.logsOther === true
        ? snack(UNEXPECTED, RED, `Erreur détails: ${describeError(error)}`)
        : snack(UNEXPECTED);
    }
    if (error.code === "resource-exhausted")
      return { kind: "insufficientBalance", awaitClose: false };
    if (error.code === "failed-precondition") return options.disabled;
    return snack(`${options.prefix}${error.message}`);
  };
}

export const jumeleGagnantErrors = codedErrors({
  disabled: gameDisabled(JUMELE_GAME_DISABLED, false),
  prefix: "Erreur: ",
});
export const jumelePlaceErrors = codedErrors({
  disabled: gameDisabled(JUMELE_GAME_DISABLED, false),
  prefix: "Erreur: ",
  logsOther: true,
});
export const jumeleGagnantPlusPlaceErrors = codedErrors({
  disabled: gameDisabled(JGP_GAME_DISABLED, false),
  prefix: "Erreur : ",
});
export const trioErrors = codedErrors({
  disabled: snack("⚠️ Ce jeu est actuellement désactivé.", snackBarColors.warning),
  prefix: "Erreur: ",
});

/**
 * The Réunion pages: a short balance shows the balance the server read; any other failure its
 * message after "Erreur : ".
 */
export const reunionErrors: ErrorMapping = (error) => {
  if (error instanceof CallableFailure && error.code === "resource-exhausted") {
    const details: unknown = error.details;
    const balance =
      typeof details === "object" && details !== null && "balance" in details
        ? details.balance
        : undefined;
    return typeof balance === "number"
      ? { kind: "insufficientBalance", awaitClose: true, balance }
      : { kind: "insufficientBalance", awaitClose: true };
  }
  return snack(`Erreur : ${error instanceof Error ? error.message : String(error)}`);
};
