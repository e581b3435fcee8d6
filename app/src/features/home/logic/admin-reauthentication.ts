import { reauthenticate, AuthFailure } from "../../../platform/auth";

/** How long the administrator entry waits for the re-authentication. */
export const REAUTH_TIMEOUT_MS = 5000;

/** What a re-authentication without an answer in time fails with. */
export const NO_ANSWER = "network-request-failed";

/**
 * Re-authenticates with the account's e-mail and `password` within the time allowed. No answer
 * in time fails as the network does, not as a wrong password; a later answer is ignored.
 */
export async function reauthenticateAdmin(
  email: string | null,
  password: string,
  timeoutMs: number = REAUTH_TIMEOUT_MS,
): Promise<void> {
  if (!email) throw new AuthFailure("invalid-credential", "Compte sans adresse e-mail");
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new AuthFailure(NO_ANSWER, "Pas de réponse du serveur")),
      timeoutMs,
    );
  });
  try {
    await Promise.race([reauthenticate(email, password), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
