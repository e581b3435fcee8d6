/**
 * The six ECD Réunion bet pages, each the one bet page configured by its row for the meeting
 * and the course its option page opened it with (named, never by position).
 */
import { useMemo } from "react";
import type { EcdBetType } from "@tqv/domain/bets/ecd-bet-types";
import type { ReunionChannel } from "@tqv/domain/bets/bet-channels";
import { BetPage } from "../betting/components/BetPage";
import { reunionPageRow } from "./logic/ecd-bet-page-rows";

export interface ReunionBetPageProps {
  /** "ECD REUNION 1" or "ECD REUNION 2": the ticket's "jeux". */
  channel: ReunionChannel;
  /** The course number as text, "1" to "10": the ticket's "course". */
  course: string;
}

function ReunionBetPage({
  betType,
  channel,
  course,
}: ReunionBetPageProps & { betType: EcdBetType }) {
  const row = useMemo(
    () => reunionPageRow(betType, { channel, course }),
    [betType, channel, course],
  );
  return <BetPage row={row} />;
}

export const SimpleGagnantBettingPage = (p: ReunionBetPageProps) => (
  <ReunionBetPage betType="simpleGagnant" channel={p.channel} course={p.course} />
);
export const SimplePlaceBettingPage = (p: ReunionBetPageProps) => (
  <ReunionBetPage betType="simplePlace" channel={p.channel} course={p.course} />
);
export const JumeleGagnantBettingPage = (p: ReunionBetPageProps) => (
  <ReunionBetPage betType="jumeleGagnant" channel={p.channel} course={p.course} />
);
export const JumelePlaceBettingPage = (p: ReunionBetPageProps) => (
  <ReunionBetPage betType="jumelePlace" channel={p.channel} course={p.course} />
);
export const JumeleGagnantplusplaceBettingPage = (p: ReunionBetPageProps) => (
  <ReunionBetPage betType="jumeleGagnantPlusPlace" channel={p.channel} course={p.course} />
);
export const TrioBettingPage = (p: ReunionBetPageProps) => (
  <ReunionBetPage betType="trio" channel={p.channel} course={p.course} />
);
