/** The six kiosque bet pages, each the one bet page configured by its row. */
import { BetPage } from "./components/BetPage";
import {
  COUPLE_GAGNANT_ROW,
  COUPLE_PLACE_ROW,
  GAGNANT_PLUS_PLACE_ROW,
  QUARTER_ROW,
  QUINTE_ROW,
  TIERCE_ROW,
} from "./logic/kiosque-bet-page-rows";

export const CoupleGagnantBettingPage = () => <BetPage row={COUPLE_GAGNANT_ROW} />;
export const CouplePlaceBettingPage = () => <BetPage row={COUPLE_PLACE_ROW} />;
export const GagnantPlusPlaceBettingPage = () => <BetPage row={GAGNANT_PLUS_PLACE_ROW} />;
export const TierceBettingPage = () => <BetPage row={TIERCE_ROW} />;
export const QuarterBettingPage = () => <BetPage row={QUARTER_ROW} />;
export const QuinteBettingPage = () => <BetPage row={QUINTE_ROW} />;
