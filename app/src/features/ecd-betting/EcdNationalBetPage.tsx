/** The ECD National bet page of a bet type: the one bet page configured by its row. */
import { byBetType, type EcdBetType } from "@tqv/domain/bets/ecd-bet-types";
import { BetPage } from "../betting/components/BetPage";
import { nationalPageRow } from "./logic/ecd-bet-page-rows";

const ROWS = byBetType(nationalPageRow);

export interface EcdNationalBetPageProps {
  betType: EcdBetType;
}

export function EcdNationalBetPage({ betType }: EcdNationalBetPageProps) {
  return <BetPage row={ROWS[betType]} />;
}
