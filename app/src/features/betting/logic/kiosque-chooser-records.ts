/**
 * The six bet types of the kiosque chooser, in the menu's order: each card's title and switch
 * come from its bet type's row, its subtitle, colour and kind of card from here.
 */
import {
  KIOSQUE_MENU,
  KIOSQUE_ROWS,
  type KiosqueBetType,
  type KiosqueBetTypeRow,
} from "@tqv/domain/bets/kiosque-catalogue";
import { palette } from "../../../ui/theme";

export type KiosqueBetTypeId = KiosqueBetType;

/** A square tile of "Paris Majeurs", its wide card, or a card of "Paris Couplés". */
export type KiosqueCardKind = "grid" | "wideMajor" | "wide";

interface CardLook {
  subtitle: string;
  colour: string;
  card: KiosqueCardKind;
}

const LOOKS: Readonly<Record<KiosqueBetType, CardLook>> = {
  quinte: { subtitle: "Les 5 premiers (4+1)", colour: palette.orange, card: "grid" },
  quarter: { subtitle: "Les 4 premiers", colour: palette.blue, card: "grid" },
  tierce: { subtitle: "Le podium gagnant", colour: palette.success, card: "wideMajor" },
  coupleGagnant: {
    subtitle: "Les deux premiers, ordre libre",
    colour: palette.purple500,
    card: "wide",
  },
  couplePlace: { subtitle: "Deux chevaux dans les 3 premiers", colour: palette.cyan, card: "wide" },
  gagnantPlusPlace: {
    subtitle: "Combinez vos chances de gain",
    colour: palette.deepOrange,
    card: "wide",
  },
};

export interface KiosqueBetTypeRecord extends CardLook {
  id: KiosqueBetType;
  title: string;
  /** The bet type's row: its switch decides whether the card is offered. */
  row: KiosqueBetTypeRow;
}

export const KIOSQUE_BET_TYPE_RECORDS: readonly KiosqueBetTypeRecord[] = KIOSQUE_MENU.map((id) => ({
  id,
  title: KIOSQUE_ROWS[id].title,
  row: KIOSQUE_ROWS[id],
  ...LOOKS[id],
}));
