/*
 * Checks which foreground messages become notifications, first on the pure conversion and then end
 * to end. The last case sets up messaging, sends through the test server's push service and
 * watches the in-app banner, the display used when permission is refused. Banners live in a shared
 * store, so they are emptied after each case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { PushMessage } from "@tqv/domain/store/protocol";
import { getNotificationChannel } from "../../../platform/device/local-notifications";
import { getToken } from "../../../platform/messaging";
import { startStoreTestKit, type StoreTestKit } from "../../../test/storeTestKit";
import {
  dismissBanner,
  getCurrentBanner,
} from "../../../ui/notification-banner/notification-banner-store";
import { foregroundNotification, initFirebaseMessaging } from "./push-messages";

let kit: StoreTestKit;

beforeAll(async () => {
  kit = await startStoreTestKit();
});
afterAll(() => kit.close());
afterEach(() => {
  // Dismissing one banner can bring up the next waiting one, so the loop goes on until none is
  // current.
  for (let shown = getCurrentBanner(); shown; shown = getCurrentBanner()) dismissBanner(shown.key);
  vi.unstubAllGlobals();
});

/**
 * The defaults come first, so a case can override them through `content`.
 */
const message = (content: Partial<PushMessage>): PushMessage => ({
  messageId: "m",
  sentTime: 0,
  ...content,
});

describe("foreground messages", () => {
  it.each<[string, Partial<PushMessage>]>([
    ["a data-only message", { data: { type: "depot" } }],
    ["a notification without an Android part", { notification: { title: "Dépôt validé" } }],
  ])("show nothing for %s", (_case, content) => {
    expect(foregroundNotification(message(content))).toBeNull();
  });

  it("show a notification on the high-importance channel, with a new id for each message", () => {
    const texts = { title: "Pari gagné", body: "Gain : 5000 XOF" };
    const a = foregroundNotification(
      message({ notification: { ...texts, android: { smallIcon: "ic_stat" } } }),
    );
    // Same texts, but a separate notification object: the id follows the object, not its content.
    const b = foregroundNotification(message({ notification: { ...texts, android: {} } }));
    expect(a).toMatchObject({
      ...texts,
      smallIcon: "ic_stat",
      importance: "max",
      priority: "high",
      channel: { id: "high_importance_channel", name: "High Importance Notifications" },
    });
    // Needed before the next check, since an undefined id would also differ from the first one.
    expect(b?.id).toBeDefined();
    expect(b?.id).not.toBe(a?.id);
  });

  it("arrive from the server's push delivery once messaging is set up, the channel recorded", async () => {
    // Must be in place before the set-up below, which asks for the permission. "denied" is what
    // sends the notifications to the banner.
    vi.stubGlobal("Notification", { permission: "denied", requestPermission: vi.fn() });
    await initFirebaseMessaging();
    expect(getNotificationChannel("high_importance_channel")).toMatchObject({
      importance: "max",
      showBadge: true,
      bypassDnd: false,
      playSound: true,
      enableVibration: true,
      enableLights: false,
      audioUsage: "notification",
    });
    const token = await getToken();
    const { push } = kit.server.services;
    const notification = { title: "Résultats", body: "Les résultats sont publiés", android: {} };
    // Sending is repeated until the service reports true. The probe carries data only, so however
    // many copies get through, none shows a banner.
    await expect.poll(() => push.send(token, { data: { only: "data" } })).toBe(true);
    push.send(token, { notification: { title: "Sans Android" } });
    // The same content goes out twice and must give two banners. Their titles are equal, so only
    // the keys can tell them apart.
    push.send(token, { notification });
    push.send(token, { notification });
    // Permission refused: the two shown ones go to the in-app banner, one after the other.
    await expect.poll(() => getCurrentBanner()?.title).toBe("Résultats");
    const firstKey = getCurrentBanner()?.key ?? 0;
    dismissBanner(firstKey);
    await expect.poll(() => getCurrentBanner()?.title).toBe("Résultats");
    // The title alone would also match if the first banner were still up; the changed key shows
    // that this is the second.
    expect(getCurrentBanner()?.key).not.toBe(firstKey);
    dismissBanner(getCurrentBanner()?.key ?? 0);
    // A marker sent last: once it is through, nothing else came in between.
    push.send(token, { notification: { title: "Fin", android: {} } });
    await expect.poll(() => getCurrentBanner()?.title).toBe("Fin");
  });
});
