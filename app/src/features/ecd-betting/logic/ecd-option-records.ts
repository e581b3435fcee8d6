/**
 * The bet types that the ECD option pages offer, as records: the National page's (title,
 * subtitle, colour) and the Réunion pages' (title, description, icon, two colours), one per bet
 * type, each in the section of its page that lists it. Each record names the ECD bet type whose
 * page it opens.
 */
import { ECD_BET_TYPES, type EcdBetType } from "@tqv/domain/bets/ecd-bet-types";
import { palette } from "../../../ui/theme";

/** The section of an option page that lists a bet type: Simple, Jumelé, or the others. */
type Section = "simple" | "couple" | "other";

/** A bet type of the National option page. */
export interface NationalBetTypeRecord {
  title: string;
  subtitle: string;
  colour: string;
  opens: EcdBetType;
}

const NATIONAL: Readonly<Record<EcdBetType, Omit<NationalBetTypeRecord, "opens">>> = {
  simpleGagnant: { title: "SIMPLE GAGNANT", subtitle: "Le cheval 1er", colour: palette.alizarin },
  simplePlace: {
    title: "SIMPLE PLACÉ",
    subtitle: "Dans les 3 premiers",
    colour: palette.flatEmerald,
  },
  jumeleGagnant: {
    title: "JUMELÉ GAGNANT",
    subtitle: "Les 2 premiers de la course",
    colour: palette.peterRiver,
  },
  jumelePlace: {
    title: "JUMELÉ PLACÉ",
    subtitle: "2 chevaux dans les 3 premiers",
    colour: palette.concrete,
  },
  jumeleGagnantPlusPlace: {
    title: "JUMELÉ GAGNANT + PLACÉ",
    // The trailing blank is the page's own.
    subtitle: "Multipliez vos chances ",
    colour: palette.amethyst,
  },
  trio: { title: "TRIO", subtitle: "Les 3 premiers chevaux", colour: palette.carrot },
};

const SECTION: Readonly<Record<EcdBetType, Section>> = {
  simpleGagnant: "simple",
  simplePlace: "simple",
  jumeleGagnant: "couple",
  jumelePlace: "couple",
  jumeleGagnantPlusPlace: "couple",
  trio: "other",
};

/** The records of one section, in the order of the bet types. */
function sectionOf<R>(records: Readonly<Record<EcdBetType, R>>, section: Section) {
  return ECD_BET_TYPES.filter((id) => SECTION[id] === section).map((id) => ({
    ...records[id],
    opens: id,
  }));
}

export const NATIONAL_SIMPLE_BETS: readonly NationalBetTypeRecord[] = sectionOf(NATIONAL, "simple");
export const NATIONAL_OTHER_BETS: readonly NationalBetTypeRecord[] = sectionOf(NATIONAL, "other");
export const NATIONAL_COUPLE_BETS: readonly NationalBetTypeRecord[] = sectionOf(NATIONAL, "couple");

/** What a Réunion card shows as its icon. */
export type ReunionIcon = "one" | "plusOne" | "people" | "layers" | "savings" | "numbers";

/** A bet type of a Réunion option page: a card filled with a gradient of its two colours. */
export interface ReunionBetTypeRecord {
  title: string;
  description: string;
  icon: ReunionIcon;
  colour: string;
  secondColour: string;
  opens: EcdBetType;
}

const REUNION: Readonly<Record<EcdBetType, Omit<ReunionBetTypeRecord, "opens">>> = {
  simpleGagnant: {
    title: "SIMPLE GAGNANT",
    description: "Pariez sur le cheval qui arrivera premier à la ligne d'arrivée.",
    icon: "one",
    colour: palette.pomegranate,
    secondColour: palette.alizarin,
  },
  simplePlace: {
    title: "SIMPLE PLACE",
    description: "Pariez sur un cheval qui finira à l'une des premières places (1er, 2e ou 3e).",
    icon: "plusOne",
    colour: palette.jade,
    secondColour: palette.flatEmerald,
  },
  jumeleGagnant: {
    title: "JUMELÉ GAGNANT",
    description: "Choisissez deux chevaux qui finiront premier et deuxième, dans l'ordre exact.",
    icon: "people",
    colour: palette.belizeHole,
    secondColour: palette.peterRiver,
  },
  jumelePlace: {
    title: "JUMELÉ PLACE",
    description:
      "Choisissez deux chevaux qui finiront premier et deuxième, dans n'importe quel ordre.",
    icon: "layers",
    colour: palette.slateGrey,
    secondColour: palette.asbestos,
  },
  jumeleGagnantPlusPlace: {
    title: "JUMELÉ G+P",
    description: "Pariez sur un cheval gagnant et un cheval placé, peu importe l’ordre.",
    icon: "savings",
    colour: palette.wisteria,
    secondColour: palette.amethyst,
  },
  trio: {
    title: "TRIO",
    description:
      "Choisissez les trois premiers chevaux, dans l'ordre exact ou non selon les règles.",
    icon: "numbers",
    colour: palette.carrot,
    secondColour: palette.sunflower,
  },
};

export const REUNION_SIMPLE_BETS: readonly ReunionBetTypeRecord[] = sectionOf(REUNION, "simple");
export const REUNION_COUPLE_BETS: readonly ReunionBetTypeRecord[] = sectionOf(REUNION, "couple");
export const REUNION_OTHER_BETS: readonly ReunionBetTypeRecord[] = sectionOf(REUNION, "other");
