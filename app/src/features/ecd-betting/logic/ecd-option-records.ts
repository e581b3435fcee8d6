/**
 * The bet types that the ECD option pages offer, as records of their rows' cards: the National
 * page's and the Réunion pages', each in the section of its page that lists it, in the order of
 * the bet types. Each record names the ECD bet type whose page it opens.
 */
import { ECD_BET_TYPES, type EcdBetType } from "@tqv/domain/bets/ecd-bet-types";
import {
  ECD_BET_TYPE_PAGES,
  type NationalCard,
  type OptionSection,
  type ReunionCard,
} from "./ecd-bet-type-pages";

export type { ReunionIcon } from "./ecd-bet-type-pages";

/** A bet type of the National option page. */
export interface NationalBetTypeRecord extends NationalCard {
  opens: EcdBetType;
}

/** A bet type of a Réunion option page. */
export interface ReunionBetTypeRecord extends ReunionCard {
  opens: EcdBetType;
}

function sectionOf<K extends "nationalCard" | "reunionCard">(card: K, section: OptionSection) {
  return ECD_BET_TYPES.filter((id) => ECD_BET_TYPE_PAGES[id].section === section).map((id) => ({
    ...ECD_BET_TYPE_PAGES[id][card],
    opens: id,
  }));
}

export const NATIONAL_SIMPLE_BETS: readonly NationalBetTypeRecord[] = sectionOf(
  "nationalCard",
  "simple",
);
export const NATIONAL_OTHER_BETS: readonly NationalBetTypeRecord[] = sectionOf(
  "nationalCard",
  "other",
);
export const NATIONAL_COUPLE_BETS: readonly NationalBetTypeRecord[] = sectionOf(
  "nationalCard",
  "couple",
);

export const REUNION_SIMPLE_BETS: readonly ReunionBetTypeRecord[] = sectionOf(
  "reunionCard",
  "simple",
);
export const REUNION_COUPLE_BETS: readonly ReunionBetTypeRecord[] = sectionOf(
  "reunionCard",
  "couple",
);
export const REUNION_OTHER_BETS: readonly ReunionBetTypeRecord[] = sectionOf(
  "reunionCard",
  "other",
);
