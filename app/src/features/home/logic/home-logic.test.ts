/*
 * Checks the small pure rules behind the home: unread badge, campaign mute, notification time and
 * accent, support button position and avatar source. The clock and the screen size are passed in
 * as arguments, so the results depend neither on the day of the run nor on a real screen.
 */
import { describe, expect, it } from "vitest";
import { avatarSource, DEFAULT_AVATAR } from "./avatar-source";
import { isFeedbackMuted } from "./feedback-mute";
import { accentColor, formatNotificationTime } from "./notification-display";
import {
  dragSupportButton,
  SUPPORT_BUTTON_START,
  supportButtonStart,
} from "./support-button-position";
import { unreadBadgeText } from "./unread-badge";

const HOUR = 3_600_000;

describe("the home's rules", () => {
  it.each([
    [0, null],
    [1, "1"],
    [7, "7"],
    [99, "99"],
    [100, "99+"],
    [250, "99+"],
  ])("an unread count of %s shows the badge %s", (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  // Offsets are relative to `now`. 23 h 59 min truncates to 23 whole hours, still under 24, while
  // exactly 24 h ends the mute.
  it.each([
    ["never dismissed", undefined, false],
    ["dismissed 23 h 59 min ago", -(24 * HOUR - 60_000), true],
    ["dismissed 24 h ago", -24 * HOUR, false],
    ["dismissed in the future after a clock change", HOUR, true],
  ])("a campaign %s is muted: %s", (_case, offset, muted) => {
    const now = Date.UTC(2025, 2, 5, 10);
    expect(isFeedbackMuted(offset === undefined ? undefined : now + offset, now)).toBe(muted);
  });

  it("shows today's notifications by their time and older ones by day, in English", () => {
    // Months count from 0, so 5 is June and the 0 below is January.
    const now = new Date(2025, 5, 14, 18, 0);
    expect(formatNotificationTime(new Date(2025, 5, 14, 9, 5), now)).toBe("09:05");
    expect(formatNotificationTime(new Date(2025, 0, 3, 9, 5), now)).toBe("03 Jan");
    // The same day and month a year earlier is not today, and the text carries no year.
    expect(formatNotificationTime(new Date(2024, 5, 14, 9, 5), now)).toBe("14 Jun");
    expect(accentColor("info")).toBe(accentColor("anything"));
    expect(accentColor("payment")).toBe(accentColor("success"));
  });

  // The button starts at x 300, y 120. The 5000 px drags overshoot each edge, so the moved axis
  // shows its limit (x from 10 to 342, y from 56 to 630) and the other stays put.
  it.each([
    [
      { x: 5000, y: 0 },
      { x: 412 - 70, y: 120 },
    ],
    [
      { x: -5000, y: 0 },
      { x: 10, y: 120 },
    ],
    [
      { x: 0, y: -5000 },
      { x: 300, y: 56 },
    ],
    [
      { x: 0, y: 5000 },
      { x: 300, y: 780 - 150 },
    ],
  ])("the support button dragged by %j stops at %j", (delta, expected) => {
    expect(dragSupportButton(SUPPORT_BUTTON_START, delta, { width: 412, height: 780 })).toEqual(
      expected,
    );
  });

  // The start is x 300 unless that passes the right limit of width less 70: 290 at 360 px, but 320
  // at 390 px, which leaves 300.
  it.each([
    [360, { x: 360 - 70, y: 120 }],
    [390, { x: 300, y: 120 }],
    [430, { x: 300, y: 120 }],
  ])("at %i px the support button starts at %j, inside the screen", (width, expected) => {
    expect(supportButtonStart({ width, height: 780 })).toEqual(expected);
  });

  // A "blob:" address does not begin with "http", so the local image check has to recognise it.
  // Another scheme such as "ftp" falls back to the default picture.
  it.each([
    [null, "asset"],
    ["", "asset"],
    ["ftp://x/y.jpg", "asset"],
    ["/cache/avatar.jpg", "file"],
    ["blob:http://127.0.0.1/abc", "file"],
    ["https://x/y.jpg", "network"],
  ])("a profile image %j shows from %s", (value, kind) => {
    const source = avatarSource(value);
    expect(source.kind).toBe(kind);
    if (kind === "asset") expect(source.src).toBe(DEFAULT_AVATAR);
  });
});
