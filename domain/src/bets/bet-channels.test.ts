/*
 * Runs over the channel table itself, so a row added there is tested without a change here.
 */
import { describe, expect, it } from "vitest";
import { BET_CHANNELS, channelOfTitle, channelOpenedBy } from "./bet-channels.js";

describe("bet channels", () => {
  it("tells every channel apart by its title and by the jeux its tickets store", () => {
    expect(new Set(BET_CHANNELS.map((row) => row.title)).size).toBe(BET_CHANNELS.length);
    expect(new Set(BET_CHANNELS.map((row) => row.jeux)).size).toBe(BET_CHANNELS.length);
  });

  it.each(BET_CHANNELS.map((row) => [row.title, row] as const))(
    "a source titled %s opens and colours its own channel",
    (title, row) => {
      // "ECD RÉUNION 1" also contains the National row's "ECD"; its own 13-character text wins as
      // the longer.
      expect(channelOpenedBy(title)).toBe(row);
      expect(channelOfTitle(title.toLowerCase())).toBe(row);
    },
  );
});
