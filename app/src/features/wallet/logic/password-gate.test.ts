/*
 * Runs the withdrawal gate's rule through `afterFailedTry`, which receives the tries counted so
 * far and returns the new count, message and flags. The count lives with the caller, so the first
 * test hands each result's `attempts` to the next call.
 */
import { describe, expect, it } from "vitest";
import { afterFailedTry } from "../../../ui/password-check/password-tries";
import { withdrawalTries } from "./password-gate";

describe("withdrawal password gate", () => {
  it("counts three wrong passwords and closes on the third", () => {
    const first = afterFailedTry(withdrawalTries, 0, "wrong-password");
    const second = afterFailedTry(withdrawalTries, first.attempts, "invalid-credential");
    const third = afterFailedTry(withdrawalTries, second.attempts, "wrong-password");
    expect([first, second, third].map((f) => [f.message, f.counted, f.exhausted])).toEqual([
      ["Mot de passe incorrect (Tentative 1/3)", true, false],
      ["Mot de passe incorrect (Tentative 2/3)", true, false],
      ["Mot de passe incorrect (Tentative 3/3)", true, true],
    ]);
  });

  // Starts from 2 tries, one below the limit, so a failure counted by mistake would come back as 3
  // and exhausted. "user-disabled" has no branch of its own and stands for the codes that fall to
  // the last message.
  it.each<[string | null, string]>([
    ["network-request-failed", "Problème de connexion réseau."],
    ["too-many-requests", "Trop de tentatives. Réessayez plus tard."],
    ["user-disabled", "Erreur d'authentification."],
    ["no-current-user", "Utilisateur non connecté."],
    [null, "Erreur technique. Réessayez."],
  ])("does not count %s: %s", (code, message) => {
    expect(afterFailedTry(withdrawalTries, 2, code)).toEqual({
      attempts: 2,
      message,
      counted: false,
      exhausted: false,
    });
  });
});
