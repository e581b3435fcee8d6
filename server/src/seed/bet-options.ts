import { Timestamp } from "@tqv/domain/store/timestamp";
import { serverTimestamp } from "@tqv/domain/store/sentinels";
import type { WriteData } from "@tqv/domain/store/values";
import { KIOSQUE_OPTION_TITLE } from "@tqv/domain/bets/kiosque-catalogue";
import {
  BETTING_OPTIONS,
  BETTING_OPTION_FIELDS as F,
  BET_TYPE_SWITCHES,
} from "@tqv/domain/documents/betting-option";
import type { Seeder } from "./seeder.js";

interface OptionRow {
  title: string;
  stopTime: string;
  runners: number;
  /** The kiosque's Tiercé, Quarté and Quinté switches. */
  kiosque: boolean;
}

// The four race sources that the betting entry routes by title. Runners: the kiosque and ECD
// National programmes as a typical race; the Réunion pages always offer horses 1 to 20.
const OPTIONS: readonly OptionRow[] = [
  { title: KIOSQUE_OPTION_TITLE, stopTime: "14:45", runners: 16, kiosque: true },
  { title: "ECD NATIONAL", stopTime: "15:30", runners: 16, kiosque: false },
  { title: "ECD RÉUNION 1", stopTime: "13:00", runners: 20, kiosque: false },
  { title: "ECD RÉUNION 2", stopTime: "16:00", runners: 20, kiosque: false },
];

function today(): Timestamp {
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  return Timestamp.fromDate(midnight);
}

/** One `BettingOption` per race source, unless one with that title exists. */
export const betOptionsSeeder: Seeder = {
  name: "betting-options",
  run({ store }) {
    store.transact((tx) => {
      for (const option of OPTIONS) {
        const existing = tx.query({
          collection: BETTING_OPTIONS,
          where: [{ field: F.title, op: "==", value: option.title }],
          limit: 1,
        });
        if (existing.length > 0) continue;
        const data: WriteData = {
          [F.title]: option.title,
          [F.date]: today(),
          [F.stopTime]: option.stopTime,
          [F.enabled]: true,
          [F.runnerCount]: option.runners,
          [F.nonRunners]: [],
          ...Object.fromEntries(BET_TYPE_SWITCHES.map((field) => [field, option.kiosque])),
          [F.updatedAt]: serverTimestamp(),
        };
        tx.create(`${BETTING_OPTIONS}/${store.newId()}`, data);
      }
    });
  },
};
