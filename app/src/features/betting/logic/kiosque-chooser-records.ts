/** The six bet types of the kiosque chooser, in the order they are built. */
import type { BetTypeSwitch } from "@tqv/domain/documents/betting-option";
import { palette } from "../../../ui/theme";

export type KiosqueBetTypeId =
  "quinte" | "quarter" | "tierce" | "coupleGagnant" | "couplePlace" | "gagnantPlusPlace";

export interface KiosqueBetTypeRecord {
  id: KiosqueBetTypeId;
  title: string;
  subtitle: string;
  colour: string;
  /** The kiosque option's switch; the Couplé types are always offered. */
  switchField: BetTypeSwitch | null;
}

export const KIOSQUE_BET_TYPE_RECORDS: readonly KiosqueBetTypeRecord[] = [
  {
    id: "quinte",
    title: "QUINTÉ 4+1",
    subtitle: "Les 5 premiers (4+1)",
    colour: palette.orange,
    switchField: "enableQuinte",
  },
  {
    id: "quarter",
    title: "QUARTÉ",
    subtitle: "Les 4 premiers",
    colour: palette.blue,
    switchField: "enableQuarte",
  },
  {
    id: "tierce",
    title: "TIERCÉ",
    subtitle: "Le podium gagnant",
    colour: palette.success,
    switchField: "enableTierce",
  },
  {
    id: "coupleGagnant",
    title: "COUPLÉ GAGNANT",
    subtitle: "Les deux premiers, ordre libre",
    colour: palette.purple500,
    switchField: null,
  },
  {
    id: "couplePlace",
    title: "COUPLÉ PLACÉ",
    subtitle: "Deux chevaux dans les 3 premiers",
    colour: palette.cyan,
    switchField: null,
  },
  {
    id: "gagnantPlusPlace",
    title: "COUPLÉ GAGNANT + PLACÉ",
    subtitle: "Combinez vos chances de gain",
    colour: palette.deepOrange,
    switchField: null,
  },
];
