/*
 * Renders the mode selector alone and checks its labels, its calls to the page and its pressed
 * tile. The selected mode comes in as a prop, so the second test changes it by rendering again,
 * not by tapping.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { GAME_MODES } from "@tqv/domain/bets/game-mode";
import { ModeSelector, type ModeSelectorProps } from "./ModeSelector";

/** An ECD page's copy: its two modes labelled, the lines on one left edge. */
const TWO_MODES_LEFT = { labelled: 2, lines: "left" } as const;

/**
 * Returns the tiles in screen order, blank ones included, so an index here matches an index in
 * GAME_MODES.
 */
function tiles() {
  return within(screen.getByRole("group", { name: "Mode de jeu" })).getAllByRole("button");
}

describe("ModeSelector", () => {
  it.each<[ModeSelectorProps["copy"], string[]]>([
    [
      "kiosqueTierce",
      ["Combinaison Simple", "Grand Carnet", "Champ Réduit/Total", "Combinaison Complète CC"],
    ],
    ["kiosqueCoupleGagnant", ["Combinaison Simple", "Grand Carnet", "Champ Réduit/Total", ""]],
    [TWO_MODES_LEFT, ["Combinaison Simple", "Grand Carnet", "", ""]],
  ])("the %s copy labels its tiles %j", (copy, labels) => {
    render(<ModeSelector copy={copy} selectedMode="combinaisonSimple" onModeChanged={() => {}} />);
    // A label's two lines are separate elements, so textContent joins them without a space.
    // Replacing a string changes only the first match: "Combinaison Complète CC" becomes
    // "CombinaisonComplète CC".
    expect(tiles().map((tile) => tile.textContent)).toEqual(labels.map((l) => l.replace(" ", "")));
  });

  it("reports every tile, blank and selected ones included, and only follows its page", async () => {
    const onModeChanged = vi.fn();
    const { rerender } = render(
      <ModeSelector
        copy={TWO_MODES_LEFT}
        selectedMode="grandCarnet"
        onModeChanged={onModeChanged}
      />,
    );
    for (const tile of tiles()) await userEvent.click(tile);
    // Four calls in GAME_MODES order, though this copy labels only two tiles and the second is
    // already selected.
    expect(onModeChanged.mock.calls).toEqual(GAME_MODES.map((mode) => [mode]));
    // A function, so that the attributes are read afresh after the second render.
    const pressed = () => tiles().map((tile) => tile.getAttribute("aria-pressed"));
    // Still the second tile after four taps, because `selectedMode` has not changed.
    expect(pressed()).toEqual(["false", "true", "false", "false"]);

    rerender(
      <ModeSelector
        copy="kiosqueQuinte"
        selectedMode="combinaisonComplete"
        onModeChanged={onModeChanged}
      />,
    );
    expect(pressed()).toEqual(["false", "false", "false", "true"]);
  });
});
