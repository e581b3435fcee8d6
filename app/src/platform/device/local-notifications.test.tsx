/*
 * Follows a notification to where it ends up: the system, played by a stubbed `Notification`
 * class, or the page's banner when permission is missing or the constructor throws. The banner
 * component is rendered before the notification is shown, and its status element tells which way
 * was taken. Waiting banners live in a store outside the component, so unmounting does not clear
 * them and the cleanup has to.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BANNER_DURATION_MS,
  NotificationBanner,
} from "../../ui/notification-banner/NotificationBanner";
import {
  dismissBanner,
  getCurrentBanner,
} from "../../ui/notification-banner/notification-banner-store";
import {
  createNotificationChannel,
  getNotificationChannel,
  showLocalNotification,
  type NotificationChannel,
} from "./local-notifications";

const channel: NotificationChannel = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  importance: "max",
};

/** A stand-in for the browser's Notification API with the given permission. */
function stubNotificationApi(permission: NotificationPermission) {
  const shown: { title: string; options?: NotificationOptions }[] = [];
  class FakeNotification {
    /**
     * Static, as in the browser's API, where the permission is read from the class and not from an
     * instance.
     */
    static permission = permission;
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, options });
    }
  }
  vi.stubGlobal("Notification", FakeNotification);
  return shown;
}

afterEach(() => {
  // Dismissing one banner brings up the next, so this repeats until none is left; a leftover would
  // show in the next test's render.
  for (let shown = getCurrentBanner(); shown; shown = getCurrentBanner()) dismissBanner(shown.key);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("notification channels", () => {
  it("are created only when missing, keeping their first properties", () => {
    expect(
      createNotificationChannel({ id: "news", name: "Actualités", importance: "default" }),
    ).toBe(true);
    // Same id, so the call answers false and its other name and importance are dropped, as the
    // read-back below confirms.
    expect(createNotificationChannel({ id: "news", name: "Autre", importance: "low" })).toBe(false);
    expect(getNotificationChannel("news")).toEqual({
      id: "news",
      name: "Actualités",
      importance: "default",
    });
  });
});

describe("showing a notification", () => {
  it("goes to the system when the user allowed notifications", async () => {
    const shown = stubNotificationApi("granted");
    render(<NotificationBanner />);

    expect(
      await showLocalNotification({ id: 7, title: "Dépôt validé", body: "1000 XOF", channel }),
    ).toBe("system");
    // The tag joins channel id and notification id, here "high_importance_channel" and 7.
    expect(shown).toEqual([
      { title: "Dépôt validé", options: { tag: "high_importance_channel:7", body: "1000 XOF" } },
    ]);
    expect(screen.queryByRole("status")).toBeNull();
    // This test creates no channel itself: showing the notification registered it.
    expect(getNotificationChannel(channel.id)).toEqual(channel);
  });

  it.each(["denied", "default"] as const)(
    "falls back to the banner when permission is %s, one notification at a time",
    async (permission) => {
      const shown = stubNotificationApi(permission);
      render(<NotificationBanner />);
      const user = userEvent.setup();

      // Showing a banner updates the rendered component, so both calls run inside `act` to have
      // the screen current before it is read.
      await act(async () => {
        expect(
          await showLocalNotification({ id: 1, title: "Pari gagné", body: "Bravo", channel }),
        ).toBe("banner");
        await showLocalNotification({ id: 2, title: "Pari gagné", body: "Bravo", channel });
      });
      expect(shown).toEqual([]);
      expect(screen.getByRole("status").textContent).toBe("Pari gagnéBravo");

      // Equal texts are two notifications: tapping the first shows the second.
      await user.click(screen.getByRole("status"));
      expect(screen.getByRole("status").textContent).toBe("Pari gagnéBravo");
      await user.click(screen.getByRole("status"));
      expect(screen.queryByRole("status")).toBeNull();
    },
  );

  it("falls back to the banner when the system refuses to show it, and hides it after a while", async () => {
    // Installed before the banner is rendered, so that the timer hiding it is a fake one that the
    // test can advance.
    vi.useFakeTimers();
    vi.stubGlobal(
      "Notification",
      class {
        static permission = "granted";
        constructor() {
          // Permission alone is not enough: some mobile browsers grant it and still throw this
          // error from the constructor.
          throw new TypeError("Illegal constructor");
        }
      },
    );
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    render(<NotificationBanner />);

    await act(async () => {
      expect(await showLocalNotification({ id: 3, body: "Sans titre", channel })).toBe("banner");
    });
    expect(warn).toHaveBeenCalledOnce();
    expect(screen.getByRole("status").textContent).toBe("Sans titre");

    // Advanced inside `act` so that the removal set off by the timer is rendered before the check.
    act(() => vi.advanceTimersByTime(BANNER_DURATION_MS));
    expect(screen.queryByRole("status")).toBeNull();
  });
});
