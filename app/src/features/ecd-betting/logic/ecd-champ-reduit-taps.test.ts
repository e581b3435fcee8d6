/*
 * Plays written tap sequences against the view rows of the ECD bet types that offer a champ
 * réduit, and compares what the view would report with expected tickets. Each table entry picks a
 * row by variant and bet type, feeds its steps to the shared player, then has its report count,
 * last report and alerts checked. Two further tests go below the player: one calls the associate
 * tap directly on a selection whose horse has since become a non-runner, the other compares the
 * row's place states with the domain's Trio rule. Everything runs on plain data, without rendering
 * a screen.
 */
import { describe, expect, it } from "vitest";
import { trioSlotEnabled, type TrioSlots } from "@tqv/domain/bets/ecd-champ-reduit";
import type { EcdBetType, EcdVariant, JumeleBetType } from "@tqv/domain/bets/ecd-bet-types";
import type { EcdSelectionReport } from "../../selection/ecd-selection-report";
import { playChampReduit } from "../../selection/logic/champ-reduit-play";
import type { ChampReduitRow } from "../../selection/logic/champ-reduit-rows";
import { slotStates } from "../../selection/logic/champ-reduit-selection";
import { tapAssocie } from "../../selection/logic/champ-reduit-taps";
import { ecdChampReduitRow } from "./ecd-view-rows";

/**
 * Several Réunion cases select 3, 5 or 7 on purpose, which works because that variant gets an
 * empty list instead.
 */
const NON_RUNNERS = [3, 5, 7];
/**
 * Both ends are included: range(1, 19) gives nineteen horses.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

interface Case {
  name: string;
  variant: EcdVariant;
  betType: JumeleBetType | "trio";
  /**
   * Played in order. "B=8" puts horse 8 on the single base and a bare "B" empties it; "2=4" puts
   * horse 4 on Trio place 2; "a4" taps associate 4, so a second "a4" takes it out.
   */
  steps: string[];
  /**
   * A tap that changes nothing adds no report, so this can be lower than the number of steps:
   * "B=8", "a3", "a8" gives 1 when 3 is a non-runner and 8 is the base.
   */
  reportCount: number;
  /**
   * Undefined would mean that no report was made at all.
   */
  last: EcdSelectionReport | undefined;
  /**
   * The refused non-runners in tap order; left out, the case expects none.
   */
  alerts?: number[];
  /** National: 3, 5 and 7 unless told. */
  nonRunners?: number[];
}

/**
 * Prices follow from the counts. A Jumelé Gagnant or Placé costs 500 per associate and the Gagnant
 * + Placé 1000, so three associates make 1500 or 3000. A Trio with one base costs 500 per pair of
 * associates: 19 of them form 19 × 18 / 2 = 171 pairs, hence 85500. With two bases it is 500 per
 * associate, so 18 make 9000.
 */
