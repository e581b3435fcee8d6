/**
 * The bet types that the ECD option pages offer, as records: the National page's six (title,
 * subtitle, colour) and the Réunion pages' six (title, description, icon, two colours). Each
 * record names the ECD bet type whose page it opens.
 */
import type { EcdBetType } from "@tqv/domain/bets/ecd-bet-types";
import { palette } from "../../../ui/theme";

/** A bet type of the National option page. */
export interface NationalBetTypeRecord {
  title: string;
  subtitle: string;
  colour: string;
  opens: EcdBetType;
}

export const NATIONAL_SIMPLE_BETS: readonly NationalBetTypeRecord[] = [
  {
    title: "SIMPLE GAGNANT",
    subtitle: "Le cheval 1er",
    colour: palette.alizarin,
    opens: "simpleGagnant",
  },
  {
    title: "SIMPLE PLACÉ",
    subtitle: "Dans les 3 premiers",
    colour: palette.flatEmerald,
    opens: "simplePlace",
  },
];

export const NATIONAL_OTHER_BETS: readonly NationalBetTypeRecord[] = [
  { title: "TRIO", subtitle: "Les 3 premiers chevaux", colour: palette.carrot, opens: "trio" },
];

export const NATIONAL_COUPLE_BETS: readonly NationalBetTypeRecord[] = [
  {
    title: "JUMELÉ GAGNANT",
    subtitle: "Les 2 premiers de la course",
    colour: palette.peterRiver,
    opens: "jumeleGagnant",
  },
  {
    title: "JUMELÉ PLACÉ",
    subtitle: "2 chevaux dans les 3 premiers",
    colour: palette.concrete,
    opens: "jumelePlace",
  },
  {
    title: "JUMELÉ GAGNANT + PLACÉ",
    // The trailing blank is the page's own.
    subtitle: "Multipliez vos chances ",
    colour: palette.amethyst,
    opens: "jumeleGagnantPlusPlace",
  },
];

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

export const REUNION_SIMPLE_BETS: readonly ReunionBetTypeRecord[] = [
  {
    title: "SIMPLE GAGNANT",
    description: "Pariez sur le cheval qui arrivera premier à la ligne d'arrivée.",
    icon: "one",
    colour: palette.pomegranate,
    secondColour: palette.alizarin,
    opens: "simpleGagnant",
  },
  {
    title: "SIMPLE PLACE",
    description: "Pariez sur un cheval qui finira à l'une des premières places (1er, 2e ou 3e).",
    icon: "plusOne",
    colour: palette.jade,
    secondColour: palette.flatEmerald,
    opens: "simplePlace",
  },
];

export const REUNION_COUPLE_BETS: readonly ReunionBetTypeRecord[] = [
  {
    title: "JUMELÉ GAGNANT",
    description: "Choisissez deux chevaux qui finiront premier et deuxième, dans l'ordre exact.",
    icon: "people",
    colour: palette.belizeHole,
    secondColour: palette.peterRiver,
    opens: "jumeleGagnant",
  },
  {
    title: "JUMELÉ PLACE",
    description:
      "Choisissez deux chevaux qui finiront premier et deuxième, dans n'importe quel ordre.",
    icon: "layers",
    colour: palette.slateGrey,
    secondColour: palette.asbestos,
    opens: "jumelePlace",
  },
  {
    title: "JUMELÉ G+P",
    description: "Pariez sur un cheval gagnant et un cheval placé, peu importe l’ordre.",
    icon: "savings",
    colour: palette.wisteria,
    secondColour: palette.amethyst,
    opens: "jumeleGagnantPlusPlace",
  },
];

export const REUNION_OTHER_BETS: readonly ReunionBetTypeRecord[] = [
  {
    title: "TRIO",
    description:
      "Choisissez les trois premiers chevaux, dans l'ordre exact ou non selon les règles.",
    icon: "numbers",
    colour: palette.carrot,
    secondColour: palette.sunflower,
    opens: "trio",
  },
];
