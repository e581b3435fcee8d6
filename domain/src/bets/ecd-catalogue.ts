/**
 * The ECD bet types as rows: those of "ECD NATIONAL", whose pages place their bets through the
 * bet callables, and those of the Réunion meetings (`REUNION_MEETINGS`), whose pages offer
 * horses 1 to 20 and send their ticket. The six bet types share their prices on every channel;
 * the fees and one stored word differ between the National and the Réunion rows.
 */
import type { Region } from "../callables/contract.js";
import type { BetTypeRow, Channel } from "./bet-catalogue.js";
import {
  ECD_BET_TYPES,
  ECD_COMBINATION_SIZE,
  ECD_MODES,
  ECD_NATIONAL_OPTION_TITLE,
  ECD_UNIT_PRICE,
  type EcdBetType,
  type EcdVariant,
} from "./ecd-bet-types.js";
import { ECD_FEES } from "./ecd-fees.js";
import { ECD_CHAMP_REDUIT_PRICES, ECD_GRAND_CARNET_PRICES } from "./ecd-prices.js";
import { ECD_NATIONAL_JEUX, ECD_TYPE_JEUX } from "./ecd-ticket-texts.js";
import { GAME_MODE_LABELS } from "./ticket-texts.js";

/**
 * The row of an ECD bet type. It has no callable: the Réunion pages place their bets without
 * one, and the National callables (`ECD_NATIONAL_CALLABLES`) take requests of their own shapes.
 */
export type EcdBetTypeRow = Omit<BetTypeRow<EcdBetType>, "callable">;

export interface EcdChannel extends Omit<Channel<EcdBetType>, "betTypes"> {
  betTypes: Readonly<Record<EcdBetType, EcdBetTypeRow>>;
}

function rowsOf(variant: EcdVariant): Readonly<Record<EcdBetType, EcdBetTypeRow>> {
  const row = (id: EcdBetType): EcdBetTypeRow => ({
    id,
    size: ECD_COMBINATION_SIZE[id],
    modes: ECD_MODES[id],
    unitPrice: ECD_UNIT_PRICE[id],
    grandCarnet: ECD_GRAND_CARNET_PRICES[id],
    champReduit: ECD_CHAMP_REDUIT_PRICES[id],
    fees: ECD_FEES[variant][id],
    typeJeux: ECD_TYPE_JEUX[variant][id],
    modeLabels: GAME_MODE_LABELS,
  });
  const rows = Object.fromEntries(ECD_BET_TYPES.map((id) => [id, row(id)]));
  return rows as Record<EcdBetType, EcdBetTypeRow>;
}

/** The rows of the National pages and of the Réunion pages. */
export const ECD_ROWS: Readonly<Record<EcdVariant, Readonly<Record<EcdBetType, EcdBetTypeRow>>>> = {
  national: rowsOf("national"),
  reunion: rowsOf("reunion"),
};

/** The National bet callables; the Simple ones on the default region. */
export const ECD_NATIONAL_CALLABLES: Readonly<
  Record<EcdBetType, { name: string; region?: Region }>
> = {
  simpleGagnant: { name: "placesimplegagnantbet" },
  simplePlace: { name: "placeSimplePlaceBet" },
  jumeleGagnant: { name: "placeJumeleGagnantBet", region: "us-central1" },
  jumelePlace: { name: "placeJumelePlaceBet", region: "us-central1" },
  jumeleGagnantPlusPlace: { name: "placeJumeleGagnantPlusPlaceBet", region: "us-central1" },
  trio: { name: "placeTrioBet", region: "us-central1" },
};

export const ECD_NATIONAL_CHANNEL: EcdChannel = {
  title: ECD_NATIONAL_OPTION_TITLE,
  jeux: ECD_NATIONAL_JEUX,
  runners: { kind: "option", title: ECD_NATIONAL_OPTION_TITLE },
  currency: " XOF",
  betTypes: ECD_ROWS.national,
};