const CASES: Case[] = [
  {
    name: "National Jumelé Gagnant + Placé: base, associates and price, with associates and base",
    variant: "national",
    betType: "jumeleGagnantPlusPlace",
    steps: ["B=8", "a4", "a2", "a9"],
    reportCount: 4,
    last: {
      horses: [8, 4, 2, 9],
      price: 3000,
      preview: "8 / 4-2-9",
      associes: [4, 2, 9],
      base: 8,
    },
  },
  {
    name: "a second tap takes an associate out and keeps the order",
    variant: "national",
    betType: "jumeleGagnantPlusPlace",
    steps: ["B=8", "a4", "a2", "a9", "a2"],
    reportCount: 5,
    last: { horses: [8, 4, 9], price: 2000, preview: "8 / 4-9", associes: [4, 9], base: 8 },
  },
  {
    name: "National Jumelé Gagnant: the same selection costs 1500",
    variant: "national",
    betType: "jumeleGagnant",
    steps: ["B=8", "a4", "a2", "a9"],
    reportCount: 4,
    last: {
      horses: [8, 4, 2, 9],
      price: 1500,
      preview: "8 / 4-2-9",
      associes: [4, 2, 9],
      base: 8,
    },
  },
  {
    name: "Réunion Jumelé Placé reports horses, price and preview only",
    variant: "reunion",
    betType: "jumelePlace",
    steps: ["B=7", "a3", "a12", "a5"],
    reportCount: 4,
    last: { horses: [7, 3, 12, 5], price: 1500, preview: "7 / 3-12-5" },
  },
  {
    name: "a base alone costs nothing",
    variant: "national",
    betType: "jumelePlace",
    steps: ["B=8"],
    reportCount: 1,
    last: { horses: [8], price: 0, preview: "8 / —", associes: [], base: 8 },
  },
  {
    name: "associates without a base cost nothing and report no base",
    variant: "national",
    betType: "jumeleGagnant",
    steps: ["B=8", "a4", "a9", "B"],
    reportCount: 4,
    last: { horses: [4, 9], price: 0, preview: "X / 4-9", associes: [4, 9], base: null },
  },
  {
    name: "National Jumelé: a non-runner alerts, the base's own tile does nothing",
    variant: "national",
    betType: "jumeleGagnant",
    steps: ["B=8", "a3", "a8"],
    reportCount: 1,
    last: { horses: [8], price: 0, preview: "8 / —", associes: [], base: 8 },
    alerts: [3],
  },
  {
    name: "Réunion Jumelé Gagnant + Placé: nineteen associates cost 19000",
    variant: "reunion",
    betType: "jumeleGagnantPlusPlace",
    steps: ["B=20", ...range(1, 19).map((n) => `a${n}`)],
    reportCount: 20,
    last: {
      horses: [20, ...range(1, 19)],
      price: 19000,
      preview: `20 / ${range(1, 19).join("-")}`,
    },
  },
  {
    name: "National Trio reports its bases and associates apart, without the horses",
    variant: "national",
    betType: "trio",
    steps: ["1=8", "a1", "a2", "a4"],
    reportCount: 4,
    last: { bases: [8], associes: [1, 2, 4], price: 1500, preview: "8-X-X / 1-2-4" },
  },
  {
    name: "Réunion Trio reports the bases then the associates as its horses",
    variant: "reunion",
    betType: "trio",
    steps: ["1=7", "a1", "a2", "a4"],
    reportCount: 4,
    last: { horses: [7, 1, 2, 4], price: 1500, preview: "7-X-X / 1-2-4" },
  },
  {
    name: "Trio: one base and one associate cost nothing",
    variant: "reunion",
    betType: "trio",
    steps: ["1=7", "a1"],
    reportCount: 2,
    last: { horses: [7, 1], price: 0, preview: "7-X-X / 1" },
  },
  {
    name: "Trio: bases on places 2 and 3 with one associate cost 500",
    variant: "national",
    betType: "trio",
    steps: ["2=4", "3=6", "a9"],
    reportCount: 3,
    last: { bases: [4, 6], associes: [9], price: 500, preview: "X-4-6 / 9" },
  },
  {
    name: "Trio: two bases close the third place; associates 9 and 10 cost 1000",
    variant: "national",
    betType: "trio",
    steps: ["1=1", "2=2", "3=4", "a9", "a10"],
    reportCount: 4,
    last: { bases: [1, 2], associes: [9, 10], price: 1000, preview: "1-2-X / 9-10" },
  },
  {
    name: "National Trio: non-runners and bases do nothing, without an alert",
    variant: "national",
    betType: "trio",
    steps: ["1=8", "a3", "a8"],
    reportCount: 1,
    last: { bases: [8], associes: [], price: 0, preview: "8-X-X / —" },
    alerts: [],
  },
  {
    name: "Réunion Trio: one base and the nineteen others cost 85500",
    variant: "reunion",
    betType: "trio",
    steps: ["1=20", ...range(1, 19).map((n) => `a${n}`)],
    reportCount: 20,
    last: {
      horses: [20, ...range(1, 19)],
      price: 85500,
      preview: `20-X-X / ${range(1, 19).join("-")}`,
    },
  },
  {
    name: "Réunion Trio: two bases and the eighteen others cost 9000",
    variant: "reunion",
    betType: "trio",
    steps: ["1=20", "3=19", ...range(1, 18).map((n) => `a${n}`)],
    reportCount: 20,
    last: {
      horses: [20, 19, ...range(1, 18)],
      price: 9000,
      preview: `20-X-19 / ${range(1, 18).join("-")}`,
    },
  },
  {
    name: "Trio: twenty associates have no price",
    variant: "national",
    betType: "trio",
    nonRunners: [],
    steps: ["1=25", ...range(1, 20).map((n) => `a${n}`)],
    reportCount: 21,
    last: {
      bases: [25],
      associes: range(1, 20),
      price: 0,
      preview: `25-X-X / ${range(1, 20).join("-")}`,
    },
  },
];

