/**
 * The ECD Réunion bet page of a bet type: the one bet page configured by its row for the meeting
 * and the course its option page opened it with.
 */
import { useMemo } from "react";
import type { EcdBetType } from "@tqv/domain/bets/ecd-bet-types";
import type { ReunionChannel } from "@tqv/domain/bets/bet-channels";
import { BetPage } from "../betting/components/BetPage";
import { reunionPageRow } from "./logic/ecd-bet-page-rows";

export interface EcdReunionBetPageProps {
  betType: EcdBetType;
  /** The meeting, by the "jeux" its tickets store ("ECD REUNION 1"): the ticket's "jeux". */
  channel: ReunionChannel;
  /** The course number as text, "1" to "10": the ticket's "course". */
  course: string;
}

export function EcdReunionBetPage({ betType, channel, course }: EcdReunionBetPageProps) {
  const row = useMemo(
    () => reunionPageRow(betType, { channel, course }),
    [betType, channel, course],
  );
  return <BetPage row={row} />;
}
