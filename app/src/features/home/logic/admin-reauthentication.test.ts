/*
 * Checks the two halves of the administrator entry: the re-authentication itself, run against a
 * test kit, and the rule that turns a failure code into a counted or uncounted try. One admin
 * account is created and signed in for the whole run, so a case must leave it signed in for the
 * next one. Attempts go through `outcome`, which makes success and failure comparable strings.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { afterFailedTry } from "../../../ui/password-check/password-tries";
import { startHomeKit, type HomeKit, type TestAccount } from "../home-test-kit";
import { reauthenticateAdmin } from "./admin-reauthentication";
import { adminTries } from "./admin-tries";

let kit: HomeKit;
let boss: TestAccount;

beforeAll(async () => {
  kit = await startHomeKit();
  boss = await kit.createAccount("chef", { userType: "admin", isOnline: true });
  await kit.signInAs(boss);
});
afterAll(() => kit.close());

/** The failure's code, or "granted". */
function outcome(attempt: Promise<void>): Promise<string> {
  return attempt.then(
    () => "granted",
    (error: unknown) => (error as { code?: string }).code ?? String(error),
  );
}

describe("administrator re-authentication", () => {
  it("grants the right password and refuses a wrong one or an account without e-mail", async () => {
    expect(await outcome(reauthenticateAdmin(boss.email, boss.password))).toBe("granted");
    expect(await outcome(reauthenticateAdmin(boss.email, "mauvais"))).not.toBe("granted");
    // Without an e-mail the function throws before it sends anything, so the code is exact here,
    // while the wrong password above may fail with any code.
    expect(await outcome(reauthenticateAdmin(null, boss.password))).toBe("invalid-credential");
  });

  it("tells an answer that comes too late as a network failure, not as a wrong password", async () => {
    // The spy lets requests through and only records their promises, which are awaited below.
    const requests = vi.spyOn(globalThis, "fetch");
    // A limit of 0 ms fires before an answer can come back, so even the right password ends as a
    // network failure.
    expect(await outcome(reauthenticateAdmin(boss.email, boss.password, 0))).toBe(
      "network-request-failed",
    );
    expect(await outcome(reauthenticateAdmin(boss.email, "mauvais", 0))).toBe(
      "network-request-failed",
    );
    // The late answers still arrive; they change nothing.
    await Promise.allSettled(requests.mock.results.map((r) => r.value));
    requests.mockRestore();
    expect(await outcome(reauthenticateAdmin(boss.email, boss.password))).toBe("granted");
  });

  // `before` is the number of tries already failed: 2 before gives "3/3" and ends the session,
  // while a network failure after 2 leaves it open.
  it.each<[string | null, number, boolean, string, boolean]>([
    ["wrong-password", 0, true, "Mot de passe incorrect (1/3)", false],
    ["invalid-credential", 2, true, "Mot de passe incorrect (3/3)", true],
    ["too-many-requests", 1, true, "Mot de passe incorrect (2/3)", false],
    [null, 1, true, "Mot de passe incorrect (2/3)", false],
    [
      "network-request-failed",
      2,
      false,
      "Pas de réponse du serveur. Vérifiez votre connexion et réessayez.",
      false,
    ],
  ])("a failure %s after %d tries: counted %s", (code, before, counted, message, exhausted) => {
    expect(afterFailedTry(adminTries, before, code)).toMatchObject({
      counted,
      message,
      exhausted,
    });
  });
});
