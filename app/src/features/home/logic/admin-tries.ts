import type { TryRule } from "../../../ui/password-check/password-tries";
import { NO_ANSWER } from "./admin-reauthentication";

/** Failed passwords that end the session. */
export const MAX_ATTEMPTS = 3;

/** Every failure counts but the network's (no answer is no wrong password). */
export const adminTries: TryRule = {
  max: MAX_ATTEMPTS,
  judge: (code, attempts) =>
    code === NO_ANSWER
      ? {
          counted: false,
          message: "Pas de réponse du serveur. Vérifiez votre connexion et réessayez.",
        }
      : { counted: true, message: `Mot de passe incorrect (${attempts}/${MAX_ATTEMPTS})` },
};