/** The bet type's champ réduit view row, which the bet types of these cases all have. */
function champReduitRow(
  variant: EcdVariant,
  betType: EcdBetType,
): ChampReduitRow<EcdSelectionReport> {
  const row = ecdChampReduitRow(variant, betType);
  // Throwing narrows the type for the callers and names the bet type, where a null row would fail
  // later and less clearly.
  if (row === null) throw new Error(`${betType} has no champ réduit`);
  return row;
}

/**
 * Called inside the test, so a missing row fails that case alone and not the loading of the whole
 * table.
 */
const rowOf = (c: Case) => champReduitRow(c.variant, c.betType);

describe("ECD champ réduit taps and reports", () => {
  it.each(CASES)("$name", (c) => {
    // Réunion views know no non-runner.
    const nonRunners = c.variant === "national" ? (c.nonRunners ?? NON_RUNNERS) : [];
    const { reports, alerts } = playChampReduit(rowOf(c), c.steps, nonRunners);
    expect(reports).toHaveLength(c.reportCount);
    // Strict equality also rejects extra keys holding undefined, which pins the report's shape: a
    // Réunion report must not carry associes or base, nor a National Trio report horses.
    expect(reports.at(-1)).toStrictEqual(c.last);
    expect(alerts).toEqual(c.alerts ?? []);
  });

  it("a selected associate that became a non-runner is taken out by a tap, then refused", () => {
    const rows: ChampReduitRow<EcdSelectionReport>[] = [
      champReduitRow("national", "jumeleGagnant"),
      champReduitRow("national", "trio"),
    ];
    for (const row of rows) {
      // A row with one slot takes its base as "B", a row with several by place number.
      const base = row.slotCount === 1 ? "B=8" : "1=8";
      // Played without non-runners, so that 4 can be selected in the first place.
      const { selection } = playChampReduit(row, [base, "a4", "a9"], []);
      // Then 4 is declared a non-runner.
      const out = tapAssocie(row, selection, 4, [4]);
      // Taking out comes before the non-runner check; otherwise the bettor could not remove a
      // horse withdrawn after being chosen. The base and associate 9 stay.
      expect(out).toStrictEqual({ kind: "change", next: { ...selection, associes: [9] } });
      // Only narrows the union so that next can be read; another kind has already failed the
      // expectation above.
      if (out.kind !== "change") continue;
      // Alerting is the default: the Jumelé row leaves the flag unset and alerts, while the Trio
      // row sets it to false and stays silent. Hence the comparison with false and not a
      // truthiness test.
      expect(tapAssocie(row, out.next, 4, [4]).kind).toBe(
        row.associeAlertsNonRunner === false ? "none" : "alert",
      );
    }
  });

  it("the Trio places follow the domain's slot rule", () => {
    const horses = [null, 1, 2, 3] as const;
    for (const a of horses)
      for (const b of horses)
        for (const c of horses) {
          const slots: TrioSlots = [a, b, c];
          // Skips triples that name a horse twice, such as [1, 1, null], where the set holds 1
          // horse against 2 filled places. The truthiness filter counts the same places as the
          // null test because no horse is numbered 0.
          if (new Set(slots.filter((s) => s !== null)).size !== slots.filter((s) => s).length) {
            continue;
          }
          // Three bases are beyond the Trio's limit of two, so full triples are left out. What
          // remains is 28 triples: 1 empty, 9 with one horse and 18 with two.
          if (slots.every((s) => s !== null)) continue;
          const states = slotStates(
            { slots, associes: [] },
            champReduitRow("national", "trio").slotRule,
          );
          // Any state other than "closed" counts as enabled. Place indexes start at 0 here, while
          // the steps above number places from 1.
          expect(states.map((s) => s !== "closed")).toEqual(
            [0, 1, 2].map((p) => trioSlotEnabled(slots, p)),
          );
        }
  });
});
