/*
 * Checks that keeping verified tokens in memory never widens what is accepted: revocation, expiry
 * and forgery must be refused even right after a successful verify. Each test builds its own
 * service, then moves its clock or its revocation counts by hand between calls.
 */
import crypto from "node:crypto";
import { describe, expect, it } from "vitest";
import { ID_TOKEN_LIFETIME_S, createTokenService } from "./tokens.js";

/** A token service on a fake clock and revocation points of its own. */
function service(key = crypto.randomBytes(32).toString("base64url")) {
  // An object, so that a test can move time after the service was built; a whole number of seconds
  // keeps expiry exact.
  const clock = { now: 1_800_000_000_000 };
  const epochs = new Map<string, number>();
  const tokens = createTokenService({
    key,
    projectId: "tqv",
    revocations: { epochOf: (uid) => epochs.get(uid) ?? 0 },
    now: () => clock.now,
  });
  return { tokens, clock, epochs, key };
}

const subject = { uid: "awa", email: "awa@local", authTime: 1 };
/**
 * Turns acceptance into a string too, so a token wrongly let through fails the comparison.
 */
const refusal = (p: Promise<unknown>) =>
  p.then(
    () => "accepted",
    (e: unknown) => (e instanceof Error ? e.message : String(e)),
  );

describe("verified tokens kept for their lifetime", () => {
  it("accepts a token again and again, a copy each time", async () => {
    const { tokens } = service();
    const token = await tokens.issueIdToken(subject);
    const first = await tokens.verify(token);
    // Would change the kept caller if verify handed out that object itself.
    first.uid = "someone-else";
    expect((await tokens.verify(token)).uid).toBe("awa");
  });

  it("refuses a token once revoked, although it was accepted just before", async () => {
    const { tokens, epochs } = service();
    const token = await tokens.issueIdToken(subject);
    await tokens.verify(token);
    // A password change, a reset, a deletion and a sign-out by the server all move the point on.
    epochs.set("awa", 1);
    expect(await refusal(tokens.verify(token))).toBe("TOKEN_REVOKED");
    // The refused token is still kept, so this call must compare the counts again.
    expect(await refusal(tokens.verify(token))).toBe("TOKEN_REVOKED");
    // Issued without an epoch, it takes the account's count of now, 1.
    const fresh = await tokens.issueIdToken(subject);
    expect((await tokens.verify(fresh)).uid).toBe("awa");
  });

  it("refuses a token at its expiry, although it was accepted a second before", async () => {
    const { tokens, clock } = service();
    const token = await tokens.issueIdToken(subject);
    clock.now += (ID_TOKEN_LIFETIME_S - 1) * 1000;
    await tokens.verify(token);
    // From 3,599 to 3,600 seconds after issue: the expiry second itself is already refused.
    clock.now += 1000;
    expect(await refusal(tokens.verify(token))).toBe("TOKEN_EXPIRED");
  });

  // Both forgeries fail on the signature alone: the first has the same project and clock, the
  // second keeps the genuine header and signature around another payload.
  it.each([
    ["another key's signature", async () => service().tokens.issueIdToken(subject)],
    [
      "a changed payload",
      async (own: string) => {
        const [head, , sig] = own.split(".");
        const body = Buffer.from(JSON.stringify({ sub: "admin" })).toString("base64url");
        return `${head}.${body}.${sig}`;
      },
    ],
  ])("refuses %s beside a verified token", async (_, forge) => {
    const { tokens } = service();
    const own = await tokens.issueIdToken(subject);
    await tokens.verify(own);
    // Kept tokens are found by their exact string, so the forged one gets a full signature check.
    expect(await refusal(tokens.verify(await forge(own)))).toBe("INVALID_ID_TOKEN");
  });
});
