/** The six kiosque bet pages, each the shared page configured by its row. */
import { KiosqueBetPage } from "./components/KiosqueBetPage";
import {
  COUPLE_GAGNANT_ROW,
  COUPLE_PLACE_ROW,
  GAGNANT_PLUS_PLACE_ROW,
  QUARTER_ROW,
  QUINTE_ROW,
  TIERCE_ROW,
} from "./logic/kiosque-bet-page-rows";

export const CoupleGagnantBettingPage = () => <KiosqueBetPage row={COUPLE_GAGNANT_ROW} />;
export const CouplePlaceBettingPage = () => <KiosqueBetPage row={COUPLE_PLACE_ROW} />;
export const GagnantPlusPlaceBettingPage = () => <KiosqueBetPage row={GAGNANT_PLUS_PLACE_ROW} />;
export const TierceBettingPage = () => <KiosqueBetPage row={TIERCE_ROW} />;
export const QuarterBettingPage = () => <KiosqueBetPage row={QUARTER_ROW} />;
export const QuinteBettingPage = () => <KiosqueBetPage row={QUINTE_ROW} />;
