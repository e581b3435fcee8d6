import { Timestamp } from "@tqv/domain/store/timestamp";
import { serverTimestamp } from "@tqv/domain/store/sentinels";
import type { WriteData } from "@tqv/domain/store/values";
import { BET_CHANNELS, type ChannelRow } from "@tqv/domain/bets/bet-channels";
import {
  BETTING_OPTIONS,
  BETTING_OPTION_FIELDS as F,
  BET_TYPE_SWITCHES,
} from "@tqv/domain/documents/betting-option";
import type { Seeder } from "./seeder.js";

/** A switch is seeded on where one of the channel's bet types obeys it, off elsewhere. */
function switchesOf(channel: ChannelRow): WriteData {
  const rows: readonly { switchField?: string }[] = Object.values(channel.betTypes);
  const used = new Set(rows.map((row) => row.switchField));
  return Object.fromEntries(BET_TYPE_SWITCHES.map((field) => [field, used.has(field)]));
}

function today(): Timestamp {
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  return Timestamp.fromDate(midnight);
}

/**
 * One `BettingOption` per channel that the betting entry routes by title, unless one with that
 * title exists; its stop time and runner count are the channel's first-start values.
 */
export const betOptionsSeeder: Seeder = {
  name: "betting-options",
  run({ store }) {
    store.transact((tx) => {
      for (const option of BET_CHANNELS) {
        const existing = tx.query({
          collection: BETTING_OPTIONS,
          where: [{ field: F.title, op: "==", value: option.title }],
          limit: 1,
        });
        if (existing.length > 0) continue;
        const data: WriteData = {
          [F.title]: option.title,
          [F.date]: today(),
          [F.stopTime]: option.firstStart.stopTime,
          [F.enabled]: true,
          [F.runnerCount]: option.firstStart.runnerCount,
          [F.nonRunners]: [],
          ...switchesOf(option),
          [F.updatedAt]: serverTimestamp(),
        };
        tx.create(`${BETTING_OPTIONS}/${store.newId()}`, data);
      }
    });
  },
};
