/*
 * Runs the ads warm-up against a test server and checks the paths it holds and the lines it logs.
 * One server lasts for the whole file, so each case first sets or deletes outils/ads, then
 * silences the console, loads a fresh service and calls init.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "@tqv/server/test/startTestServer";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterEach(() => vi.restoreAllMocks());
afterAll(() => server.close());

/** A service as a new page has it, on a client pointed at the test server. */
async function freshService() {
  // The service is a static instance, so without the reset a later case would get the one that
  // already holds an earlier case's paths. The store is connected to the test server before the
  // service is used, because init reads through that client.
  vi.resetModules();
  const store = await import("../../platform/store/store");
  store.connectStoreServer(store.getFirestore(), server.url);
  const { AdsPreloadService } = await import("./AdsPreloadService");
  return AdsPreloadService.instance;
}

function logs() {
  return {
    info: vi.spyOn(console, "info").mockImplementation(() => undefined),
    error: vi.spyOn(console, "error").mockImplementation(() => undefined),
  };
}

describe("ads warm-up", () => {
  it("takes the configured paths and tells how many there are", async () => {
    server.services.store.set("outils/ads", { paths: ["/a.png", ""] });
    const { info, error } = logs();
    const service = await freshService();
    await service.init();
    expect(service.paths).toEqual(["/a.png", ""]);
    // Nothing is kept yet in this browser: no image is ready.
    expect(service.readyImages.size).toBe(0);
    expect(info.mock.calls).toEqual([["🔥 AdsPreloadService: 2 publicités prêtes"]]);
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ["a missing document", null, []],
    ["a path that is not a text", { paths: ["/a.png", 7] }, ["❌ Erreur Preload Ads"]],
  ])("stores nothing for %s", async (_case, data, errors) => {
    if (data === null) server.services.store.delete("outils/ads");
    else server.services.store.set("outils/ads", data);
    const { info, error } = logs();
    const service = await freshService();
    await service.init();
    expect(service.paths).toEqual([]);
    expect(info).not.toHaveBeenCalled();
    // Only the text before the first colon is compared, so the expected line does not depend on
    // how the error is described.
    expect(error.mock.calls.map(([line]) => String(line).split(":")[0])).toEqual(errors);
  });
});
