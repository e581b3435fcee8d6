/*
 * Drives runRetraitCommand over HTTP against a real test server, then reads the outcome straight
 * from that server's store. The cases share one bettor and two withdrawals and run in order: r1 is
 * cancelled first, r2 is paid next, and the balance and notifications left by one case are still
 * there for the following one. The last cases check the exit codes of a bad usage and a failed
 * sign-in.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Timestamp } from "@tqv/domain/store/timestamp";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { CommandError, runRetraitCommand } from "./retrait.js";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ ADMIN_PASSWORD: "operateur-123" });
  // The starting balance of 100 is what makes the refund visible: 100 + 2000 for r1 gives 2100.
  server.services.store.set("users/awa", { name: "Awa", userType: "client", solde: 100 });
  for (const [id, montant] of [
    ["r1", 2000],
    ["r2", 1500],
  ] as const) {
    server.services.store.set(`users/awa/retraits/${id}`, {
      operateur: "Moov Money",
      montant,
      montant_final: montant,
      uid: "awa",
      date: Timestamp.now(),
      isValided: false,
      annule: false,
    });
  }
});

/** The bettor's notifications, oldest first, as title and message. */
const notices = () =>
  server.services.store
    .query({ collection: "users/awa/notifications" })
    .map((d) => d.data ?? {})
    .map(({ title, message, body, destination, type }) => ({
      title,
      message,
      body,
      destination,
      type,
    }));
afterAll(() => server.close());

/**
 * Passes the test server's own address as base, in place of the one built from the host and port
 * settings; the settings can be swapped to try other credentials.
 */
const run = (args: string[], settings = server.settings) =>
  runRetraitCommand(args, settings, server.url);

describe("the withdrawal command", () => {
  it("cancels a withdrawal once, giving its amount back, as the seeded administrator", async () => {
    expect(await run(["annule", "awa", "r1"])).toBe(
      "Retrait r1 annulé : montant rendu, solde 2100 XOF.",
    );
    await expect(run(["annule", "awa", "r1"])).rejects.toThrow(
      "Refusé : Cette demande de retrait est déjà terminée.",
    );
    await expect(run(["paye", "awa", "r1"])).rejects.toThrow(CommandError);
    // Still 2100 after two more tries on r1, so the amount was given back once, not twice.
    expect(server.services.store.get("users/awa").data?.solde).toBe(2100);
    // Told once, as a validated deposit is told.
    const message = "Votre retrait de 2000 XOF a été annulé. Le montant a été rendu à votre solde.";
    // An exact list: the two refused tries must add no notification of their own.
    expect(notices()).toEqual([
      { title: "Retrait annulé", message, body: message, destination: "client", type: "retrait" },
    ]);
  });

  it("marks a withdrawal paid and tells its owner", async () => {
    expect(await run(["paye", "awa", "r2"])).toBe("Retrait r2 marqué payé.");
    expect(server.services.store.get("users/awa/retraits/r2").data?.isValided).toBe(true);
    // Looks for one entry among several, since the cancellation notice of the case before is still
    // stored.
    expect(notices()).toContainEqual(
      expect.objectContaining({
        title: "Retrait payé",
        message: "Votre retrait de 1500 XOF a été payé.",
      }),
    );
  });

  // The first row has three arguments but an unknown outcome, the second a known outcome but no
  // withdrawal id; both end in exit code 2 before any request is sent.
  it.each([
    [["rembourse", "awa", "r1"], 2],
    [["paye", "awa"], 2],
  ])("refuses the usage %j", async (args, exitCode) => {
    await expect(run(args)).rejects.toMatchObject({ exitCode });
  });

  it("stops on a wrong administrator password", async () => {
    const wrong = { ...server.settings, adminPassword: "faux-mot-de-passe" };
    await expect(run(["paye", "awa", "r1"], wrong)).rejects.toMatchObject({ exitCode: 1 });
  });
});
