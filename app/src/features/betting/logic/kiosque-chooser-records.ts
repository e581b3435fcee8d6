/** The six bet types of the kiosque chooser, in the order they are built. */
import type { BetTypeSwitch } from "@tqv/domain/documents/betting-option";
import type { DocumentData } from "@tqv/domain/store/values";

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
    colour: "#FF9800",
    switchField: "enableQuinte",
  },
  {
    id: "quarter",
    title: "QUARTÉ",
    subtitle: "Les 4 premiers",
    colour: "#2196F3",
    switchField: "enableQuarte",
  },
  {
    id: "tierce",
    title: "TIERCÉ",
    subtitle: "Le podium gagnant",
    colour: "#4CAF50",
    switchField: "enableTierce",
  },
  {
    id: "coupleGagnant",
    title: "COUPLÉ GAGNANT",
    subtitle: "Les deux premiers, ordre libre",
    colour: "#9C27B0",
    switchField: null,
  },
  {
    id: "couplePlace",
    title: "COUPLÉ PLACÉ",
    subtitle: "Deux chevaux dans les 3 premiers",
    colour: "#00BCD4",
    switchField: null,
  },
  {
    id: "gagnantPlusPlace",
    title: "COUPLÉ GAGNANT + PLACÉ",
    subtitle: "Combinez vos chances de gain",
    colour: "#FF5722",
    switchField: null,
  },
];

/** Whether a record is offered: its switch must be true on the kiosque option (none: all off). */
export function isOffered(record: KiosqueBetTypeRecord, option: DocumentData | undefined): boolean {
  return record.switchField === null || option?.[record.switchField] === true;
}
