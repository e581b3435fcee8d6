/**
 * The device's lock of the transfer after three wrong passwords in one opening of the password
 * dialog. The server limits failed passwords per account whatever this lock says (clearing the
 * preference does not lift it); this one only spares the user the dialog for five minutes.
 */
import { getNumber, setNumber } from "../../../platform/device/preferences";
import type { JudgedFailure, TryRule } from "../../../ui/password-check/password-tries";

export const LAST_FAILED_ATTEMPT = "last_failed_attempt";
export const LOCK_MS = 300_000;
export const MAX_ATTEMPTS = 3;

/** Locked within five minutes of the last lock, and while the clock stands before it. */
export function isLocked(nowMs: number, lastMs: number): boolean {
  return nowMs - lastMs < LOCK_MS;
}

export function transferLocked(nowMs: number = Date.now()): boolean {
  return isLocked(nowMs, getNumber(LAST_FAILED_ATTEMPT) ?? 0);
}

export function lockTransfer(nowMs: number = Date.now()): void {
  setNumber(LAST_FAILED_ATTEMPT, nowMs);
}

/**
 * The dialog's message for a failed re-authentication, given the attempts after counting it: a
 * refusal of the password service counts, anything else does not.
 */
export function passwordFailure(code: string | null, attempts: number): JudgedFailure {
  if (code === null) return { counted: false, message: "Erreur de protocole système." };
  if (code === "wrong-password" || code === "invalid-credential") {
    return {
      counted: true,
      message: `Mot de passe incorrect (Reste ${MAX_ATTEMPTS - attempts} essais)`,
    };
  }
  if (code === "too-many-requests")
    return { counted: true, message: "Sécurité : Compte suspendu." };
  return { counted: true, message: "Erreur de connexion réseau." };
}

export const transferTries: TryRule = { max: MAX_ATTEMPTS, judge: passwordFailure };
