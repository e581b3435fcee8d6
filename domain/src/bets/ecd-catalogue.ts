/**
 * The ECD bet types as priced rows of each variant, made from their rows in `ecd-bet-types.ts`:
 * those of "ECD NATIONAL", whose pages place their bets through the bet callables, and those of
 * the Réunion meetings (`REUNION_MEETINGS`), whose pages offer horses 1 to 20 and send their
 * ticket. The bet types share their prices on every channel; the fees and one stored word differ
 * between the National and the Réunion rows.
 */
import type { Region } from "../callables/contract.js";
import type { BetTypeRow, Channel } from "./bet-catalogue.js";
import {
  byBetType,
  ECD_BET_TYPE_ROWS,
  ECD_NATIONAL_OPTION_TITLE,
  type EcdBetType,
  type EcdVariant,
} from "./ecd-bet-types.js";
import type { ChampReduitShape } from "./ecd-champ-reduit.js";
import { ECD_FEE_RATES } from "./ecd-fees.js";
import { ECD_NATIONAL_JEUX } from "./ecd-ticket-texts.js";
import { GAME_MODE_LABELS } from "./ticket-texts.js";

/**
 * The row of an ECD bet type on one variant. It has no callable: the Réunion pages send their
 * ticket to one callable, and the National callables (`ECD_NATIONAL_CALLABLES`) take requests
 * of their own shapes.
 */
export interface EcdBetTypeRow extends Omit<BetTypeRow<EcdBetType>, "callable"> {
  /** The base slots of its champ réduit preview; none without champ réduit. */
  champReduitShape: ChampReduitShape | null;
}

export interface EcdChannel extends Omit<Channel<EcdBetType>, "betTypes"> {
  betTypes: Readonly<Record<EcdBetType, EcdBetTypeRow>>;
}

function rowsOf(variant: EcdVariant): Readonly<Record<EcdBetType, EcdBetTypeRow>> {
  return byBetType((id): EcdBetTypeRow => {
    const facts = ECD_BET_TYPE_ROWS[id];
    return {
      id,
      size: facts.size,
      modes: facts.modes,
      unitPrice: facts.unitPrice,
      grandCarnet: facts.grandCarnet,
      champReduit: facts.champReduit,
      champReduitShape: facts.champReduitShape,
      fees: facts.fees(ECD_FEE_RATES[variant]),
      typeJeux: facts.typeJeux[variant],
      modeLabels: GAME_MODE_LABELS,
    };
  });
}

/** The rows of the National pages and of the Réunion pages. */
export const ECD_ROWS: Readonly<Record<EcdVariant, Readonly<Record<EcdBetType, EcdBetTypeRow>>>> = {
  national: rowsOf("national"),
  reunion: rowsOf("reunion"),
};

/** The National bet callables, as the rows name them. */
export const ECD_NATIONAL_CALLABLES: Readonly<
  Record<EcdBetType, { name: string; region?: Region }>
> = byBetType((id) => ECD_BET_TYPE_ROWS[id].callable);

export const ECD_NATIONAL_CHANNEL: EcdChannel = {
  title: ECD_NATIONAL_OPTION_TITLE,
  jeux: ECD_NATIONAL_JEUX,
  runners: { kind: "option", title: ECD_NATIONAL_OPTION_TITLE },
  currency: " XOF",
  betTypes: ECD_ROWS.national,
};
