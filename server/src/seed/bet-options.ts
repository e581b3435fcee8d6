import { Timestamp } from "@tqv/domain/store/timestamp";
import { serverTimestamp } from "@tqv/domain/store/sentinels";
import type { WriteData } from "@tqv/domain/store/values";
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
  { title: "KIOSQUE TQV-B", stopTime: "14:45", runners: 16, kiosque: true },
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
          collection: "betting_options",
          where: [{ field: "title", op: "==", value: option.title }],
          limit: 1,
        });
        if (existing.length > 0) continue;
        const data: WriteData = {
          title: option.title,
          date: today(),
          stopTime: option.stopTime,
          enabled: true,
          cheveaux_partant: option.runners,
          cheveaux_non_partant: [],
          enableTierce: option.kiosque,
          enableQuarte: option.kiosque,
          enableQuinte: option.kiosque,
          updatedAt: serverTimestamp(),
        };
        tx.create(`betting_options/${store.newId()}`, data);
      }
    });
  },
};
