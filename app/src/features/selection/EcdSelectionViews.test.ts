/*
 * Crosses the ECD bet types with the game modes and compares the lookup in ecdSelectionView with
 * the modes listed in ECD_MODES.
 */
import { describe, expect, it } from "vitest";
import { ECD_BET_TYPES, ECD_MODES, ECD_VARIANTS } from "@tqv/domain/bets/ecd-bet-types";
import { GAME_MODES } from "@tqv/domain/bets/game-mode";
import { ecdSelectionView } from "./EcdSelectionViews";

describe("ECD selection views", () => {
  it("give a view for exactly the modes each bet page offers, a distinct one per variant", () => {
    for (const betType of ECD_BET_TYPES) {
      for (const mode of GAME_MODES) {
        const views = ECD_VARIANTS.map((variant) => ecdSelectionView(betType, mode, variant));
        if (ECD_MODES[betType].includes(mode)) {
          expect(views.every((v) => v !== undefined)).toBe(true);
          // Identity, not likeness: one component registered under both variants would fail here.
          expect(views[0]).not.toBe(views[1]);
        } else expect(views).toEqual([undefined, undefined]);
      }
    }
  });
});
