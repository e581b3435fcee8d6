import { reauthenticate, AuthFailure } from "../../../platform/auth";

/** How long the administrator entry waits for the re-authentication. */
export const REAUTH_TIMEOUT_MS = 5000;

/** "granted"; "refused" (a wrong password, counted); "unreachable" (no answer, not counted). */
export type ReauthOutcome = "granted" | "refused" | "unreachable";

/**
 * Re-authenticates with the account's e-mail and `password` within the time allowed. A time-out
 * or a network failure is not a wrong password; a later answer is ignored.
 */
export async function reauthenticateAdmin(
  email: string | null,
  password: string,
  timeoutMs: number = REAUTH_TIMEOUT_MS,
): Promise<ReauthOutcome> {
  if (!email) return "refused";
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<ReauthOutcome>((resolve) => {
    timer = setTimeout(() => resolve("unreachable"), timeoutMs);
  });
  const attempt = reauthenticate(email, password).then(
    (): ReauthOutcome => "granted",
    (error: unknown): ReauthOutcome =>
      error instanceof AuthFailure && error.code === "network-request-failed"
        ? "unreachable"
        : "refused",
  );
  try {
    return await Promise.race([attempt, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
