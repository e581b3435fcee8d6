/*
 * Checks the start-up steps against an authentication test kit: choosing the first screen, with
 * and without a reachable server, warming up the services, and stamping the app version on the
 * user's document. The screen cases follow one path: the preference gives a provisional screen,
 * then the signed-in user's document may replace it with the shell. The server, the store client
 * and the browser storage are shared by the cases, so each one restores what it changes or leaves
 * it to the clean-up after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { WriteData } from "@tqv/domain/store/values";
import { setBool } from "../../../platform/device/preferences";
import { startAuthTestKit, type AuthTestKit } from "../../../test/authTestKit";
import { AdsPreloadService } from "../AdsPreloadService";
import { WhatsAppService } from "../WhatsAppService";
import {
  connectStoreServer,
  doc,
  getDoc,
  getFirestore,
  keepDocumentsOf,
} from "../../../platform/store/store";
import {
  keepDocumentsForSignedInUser,
  screenForSignedInUser,
  screenFromPreference,
  warmUpServices,
} from "./start-up";
import { subscribeVersionStamp } from "./version-stamp";

let kit: AuthTestKit;
/**
 * Accounts stay in the kit for the whole run, so the counter gives each new one its own address.
 */
let accounts = 0;

beforeAll(async () => {
  kit = await startAuthTestKit();
});
afterAll(() => kit.close());
// A case that leaves the preference undefined or signs nobody in depends on this reset, and the
// spies must not reach the next case.
afterEach(async () => {
  await kit.signOut();
  localStorage.clear();
  vi.restoreAllMocks();
});

/** Signs in a new account whose user document is `document` (none for null). */
async function signedIn(document: WriteData | null): Promise<string> {
  const email = `parieur${++accounts}@test.local`;
  await kit.addAccount(email, document);
  return kit.signIn(email);
}

describe("the first screen", () => {
  // Undefined leaves the preference unset, "nobody" skips the sign-in, and null signs in a user
  // without a document. Only a boolean true in "isOnline" leads to the shell; otherwise the
  // preference's screen stands, so the text "true" with onboarding seen gives "welcome".
  it.each<[string, boolean | undefined, "nobody" | WriteData | null, string]>([
    ["nobody signed in, onboarding not seen", undefined, "nobody", "onboarding"],
    ["nobody signed in, onboarding seen", true, "nobody", "welcome"],
    ["an online user who never saw onboarding", undefined, { isOnline: true }, "shell"],
    ["an online user, the preference false", false, { isOnline: true }, "shell"],
    ['"isOnline" stored as the text "true"', true, { isOnline: "true" }, "welcome"],
    ['"isOnline" false', undefined, { isOnline: false }, "onboarding"],
    ['no "isOnline"', true, { name: "Awa" }, "welcome"],
    ["a signed-in user without a document", true, null, "welcome"],
    ["a signed-in user without a document, onboarding not seen", undefined, null, "onboarding"],
  ])("%s: %s", async (_case, seen, user, expected) => {
    if (seen !== undefined) setBool("hasSeenOnboarding", seen);
    if (user !== "nobody") await signedIn(user);
    expect(await screenForSignedInUser(screenFromPreference())).toBe(expected);
  });

  it("keeps the preference's screen and logs one line when the read fails", async () => {
    // Signing in comes before the store is made to fail, so the failure falls on the start-up
    // read.
    await signedIn({ isOnline: true });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const users = kit.server.services.store;
    // The error is raised inside the server's store, so the client meets it as a failed request
    // rather than as a stubbed result.
    vi.spyOn(users, "get").mockImplementation(() => {
      throw new Error("disque illisible");
    });
    expect(await screenForSignedInUser("welcome")).toBe("welcome");
    expect(warn).toHaveBeenCalledTimes(1);
    // Only the start of the line is fixed; the error text after it may vary.
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/^⚠️ Erreur Firestore \(Démarrage\) : /);
  });
});

describe("the first screen while the server cannot be reached", () => {
  it.each<[string, boolean, string]>([
    ["the user document kept on the device says online", true, "shell"],
    ["nothing kept for the user", false, "welcome"],
  ])("%s: %s", async (_case, readBefore, expected) => {
    const uid = await signedIn({ isOnline: true });
    // Keeping has to begin before the read below, or that read would leave no copy on the device.
    const stopKeeping = keepDocumentsForSignedInUser();
    if (readBefore) await getDoc(doc(getFirestore(), `users/${uid}`));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Only the store client is pointed at an address where no server is expected to answer; the
    // user stays signed in.
    connectStoreServer(getFirestore(), "http://127.0.0.1:9");
    try {
      expect(await screenForSignedInUser("welcome")).toBe(expected);
      // A kept copy answers without a warning. With nothing kept, the read fails, logs one line
      // and the given "welcome" stands.
      expect(warn).toHaveBeenCalledTimes(readBefore ? 0 : 1);
    } finally {
      // The store client is shared, so the real address must come back even when an expectation
      // fails, or later cases would read from the dead one.
      connectStoreServer(getFirestore(), kit.server.url);
      stopKeeping();
      keepDocumentsOf(getFirestore(), null);
    }
  });
});

describe("the warm-up", () => {
  it("logs its success once, and a failure of either service once without failing", async () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => undefined);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Records the order of the calls as well as their number: WhatsApp first, then the ads.
    const started: string[] = [];
    vi.spyOn(WhatsAppService.instance, "init").mockImplementation(async () => {
      started.push("whatsapp");
    });
    vi.spyOn(AdsPreloadService.instance, "init").mockImplementation(async () => {
      started.push("ads");
    });
    await warmUpServices();
    expect(started).toEqual(["whatsapp", "ads"]);
    expect(info.mock.calls).toEqual([["✅ Tous les services sont préchauffés"]]);

    // Only the ads service now fails; the WhatsApp stub above still succeeds.
    vi.spyOn(AdsPreloadService.instance, "init").mockRejectedValue(new Error("hors ligne"));
    // The warm-up resolves even so, and the failure shows only in the log.
    await expect(warmUpServices()).resolves.toBeUndefined();
    expect(warn.mock.calls).toEqual([["⚠️ Erreur lors du préchauffage : Error: hors ligne"]]);
  });
});

describe("the version stamp", () => {
  it("writes the version at every signed-in event, creating a missing document, and nothing at sign-out", async () => {
    const { store } = kit.server.services;
    // Subscribed before anyone signs in, so that both sign-ins below are seen as events.
    const stop = subscribeVersionStamp();
    try {
      const first = await signedIn(null);
      // The stamp is written some time after the sign-in event, hence the polling. The exact match
      // also shows that the created document holds nothing else.
      await expect.poll(() => store.get(`users/${first}`).data).toEqual({ versionApp: "1.0.3" });

      await kit.signOut();
      // Puts a different version in place after the sign-out, so that any later write for the
      // first user would show as "1.0.3".
      store.update(`users/${first}`, { versionApp: "0.9" });
      const second = await signedIn({ name: "Awa", solde: 1500, isOnline: true });
      // The user's other fields must survive the stamp, which adds its one field to them.
      await expect
        .poll(() => store.get(`users/${second}`).data)
        .toEqual({ name: "Awa", solde: 1500, isOnline: true, versionApp: "1.0.3" });
      // The sign-out in between wrote nothing for the first user.
      expect(store.get(`users/${first}`).data).toEqual({ versionApp: "0.9" });
    } finally {
      // Ends the subscription even after a failed expectation, so later sign-ins are not stamped.
      stop();
    }
  });
});
