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

/** A bet type of the National option page. */
export interface NationalBetTypeRecord extends NationalCard {
  opens: EcdBetType;
}

/** A bet type of a Réunion option page. */
export interface ReunionBetTypeRecord extends ReunionCard {
  opens: EcdBetType;
}

type Sections<R> = Readonly<Record<OptionSection, readonly R[]>>;

/** Each section's records of that card, in the order of the bet types. */
function sectionsOf<K extends "nationalCard" | "reunionCard">(card: K) {
  const section = (section: OptionSection) =>
    ECD_BET_TYPES.filter((id) => ECD_BET_TYPE_PAGES[id].section === section).map((id) => ({
      ...ECD_BET_TYPE_PAGES[id][card],
      opens: id,
    }));
  return { simple: section("simple"), couple: section("couple"), other: section("other") };
}

export const NATIONAL_SECTIONS: Sections<NationalBetTypeRecord> = sectionsOf("nationalCard");
export const REUNION_SECTIONS: Sections<ReunionBetTypeRecord> = sectionsOf("reunionCard");
