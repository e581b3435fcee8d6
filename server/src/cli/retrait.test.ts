import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Timestamp } from "@tqv/domain/store/timestamp";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { CommandError, runRetraitCommand } from "./retrait.js";

let server: TestServer;
const RETRAIT = "users/awa/retraits/r1";

beforeAll(async () => {
  server = await startTestServer({ ADMIN_PASSWORD: "operateur-123" });
  server.services.store.set("users/awa", { name: "Awa", userType: "client", solde: 100 });
  server.services.store.set(RETRAIT, {
    operateur: "Moov Money",
    montant: 2000,
    montant_final: 2000,
    uid: "awa",
    date: Timestamp.now(),
    isValided: false,
    annule: false,
  });
});
afterAll(() => server.close());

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
    expect(server.services.store.get("users/awa").data?.solde).toBe(2100);
  });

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
