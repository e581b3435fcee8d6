/**
 * How a selection view reports to its bet page, after every change of its selection and only
 * then: one report naming the horses, the price of one stake in francs and, from the champ réduit
 * views, the ticket's preview; the Quinté champ réduit view also names its bases and associates,
 * the ECD National Jumelé ones their associates and base.
 */
import type { RunnerSource } from "@tqv/domain/bets/bet-catalogue";

export interface SelectionReport {
  horses: number[];
  price: number;
  /** Champ réduit only: the preview, such as "1-X-2 / 5-7". */
  preview?: string;
  /** The Quinté champ réduit only: the bases in place order. */
  bases?: number[];
  /** The Quinté and ECD National Jumelé champ réduit only: the associates in tap order. */
  associes?: number[];
  /** The National Jumelé champ réduit only (with `associes`): the base, null without one. */
  base?: number | null;
}

export type OnSelectionChanged = (report: SelectionReport) => void;

export interface SelectionViewProps {
  onSelectionChanged: OnSelectionChanged;
  /** Where the view takes its horses from: its channel's live option, or a fixed field. */
  runners: RunnerSource;
  /**
   * The bet page's reset signal. A page empties its selection whenever a mode tile is tapped,
   * the tile of the current mode included, and changes this value then. The combinaison simple,
   * grand carnet and combinaison complète views empty their own selection with it, without
   * reporting; the champ réduit views ignore it and keep theirs.
   */
  resetToken?: number;
}
