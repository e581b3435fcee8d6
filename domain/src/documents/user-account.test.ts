/*
 * Checks what the account readers return for missing, mistyped and empty fields, calling them
 * directly on plain objects.
 */
import { describe, expect, it } from "vitest";
import { amountField, displayName, isOnlineFlag, profileImageUrl } from "./user-account.js";

describe("user account readers", () => {
  it.each([
    [{ isOnline: true }, true],
    [{ isOnline: "true" }, false],
    [{ isOnline: 1 }, false],
    [{}, false],
    [undefined, false],
  ])("online flag of %j is %s", (data, expected) => {
    expect(isOnlineFlag(data)).toBe(expected);
  });

  it.each([
    [{ solde: 1500 }, {}, 1500],
    [{ solde: 1500.0 }, {}, 1500],
    [{}, {}, 0],
    [{ solde: "1500" }, {}, 0],
    [{ solde: " 1500 " }, { acceptText: true }, 1500],
    [{ solde: "abc" }, { acceptText: true }, 0],
  ])("balance of %j (%j) is %s", (data, options, expected) => {
    // Text counts only with `acceptText`: " 1500 " is trimmed and parsed to 1500, while "abc"
    // parses to NaN and falls back to 0.
    expect(amountField(data, "solde", options)).toBe(expected);
  });

  // Both readers go through `textField`, whose "" default makes a missing field and an empty one
  // the same case.
  it("reads an empty name and an empty avatar as missing", () => {
    expect(displayName({ name: "" })).toBe("Utilisateur");
    expect(displayName({ name: "Awa" })).toBe("Awa");
    expect(profileImageUrl({ profileImage: "" })).toBeNull();
    expect(profileImageUrl({})).toBeNull();
  });
});
