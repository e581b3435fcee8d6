/*
 * Feeds stored values of right and wrong types to the readers of a race source. The first tables
 * fix how the runner count and the non-runner list are derived, the last one whether a bet type is
 * open.
 */
import { describe, expect, it } from "vitest";
import { betTypeOffered, optionRunners } from "./betting-option.js";

describe("betting option runners", () => {
  // A value that is no integer takes the fallback of 20, but a stored 0 or -3 is a valid integer
  // and gives an empty list instead.
  it.each([
    [10, 10],
    [undefined, 20],
    [null, 20],
    [12.5, 20],
    ["12", 20],
    [0, 0],
    [-3, 0],
  ])("cheveaux_partant %o gives %d runners", (stored, count) => {
    const data = stored === undefined ? {} : { cheveaux_partant: stored };
    const { partants } = optionRunners(data);
    expect(partants).toHaveLength(count);
    if (count > 0) expect([partants[0], partants.at(-1)]).toEqual([1, count]);
  });

  it.each([
    [12, 12],
    [undefined, 0],
    ["12", 0],
    [12.5, 0],
  ])(
    "cheveaux_partant %o gives %d runners where a count that is no integer offers none",
    (stored, count) => {
      const data = stored === undefined ? {} : { cheveaux_partant: stored };
      expect(optionRunners(data, 0).partants).toHaveLength(count);
    },
  );

  // Surviving elements keep their stored order. "+4" is read as 4, and 25 stays although there are
  // only 10 runners; "0" parses but is dropped with the negatives, and 7.5 fails the integer
  // pattern.
  it.each([
    [
      ["3", " 8 ", 5, "abc", "0", "-2"],
      [3, 8, 5],
    ],
    [
      ["+4", "25", 7.5, true, null, ["6"], { n: "6" }],
      [4, 25],
    ],
    [undefined, []],
    [null, []],
    ["3", []],
  ])("cheveaux_non_partant %o gives %o", (stored, expected) => {
    const data = stored === undefined ? {} : { cheveaux_non_partant: stored };
    expect(optionRunners({ cheveaux_partant: 10, ...data }).nonPartants).toEqual(expected);
  });
});

describe("whether an option offers a bet type", () => {
  // The closed source is tested first, so it wins over a switch that is on. Without data, only a
  // type that names no switch is offered.
  it.each([
    ["an open source, no switch", { enabled: true }, undefined, true],
    ["a source without enabled, no switch", {}, undefined, true],
    ["a closed source, no switch", { enabled: false }, undefined, false],
    ["a switch on", { enabled: true, enableTierce: true }, "enableTierce", true],
    ["a switch off", { enabled: true, enableTierce: false }, "enableTierce", false],
    ["a switch missing", { enabled: true }, "enableTierce", false],
    ["a switch holding a text", { enableTierce: "true" }, "enableTierce", false],
    ["a closed source, switch on", { enabled: false, enableTierce: true }, "enableTierce", false],
    ["an option not read yet, no switch", undefined, undefined, true],
    ["an option not read yet, a switch", undefined, "enableTierce", false],
  ] as const)("%s: %s", (_, data, switchField, offered) => {
    expect(betTypeOffered(data, switchField)).toBe(offered);
  });
});
