/*
 * Checks the three AppConfig readers against tables of stored values, mistyped ones included, to
 * fix which inputs are accepted and which fall back.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_DEPOT_MAXIMAL, depotMaximal, isServerActive, serverLink } from "./app-config.js";

describe("AppConfig readers", () => {
  it.each([
    [{ serveurLien: "http://mail.example" }, "http://mail.example"],
    [{ serveurLien: "http://mail.example/" }, "http://mail.example/"],
    [{ serveurLien: "" }, null],
    [{ serveurLien: null }, null],
    [{}, null],
    [undefined, null],
  ])("server link of %j is %s", (data, expected) => {
    expect(serverLink(data)).toBe(expected);
  });

  it.each([
    [{ serveurActive: true }, true],
    [{ serveurActive: "true" }, false],
    [{ serveurActive: 1 }, false],
    [{}, false],
  ])("code at registration for %j: %s", (data, expected) => {
    expect(isServerActive(data)).toBe(expected);
  });

  // Two fallbacks are told apart here: a text that is no whole number, such as "12.5", gives the
  // default of 100000, while a boolean or a missing field keeps the current 42. Numbers are cut,
  // not rounded.
  it.each([
    [{ depotMaximal: 250000.9 }, 250000],
    [{ depotMaximal: " 300000 " }, 300000],
    [{ depotMaximal: "beaucoup" }, DEFAULT_DEPOT_MAXIMAL],
    [{ depotMaximal: "12.5" }, DEFAULT_DEPOT_MAXIMAL],
    [{ depotMaximal: true }, 42],
    [{}, 42],
    [undefined, 42],
  ])("deposit cap of %j (current 42) is %s", (data, expected) => {
    expect(depotMaximal(data, 42)).toBe(expected);
  });
});
