/*
 * Starts a server with DEMO_USER settings, then reads its accounts and documents to see what
 * first-start seeding left for the demo client. Defaults and malformed values are tried on
 * readSettings alone, which needs no server.
 */
import { afterEach, describe, expect, it } from "vitest";
import { readSettings } from "../settings.js";
import { captureLog } from "../test/logCapture.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";

describe("demo client", () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    // Cleared so that the hook does not close the same server again after the cases that start
    // none.
    server = undefined;
  });

  // Filters on userType because the seeded administrator also has a document in users.
  function clients(s: TestServer) {
    return s.services.store
      .query({ collection: "users" })
      .filter((u) => u.data?.userType === "client");
  }

  it("is created with its phone, e-mail, password and balance when its password is set", async () => {
    const log = captureLog();
    server = await startTestServer(
      {
        DEMO_USER_PASSWORD: "Demo-secret-1",
        DEMO_USER_PHONE: "71234567",
        DEMO_USER_EMAIL: "awa@example.com",
        DEMO_USER_BALANCE: "12500",
      },
      { logStream: log.stream, logLevel: "info" },
    );
    const account = server.services.accounts.byEmail("awa@example.com");
    await expect(
      server.services.accounts.checkPassword(account?.uid ?? "", "Demo-secret-1"),
    ).resolves.toBe(true);
    // The phone gains its +226 prefix, and the setting "12500" arrives as the number 12500,
    // credited once the document exists.
    expect(server.services.store.get(`users/${account?.uid}`).data).toMatchObject({
      phone: "+22671234567",
      email: "awa@example.com",
      userType: "client",
      solde: 12500,
      isOnline: false,
      hasPlacedBet: false,
    });
    expect(log.text()).not.toContain("Demo-secret-1");
  });

  it("takes the documented defaults, and does not exist without a password", async () => {
    expect(readSettings({ DEMO_USER_PASSWORD: "Demo-secret-1" }).demoUser).toEqual({
      phone: "70000001",
      email: "client@tqv-zinek.local",
      password: "Demo-secret-1",
      balance: 50000,
    });
    server = await startTestServer();
    expect(clients(server)).toHaveLength(0);
  });

  it.each([
    [{ DEMO_USER_PHONE: "7123" }, "DEMO_USER_PHONE invalide"],
    [{ DEMO_USER_EMAIL: "awa" }, "DEMO_USER_EMAIL invalide"],
    [{ DEMO_USER_BALANCE: "-5" }, "DEMO_USER_BALANCE invalide"],
    [{ DEMO_USER_BALANCE: "12.5" }, "DEMO_USER_BALANCE invalide"],
    [{ DEMO_USER_PASSWORD: "12345" }, "DEMO_USER_PASSWORD invalide"],
  ])("refuses %j with a French message", (env, message) => {
    // The row is spread last, so "12345" replaces the good password in the last case, while the
    // other cases keep it.
    expect(() => readSettings({ DEMO_USER_PASSWORD: "Demo-secret-1", ...env })).toThrow(message);
  });
});
