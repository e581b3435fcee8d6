/*
 * Runs archiving against a store test kit with its own server, and report delivery against share
 * and download functions passed in as arguments. One kit serves the whole file, so each archiving
 * test writes its own tickets and signs in as the user it needs before calling archiveTickets.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { ShareOutcome } from "../../../platform/device/share";
import { doc, getFirestore } from "../../../platform/store/store";
import { startStoreTestKit, type StoreTestKit } from "../../../test/storeTestKit";
import { archiveTickets, deliverReport } from "./export-new-bets";

let kit: StoreTestKit;

beforeAll(async () => {
  kit = await startStoreTestKit();
  kit.server.services.store.set("users/boss", { userType: "admin" });
});
afterAll(() => kit.close());

describe("new-bets export", () => {
  it("archives 700 tickets of several users in batches within the store's limit", async () => {
    const { store } = kit.server.services;
    // The tickets are spread over users u0 to u6, so neighbours in a batch have different owners:
    // t8 belongs to u1.
    const paths = Array.from({ length: 700 }, (_, i) => `users/u${i % 7}/paris/t${i}`);
    for (const path of paths) store.set(path, { statut: "en attente", archive: false });
    await kit.signIn("boss");
    await archiveTickets(paths.map((p) => doc(getFirestore(), p)));
    expect(paths.filter((p) => store.get(p).data?.archive === true)).toHaveLength(700);
  });

  it("refuses to archive for a bettor, archiving nothing", async () => {
    const { store } = kit.server.services;
    store.set("users/bettor", { userType: "client" });
    store.set("users/bettor/paris/t1", { statut: "en attente", archive: false });
    await kit.signIn("bettor");
    // The ticket lies under the bettor's own path, so the refusal does not come from touching
    // another user's data.
    await expect(archiveTickets([doc(getFirestore(), "users/bettor/paris/t1")])).rejects.toThrow();
    expect(store.get("users/bettor/paris/t1").data?.archive).toBe(false);
  });

  const file = new File(["%PDF"], "zinek_tqv_paris_1.pdf");
  // A dismissed or failed share must fall back to the download. In the last row both fail and the
  // promise must reject, because exportPdfFromFiltered archives the tickets once delivery
  // resolves.
  it.each<[ShareOutcome, ShareOutcome, boolean, boolean]>([
    ["shared", "downloaded", false, true],
    ["downloaded", "downloaded", false, true],
    ["cancelled", "downloaded", true, true],
    ["failed", "downloaded", true, true],
    ["failed", "failed", true, false],
  ])(
    "share %s, download %s: downloads %s, delivered %s",
    async (shared, downloaded, downloads, delivered) => {
      const download = vi.fn(() => downloaded);
      const outcome = deliverReport(file, async () => shared, download);
      if (delivered) await expect(outcome).resolves.toBeUndefined();
      else await expect(outcome).rejects.toThrow("ni partagé ni téléchargé");
      expect(download).toHaveBeenCalledTimes(downloads ? 1 : 0);
    },
  );
});
