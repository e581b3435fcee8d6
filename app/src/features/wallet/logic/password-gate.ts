/**
 * The withdrawal's password gate: three wrong passwords in one confirmation end the signed-in
 * use. Only a wrong password counts; the server itself limits failed re-authentications as it
 * limits sign-ins, and its refusal is told in French.
 */
import type { JudgedFailure, TryRule } from "../../../ui/password-check/password-tries";

export const MAX_PASSWORD_ATTEMPTS = 3;

function judgeGateFailure(code: string | null, attempts: number): JudgedFailure {
  if (code === "invalid-credential" || code === "wrong-password") {
    return {
      counted: true,
      message: `Mot de passe incorrect (Tentative ${attempts}/${MAX_PASSWORD_ATTEMPTS})`,
    };
  }
  const message =
    code === null
      ? "Erreur technique. Réessayez."
      : code === "no-current-user"
        ? "Utilisateur non connecté."
        : code === "network-request-failed"
          ? "Problème de connexion réseau."
          : code === "too-many-requests"
            ? "Trop de tentatives. Réessayez plus tard."
            : "Erreur d'authentification.";
  return { counted: false, message };
}

/** A failed re-authentication's message and count; the gate closes with "max" at the third. */
export const withdrawalTries: TryRule = { max: MAX_PASSWORD_ATTEMPTS, judge: judgeGateFailure };
