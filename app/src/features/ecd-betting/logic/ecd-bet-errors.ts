/**
 * How an ECD bet page tells a failed placement apart, by the error's code or by its whole
 * message, and what it shows then: the forms that each bet type's row fills with its words.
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

/**
 * How a National page tells its refusals apart, in its own words: by their whole message, by
 * their code with a red snack bar each, or by their code with the page's notice for closed games
 * (its dialog or a warning) and its "Erreur" prefix.
 */
export type EcdErrorForm =
  | { form: "wholeMessage"; disabled: GameDisabledVariant }
  | ({ form: "snackByCode" } & SnackByCodeWords)
  | {
      form: "coded";
      disabled: { dialog: GameDisabledVariant } | { warning: string };
      prefix: "Erreur : " | "Erreur: ";
      logsOther?: boolean;
    };

export function ecdErrors(form: EcdErrorForm): ErrorMapping {
  if (form.form === "wholeMessage") return wholeMessageErrors(form.disabled);
  if (form.form === "snackByCode") return snackByCodeErrors(form);
  const disabled =
    "dialog" in form.disabled
      ? gameDisabled(form.disabled.dialog, false)
      : snack(form.disabled.warning, snackBarColors.warning);
  return codedErrors({
    disabled,
    prefix: form.prefix,
    ...(form.logsOther === undefined ? {} : { logsOther: form.logsOther }),
  });
}

/** The ECD games-disabled dialog in that variant's words, waited for or not. */
const gameDisabled = (variant: GameDisabledVariant, awaitClose: boolean): ErrorOutcome => ({
  kind: "dialog",
  show: (navigator) => showEcdGameDisabledDialog(navigator, variant),
  awaitClose,
});

/**
 * Tells refusals apart by their whole message: the insufficient-balance dialog, waited for, and
 * the closed games' dialog only for the exact markers; any other refusal after "Erreur : ".
 */
function wholeMessageErrors(disabled: GameDisabledVariant): ErrorMapping {
  return (error) => {
    if (!(error instanceof CallableFailure)) return snack(UNEXPECTED);
    if (error.code === "resource-exhausted" && error.message === MARKERS.soldeInsuffisant) {
      return { kind: "insufficientBalance", awaitClose: true };
    }
    if (error.code === "failed-precondition" && error.message === MARKERS.jeuNonDisponible) {
      return gameDisabled(disabled, true);
    }
    return snack(`Erreur : ${error.message}`);
  };
}

/**
 * A red snack bar for every failure, in the words of its code, each logged in one line; a
 * refused selection names a non-runner when the message is the non-runner marker.
 */
interface SnackByCodeWords {
  byCode: Partial<Record<CallableErrorCode, string>>;
  otherwise: string;
  nonRunner: string;
  invalidSelection: string;
}

function snackByCodeErrors(words: SnackByCodeWords): ErrorMapping {
  return (error) => {
    const log = `Erreur Cloud Function: ${describeError(error)}`;
    if (!(error instanceof CallableFailure)) return snack(words.otherwise, RED, log);
    if (error.code === "invalid-argument") {
      const message =
        error.message === MARKERS.chevalNonPartant ? words.nonRunner : words.invalidSelection;
      return snack(message, RED, log);
    }
    return snack(words.byCode[error.code] ?? words.otherwise, RED, log);
  };
}

/**
 * The insufficient-balance dialog without waiting, the page's notice for closed games, the
 * message after its "Erreur" prefix for any other refusal.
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
