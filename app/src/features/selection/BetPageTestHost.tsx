/**
 * Test-only: stands in for a kiosque bet page around the selection views. Like the page, it
 * builds its mode selector at every render and the view of its current mode under a key of its
 * own; a mode tap (the current one included) empties its selection, sets the price to 0 and the
 * display text to none and sends the reset signal; it keeps the reported horses in every mode,
 * and the price, the display text, the bases and the associates in champ réduit only.
 */
import { useState } from "react";
import type { GameMode } from "@tqv/domain/bets/game-mode";
import { offersMode, priceOf } from "@tqv/domain/bets/bet-catalogue";
import {
  KIOSQUE_CHANNEL,
  KIOSQUE_ROWS,
  type KiosqueBetType,
} from "@tqv/domain/bets/kiosque-catalogue";
import type { ModeSelectorCopyId } from "./logic/mode-selector-copies";
import type { OnSelectionChanged, SelectionReport } from "./selection-report";
import { KIOSQUE_SELECTION_VIEWS, type SelectionView } from "./KiosqueSelectionViews";
import { ModeSelector } from "./ModeSelector";

const COPIES: Record<KiosqueBetType, ModeSelectorCopyId> = {
  coupleGagnant: "kiosqueCoupleGagnant",
  couplePlace: "kiosqueCouplePlace",
  gagnantPlusPlace: "kiosqueGagnantPlusPlace",
  tierce: "kiosqueTierce",
  quarter: "kiosqueQuarter",
  quinte: "kiosqueQuinte",
};

/** Every report the view made, as it made it. */
export type Report = SelectionReport;

export interface PageState {
  mode: GameMode;
  horses: number[];
  price: number;
  displayText: string | undefined;
  bases: number[];
  associes: number[];
  resetToken: number;
}

export interface BetPageTestHostProps {
  betType: KiosqueBetType;
  mode: GameMode;
  reports: Report[];
}

export function BetPageTestHost({ betType, mode: initialMode, reports }: BetPageTestHostProps) {
  const [page, setPage] = useState<PageState>({
    mode: initialMode,
    horses: [],
    price: 0,
    displayText: undefined,
    bases: [],
    associes: [],
    resetToken: 0,
  });

  const onModeChanged = (mode: GameMode) => {
    if (!offersMode(KIOSQUE_ROWS[betType], mode)) return;
    setPage((p) => ({
      mode,
      horses: [],
      price: 0,
      displayText: undefined,
      bases: [],
      associes: [],
      resetToken: p.resetToken + 1,
    }));
  };

  const onSelectionChanged: OnSelectionChanged = (report) => {
    reports.push(report);
    const { horses, price, preview: displayText, bases, associes } = report;
    setPage((p) =>
      p.mode === "champReduitTotal"
        ? { ...p, horses, price, displayText, bases: bases ?? [], associes: associes ?? [] }
        : { ...p, horses },
    );
  };

  const views: Partial<Record<GameMode, SelectionView>> = KIOSQUE_SELECTION_VIEWS[betType];
  const View = views[page.mode];
  // The ticket's unit price as the page reads it: its own tables outside champ réduit.
  const basePrice =
    page.mode === "champReduitTotal"
      ? page.price
      : priceOf(KIOSQUE_ROWS[betType], page.mode, { horses: page.horses.length });
  return (
    <>
      <ModeSelector copy={COPIES[betType]} selectedMode={page.mode} onModeChanged={onModeChanged} />
      {View !== undefined && (
        <View
          key={page.mode}
          onSelectionChanged={onSelectionChanged}
          runners={KIOSQUE_CHANNEL.runners}
          resetToken={page.resetToken}
        />
      )}
      <output aria-label="Page">
        {JSON.stringify({ horses: page.horses, basePrice, displayText: page.displayText ?? null })}
      </output>
    </>
  );
}
