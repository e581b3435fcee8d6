/*
 * Checks device tokens, foreground delivery and the permission mapping against a running test
 * server. The token module is imported once, so the token it holds in memory carries over from one
 * case to the next; only the stubbed globals are undone after each case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { waitFor } from "@testing-library/react";
import { startStoreTestKit, type StoreTestKit } from "../test/storeTestKit.js";
import {
  getToken,
  onMessage,
  onTokenRefresh,
  requestPermission,
  type PushMessage,
} from "./messaging.js";

let kit: StoreTestKit;

beforeAll(async () => {
  kit = await startStoreTestKit();
});
afterAll(() => kit.close());
afterEach(() => vi.unstubAllGlobals());

describe("messaging", () => {
  it("keeps one device token and delivers the messages sent to it in the foreground", async () => {
    const token = await getToken();
    expect(await getToken()).toBe(token);
    const received: PushMessage[] = [];
    const stop = onMessage((m) => received.push(m));
    const notification = { title: "Pari gagné", body: "Gain : 5000 XOF", android: {} };
    // Registration is sent without being awaited, so getToken can resolve before the server knows
    // the token; the send is repeated until it answers true.
    await waitFor(() => expect(kit.server.services.push.send(token, { notification })).toBe(true));
    await waitFor(() => expect(received.length).toBeGreaterThan(0));
    expect(received[0]?.notification).toEqual(notification);
    stop();
  });

  it("makes a new token when storage lost it, tells the refresh listeners and moves delivery", async () => {
    const old = await getToken();
    const refreshed: string[] = [];
    const stop = onTokenRefresh((t) => refreshed.push(t));
    // A page gets no storage event for its own clear(), so the loss is noticed by the getToken
    // call that follows.
    localStorage.clear();
    const fresh = await getToken();
    expect(fresh).not.toBe(old);
    // Listeners run inside getToken, before it resolves, so no wait is needed here.
    expect(refreshed).toEqual([fresh]);
    await waitFor(() => expect(kit.server.services.push.send(fresh, { data: {} })).toBe(true));
    expect(kit.server.services.push.send(old, { data: {} })).toBe(false);
    stop();
  });

  it.each([
    ["granted", "authorized"],
    ["denied", "denied"],
    ["default", "notDetermined"],
  ] as const)("maps the browser's answer %s to %s", async (answer, status) => {
    const ask = vi.fn(async () => answer);
    // Only a permission of "default" leads to a question; any other value is mapped directly.
    vi.stubGlobal("Notification", { permission: "default", requestPermission: ask });
    expect(await requestPermission()).toEqual({ authorizationStatus: status });
    expect(ask).toHaveBeenCalledOnce();
  });

  it("does not ask again once answered, and counts a browser without notifications as denied", async () => {
    const ask = vi.fn();
    vi.stubGlobal("Notification", { permission: "granted", requestPermission: ask });
    expect(await requestPermission()).toEqual({ authorizationStatus: "authorized" });
    expect(ask).not.toHaveBeenCalled();
    // With the global set to undefined, the typeof check ends the call before any permission is
    // read.
    vi.stubGlobal("Notification", undefined);
    expect(await requestPermission()).toEqual({ authorizationStatus: "denied" });
  });
});
