/**
 * What a selection view takes from its channel rather than from its bet type: the currency word
 * of its prices, the text it shows without runners, how it refuses a non-runner, and whether a
 * selected horse that is no longer a runner can still be taken out of the selection.
 */
import type { CurrencyWord } from "@tqv/domain/format/amounts";
import { showNonPartantAlert } from "./selection-snack-bars";

export interface ChannelLook {
  currency: CurrencyWord;
  /** Shown in place of the view while there is no option of its title (or no snapshot yet). */
  absentText: string;
  /** A tap on a non-runner's tile. */
  alertNonRunner: (horse: number) => void;
  /**
   * A selected horse that has since become a non-runner, or lies above a lowered runner count,
   * keeps a tile with the selected look, and a tap on it takes it out of the selection. Without
   * it such a horse stays selected and reported, out of the bettor's reach.
   */
  releasesStale: boolean;
}

export const KIOSQUE_LOOK: ChannelLook = {
  currency: " XOF",
  absentText: "Configuration introuvable",
  alertNonRunner: showNonPartantAlert,
  releasesStale: false,
};
