/*
 * Checks that a merchant code given in the settings reaches the seeded document, and that a
 * malformed one is refused while the settings are read, before a server is involved.
 */
import { afterEach, describe, expect, it } from "vitest";
import { readSettings } from "../settings.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";

describe("agent codes seed", () => {
  let server: TestServer | undefined;
  afterEach(() => server?.close());

  it("writes the configured merchant codes into outils/agent, the placeholder by default", async () => {
    // Only the Orange Money code is set, so CodeMoovMoney shows the default.
    server = await startTestServer({ AGENT_CODE_ORANGE_MONEY: "12345" });
    expect(server.services.store.get("outils/agent").data).toEqual({
      CodeOrangeMoney: "12345",
      CodeMoovMoney: "000000",
    });
  });

  it.each(["12 345", "*144#", "12a"])(
    "refuses a merchant code %j, which a short code cannot carry",
    (code) => {
      expect(() => readSettings({ AGENT_CODE_MOOV_MONEY: code })).toThrow(/AGENT_CODE_MOOV_MONEY/);
    },
  );
});
