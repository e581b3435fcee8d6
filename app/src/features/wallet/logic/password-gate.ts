/**
 * The withdrawal's password gate: three wrong passwords in one confirmation end the signed-in
 * use. Only a wrong password counts; the server itself limits failed re-authentications as it
 * limits sign-ins, and its refusal is told in French.
 */
export const MAX_PASSWORD_ATTEMPTS = 3;

export interface GateFailure {
  attempts: number;
  message: string;
  clearField: boolean;
  /** The third wrong password: the gate closes with "max". */
  exhausted: boolean;
}

/** After a failed re-authentication with `code` (null: the failure came from elsewhere). */
export function afterFailure(attempts: number, code: string | null): GateFailure {
  if (code === "invalid-credential" || code === "wrong-password") {
    const next = attempts + 1;
    return {
      attempts: next,
      message: `Mot de passe incorrect (Tentative ${next}/${MAX_PASSWORD_ATTEMPTS})`,
      clearField: true,
      exhausted: next >= MAX_PASSWORD_ATTEMPTS,
    };
  }
  const message =
    code === null
      ? "Erreur technique. Réessayez."
      : code === "network-request-failed"
        ? "Problème de connexion réseau."
        : code === "too-many-requests"
          ? "Trop de tentatives. Réessayez plus tard."
          : "Erreur d'authentification.";
  return { attempts, message, clearField: false, exhausted: false };
}
