/*
 * Runs the preference getters and setters against the test environment's localStorage, mostly as
 * write-then-read pairs on the same key. Direct localStorage calls plant what the setters cannot
 * produce, broken JSON or a key without the prefix, and check what clearing leaves behind. The
 * storage is emptied before each test, so no case depends on values left by another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  clearPreferences,
  getBool,
  getJson,
  getNumber,
  getString,
  getStringList,
  hasPreference,
  removePreference,
  setBool,
  setJson,
  setNumber,
  setString,
  setStringList,
} from "./preferences";

beforeEach(() => localStorage.clear());
// Without this, the throwing `setItem` and `getItem` of the last test would stay on
// `Storage.prototype`.
afterEach(() => vi.restoreAllMocks());

describe("preferences", () => {
  it("give back each type as written", () => {
    setBool("hasSeenOnboarding", true);
    setNumber("feedback_dismissed_timestamp", 1741096800000);
    setNumber("cached_solde", 1500.5);
    setString("cached_username", "Awa");
    setStringList("hidden", ["a", "b"]);
    // `setJson` stringifies the value and `writeRaw` stringifies that text again, so `getString`
    // undoes one layer and `getJson` both.
    setJson("cached_notifications_admin", [{ id: "n1", time: "2025-03-04T14:05:09.120" }]);

    expect(getBool("hasSeenOnboarding")).toBe(true);
    expect(getNumber("feedback_dismissed_timestamp")).toBe(1741096800000);
    expect(getNumber("cached_solde")).toBe(1500.5);
    expect(getString("cached_username")).toBe("Awa");
    expect(getStringList("hidden")).toEqual(["a", "b"]);
    expect(getJson("cached_notifications_admin")).toEqual([
      { id: "n1", time: "2025-03-04T14:05:09.120" },
    ]);
    // A JSON value is kept as text, which a reader may also take as it is.
    expect(getString("cached_notifications_admin")).toBe(
      '[{"id":"n1","time":"2025-03-04T14:05:09.120"}]',
    );
  });

  it("read a missing, unreadable or other-typed value as absent", () => {
    // Written with the prefix by hand because `writeRaw` stringifies what it stores; here the
    // first `JSON.parse` in `readRaw` fails.
    localStorage.setItem("tqv.pref.broken", "{not json");
    setString("word", "true");
    // Stored as a valid JSON string, so `readRaw` succeeds and it is the second parse, in
    // `getJson`, that fails.
    setString("notJson", "{");
    setStringList("list", ["x"]);

    expect(getBool("missing")).toBeUndefined();
    expect(getString("broken")).toBeUndefined();
    expect(getBool("word")).toBeUndefined();
    expect(getNumber("word")).toBeUndefined();
    expect(getJson("notJson")).toBeUndefined();
    expect(getString("list")).toBeUndefined();
    // Presence follows `readRaw`: text that does not parse counts as missing, while a value of any
    // readable type counts as present.
    expect(hasPreference("broken")).toBe(false);
    expect(hasPreference("word")).toBe(true);
  });

  it("remove one key, or clear every key of the application and nothing else", () => {
    // This key lacks the `tqv.pref.` prefix, so `clearPreferences` must pass over it.
    localStorage.setItem("firebase:authUser", "session");
    setBool("hasSeenOnboarding", true);
    setString("bank_card_data_u1", "{}");
    setString("cached_username", "Awa");

    removePreference("cached_username");
    expect(getString("cached_username")).toBeUndefined();
    expect(getString("bank_card_data_u1")).toBe("{}");

    expect(clearPreferences()).toBe(true);
    expect(getBool("hasSeenOnboarding")).toBeUndefined();
    expect(getString("bank_card_data_u1")).toBeUndefined();
    expect(localStorage.getItem("firebase:authUser")).toBe("session");
  });

  it("log a full or refused storage in one line and never throw", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("quota", "QuotaExceededError");
    });

    expect(setString("cached_username", "secret-ish value")).toBe(false);
    // NaN is refused before the storage is touched, so the second warning comes from `setNumber`
    // itself and not from the mocked `setItem`.
    expect(setNumber("n", Number.NaN)).toBe(false);
    expect(warn).toHaveBeenCalledTimes(2);
    const line = String(warn.mock.calls[0]?.[0]);
    expect(line).toContain("cached_username");
    expect(line).toContain("QuotaExceededError");
    // The key and the error name may be logged, but the stored value must not be.
    expect(line).not.toContain("secret-ish value");
    expect(line).not.toContain("\n");

    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("refused", "SecurityError");
    });
    // The read error is caught and logged, then read as absent; the count goes from 2 to 3 because
    // the same spy is still counting.
    expect(getBool("hasSeenOnboarding")).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(3);
  });
});
