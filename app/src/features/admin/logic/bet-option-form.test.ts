/*
 * Follows the bet option editor from the stored option to the fields it writes: `formValuesOf`
 * fills the form, and `checkBetOptionForm` returns either the fields or the first refusal. The
 * runner count and the merging of non-runners are also tested alone.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../../../platform/store/store";
import {
  checkBetOptionForm,
  formValuesOf,
  mergeNonRunners,
  parseRunnerCount,
  RUNNER_COUNT_MESSAGE,
} from "./bet-option-form";

describe("bet option editor", () => {
  // An empty text means 0, while null means refused, so callers must tell the two apart.
  it.each<[string, number | null]>([
    ["", 0],
    [" 12 ", 12],
    ["0", 0],
    ["99", 99],
    ["100", null],
    ["-1", null],
    ["7.5", null],
    ["douze", null],
    ["1e1", null],
  ])("reads the runner count %o as %o", (text, expected) => {
    expect(parseRunnerCount(text)).toBe(expected);
  });

  // The kept "5" stays first and is not added twice, and the gap between two commas is dropped.
  // Entries need not be numbers: "x" is kept.
  it.each<[string[], string, string[]]>([
    [["5"], "2, 5,,8 ", ["5", "2", "8"]],
    [["5"], "5", ["5"]],
    [[], "  ", []],
    [["3"], "x", ["3", "x"]],
  ])("merges the non-runners %o with %o", (kept, typed, expected) => {
    expect(mergeNonRunners(kept, typed)).toEqual(expected);
  });

  // Month 11 is December. The stop time, `enabled` and the switches are left out on purpose to
  // show their defaults: "", true and false.
  const stored = {
    title: "  KIOSQUE TQV-B ",
    date: Timestamp.fromDate(new Date(2026, 11, 26)),
    cheveaux_partant: 16,
    cheveaux_non_partant: ["4"],
  };

  it("writes every field, the title trimmed and the kiosque switches as read (false when missing)", () => {
    const check = checkBetOptionForm({ ...formValuesOf(stored), typedNonRunners: "7" });
    expect(check).toEqual({
      ok: true,
      fields: {
        title: "KIOSQUE TQV-B",
        date: stored.date,
        stopTime: "",
        enabled: true,
        cheveaux_partant: 16,
        cheveaux_non_partant: ["4", "7"],
        enableQuinte: false,
        enableQuarte: false,
        enableTierce: false,
      },
    });
  });

  // Each case spoils one value of a valid form, so only the check under test can refuse it.
  it.each([
    ["an empty title", { title: " " }, "title", "Obligatoire"],
    ["no date", { date: null }, "date", "Veuillez choisir une date !"],
    ["a runner count above 99", { runnerCount: "120" }, "runnerCount", RUNNER_COUNT_MESSAGE],
  ])("refuses %s", (_case, change, field, message) => {
    expect(checkBetOptionForm({ ...formValuesOf(stored), ...change })).toEqual({
      ok: false,
      field,
      message,
    });
  });
});
