/** The six ECD National bet pages, each the one bet page configured by its row. */
import { BetPage } from "../betting/components/BetPage";
import { nationalPageRow } from "./logic/ecd-bet-page-rows";

/**
 * The rows are built once when the module loads, so a page hands `BetPage` the same row object on
 * each render.
 */
const SIMPLE_GAGNANT = nationalPageRow("simpleGagnant");
const SIMPLE_PLACE = nationalPageRow("simplePlace");
const JUMELE_GAGNANT = nationalPageRow("jumeleGagnant");
const JUMELE_PLACE = nationalPageRow("jumelePlace");
const JUMELE_GAGNANT_PLUS_PLACE = nationalPageRow("jumeleGagnantPlusPlace");
const TRIO = nationalPageRow("trio");

/**
 * These pages take no props: unlike the Réunion pages, whose row depends on a meeting and a
 * course, a National row needs only its bet type.
 */
export const SimpleGagnantBettingPage = () => <BetPage row={SIMPLE_GAGNANT} />;
export const SimplePlaceBettingPage = () => <BetPage row={SIMPLE_PLACE} />;
export const JumeleGagnantBettingPage = () => <BetPage row={JUMELE_GAGNANT} />;
export const JumelePlaceBettingPage = () => <BetPage row={JUMELE_PLACE} />;
export const JumeleGagnantplusplaceBettingPage = () => <BetPage row={JUMELE_GAGNANT_PLUS_PLACE} />;
export const TrioBettingPage = () => <BetPage row={TRIO} />;
