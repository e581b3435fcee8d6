/*
 * Checks the home's seeded content as a client would meet it: the ads are queried, their images
 * fetched over HTTP, and the links compared with the outils/ads list. One server is shared by the
 * whole file.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Timestamp } from "@tqv/domain/store/timestamp";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { SEED_SUPPORT_NUMBER } from "./home-content.js";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

describe("home content seed", () => {
  it("publishes two ads, newest first, whose images anyone holding the link can download", async () => {
    const ads = server.services.store.query({
      collection: "publicite",
      orderBy: [{ field: "timestamp", direction: "desc" }],
    });
    expect(ads).toHaveLength(2);
    for (const ad of ads) {
      const { imageUrl, timestamp } = ad.data ?? {};
      expect(timestamp).toBeInstanceOf(Timestamp);
      // The object name's slash is encoded as %2F, and the link is relative, so the fetch below
      // puts server.url in front.
      expect(String(imageUrl)).toMatch(/^\/v0\/b\/.+\/o\/publicite_images%2F.+\?alt=media&token=/);
      const res = await fetch(`${server.url}${String(imageUrl)}`);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toContain("image/svg+xml");
      expect(await res.text()).toContain("<svg");
    }
    // The second ad is stamped 60,000 ms before the first, so newest first is also the order of
    // paths.
    expect(server.services.store.get("outils/ads").data?.paths).toEqual(
      ads.map((a) => a.data?.imageUrl),
    );
    expect(server.services.store.get("outils/whatsapp").data).toEqual({
      whatsappService: SEED_SUPPORT_NUMBER,
    });
  });
});
