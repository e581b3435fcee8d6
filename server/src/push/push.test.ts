/*
 * Checks push delivery over real live connections: clients tie themselves to a device token, the
 * test sends through the server's push service, and the frames are read back on the client side.
 * The server is shared, so the two tests use different tokens.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { ServerMessage } from "@tqv/domain/store/protocol";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { openLive } from "../test/storeClients.js";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const isPush = (m: ServerMessage): m is Extract<ServerMessage, { t: "push" }> => m.t === "push";

/**
 * Relies on the server handling one connection's messages in order: once the auth answer is in,
 * the token sent before it is registered.
 */
async function registered(deviceToken: string) {
  const client = await openLive(server);
  client.send({ t: "push-register", deviceToken });
  // Registration has no answer; an auth round trip shows that it was handled.
  client.send({ t: "auth", token: null });
  await client.next((m) => m.t === "auth-ok");
  return client;
}

describe("push delivery", () => {
  it("reaches every connection of the device token, and only those", async () => {
    const [phone, tab, stranger] = await Promise.all([
      registered("device-A"),
      registered("device-A"),
      registered("device-B"),
    ]);
    const sent = server.services.push.send("device-A", {
      notification: {
        title: "Dépôt validé",
        body: "5000 XOF",
        android: { channelId: "high_importance_channel" },
      },
      data: { type: "depot" },
    });
    expect(sent).toBe(true);
    for (const client of [phone, tab]) {
      const { message } = await client.next(isPush);
      expect(message).toMatchObject({
        notification: { title: "Dépôt validé" },
        data: { type: "depot" },
      });
      expect(typeof message.messageId).toBe("string");
      expect(typeof message.sentTime).toBe("number");
    }
    // This client is connected as well, but under device-B, so it must have received nothing.
    expect(await stranger.sentSoFar(isPush)).toEqual([]);
    await Promise.all([phone.close(), tab.close(), stranger.close()]);
  });

  it("reports false for a token with no connection, or whose connection closed or moved", async () => {
    expect(server.services.push.send("nobody", { data: {} })).toBe(false);
    const client = await registered("device-C");
    // A second registration moves the connection: device-C loses its only one, and sending to it
    // must then report false.
    client.send({ t: "push-register", deviceToken: "device-D" });
    client.send({ t: "auth", token: null });
    await client.next((m) => m.t === "auth-ok");
    expect(server.services.push.send("device-C", { data: {} })).toBe(false);
    // device-D now holds the only connection, so closing it must leave that token without any.
    await client.close();
    // Once the server has seen the connection close.
    await vi.waitFor(() => expect(server.services.push.send("device-D", { data: {} })).toBe(false));
  });
});
