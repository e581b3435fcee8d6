/*
 * Tests the small readers behind the home page's documents: notifications, the feedback campaign,
 * ads and the support address. Each takes a raw stored document and gives a usable value, a
 * default or null, and two of them throw on a mistyped value instead.
 */
import { describe, expect, it } from "vitest";
import { adImageSource, adImageUrl, adsConfigPaths } from "./ad-banner.js";
import { activeCampaignId } from "./feedback-campaign.js";
import {
  isCountedUnread,
  isNotificationRead,
  notificationText,
  notificationTitle,
  notificationType,
} from "./user-notification.js";
import { configuredSupportAddress } from "./whatsapp-config.js";

describe("notification readers", () => {
  // The two results are not opposites. "isRead" takes precedence for display, while the count
  // follows "read" being false: with isRead true and read false a notification shows as read yet
  // is counted, and an empty document is neither read nor counted.
  it.each([
    [{ read: true }, true, false],
    [{ isRead: false, read: true }, false, false],
    [{ isRead: true, read: false }, true, true],
    [{ read: false }, false, true],
    [{}, false, false],
  ])("%j shows as read: %s, counted unread: %s", (data, read, counted) => {
    expect(isNotificationRead(data)).toBe(read);
    expect(isCountedUnread(data)).toBe(counted);
  });

  it("falls back to the default title, the message and the info kind", () => {
    expect(notificationTitle({})).toBe("Notification");
    expect(notificationText({ body: "B", message: "M" })).toBe("B");
    expect(notificationText({ message: "M" })).toBe("M");
    expect(notificationText({})).toBe("");
    expect(notificationType({})).toBe("info");
    expect(notificationType({ type: "payment" })).toBe("payment");
  });
});

describe("configuration readers", () => {
  it.each([
    [{ isFeedbackActive: true, campaignId: "c7" }, "c7"],
    [{ isFeedbackActive: true }, "default"],
    [{ isFeedbackActive: "true", campaignId: "c7" }, null],
    [{ isFeedbackActive: true, campaignId: 7 }, null],
    [undefined, null],
  ])("campaign of %j is %s", (data, expected) => {
    expect(activeCampaignId(data)).toBe(expected);
  });

  // Only the type of a path is checked, so an empty text stays in the list, whereas a single
  // number makes the whole call throw.
  it("reads the ads and their warm-up list", () => {
    expect(adImageUrl({ imageUrl: "" })).toBeNull();
    expect(adImageUrl({ imageUrl: "https://x/a.png" })).toBe("https://x/a.png");
    expect(adsConfigPaths(undefined)).toEqual([]);
    expect(adsConfigPaths({ paths: ["/a", ""] })).toEqual(["/a", ""]);
    expect(() => adsConfigPaths({ paths: ["/a", 3] })).toThrow(TypeError);
  });

  // A path gets the origin in front only when it starts with exactly one slash;
  // "//elsewhere.example/a.png" and the relative "a.png" therefore give null, as do schemes other
  // than http and https.
  it.each([
    [
      "/v0/b/app/o/publicite_images%2Fa.svg?alt=media&token=t",
      "http://192.168.1.5:8080/v0/b/app/o/publicite_images%2Fa.svg?alt=media&token=t",
    ],
    ["https://cdn.example.com/a.png", "https://cdn.example.com/a.png"],
    ["", null],
    [42, null],
    ["javascript:alert(1)", null],
    ["data:image/png;base64,AAAA", null],
    ["//elsewhere.example/a.png", null],
    ["a.png", null],
  ])("loads the ad image %j from %j", (imageUrl, expected) => {
    expect(adImageSource({ imageUrl }, "http://192.168.1.5:8080")).toBe(expected);
  });

  // An empty or missing address means none is configured and gives null; a number is not converted
  // to text but throws.
  it("reads the support address, refusing one that is not a text", () => {
    expect(configuredSupportAddress({ whatsappService: "226 70" })).toBe("226 70");
    expect(configuredSupportAddress({ whatsappService: "" })).toBeNull();
    expect(configuredSupportAddress({})).toBeNull();
    expect(() => configuredSupportAddress({ whatsappService: 22670 })).toThrow(TypeError);
  });
});
