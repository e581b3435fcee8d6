/** The ECD combinaison simple views as rows of the shared view, by variant and bet type. */
import { ECD_BET_TYPES, type EcdBetType, type EcdVariant } from "@tqv/domain/bets/ecd-bet-types";
import type { CombinaisonSimpleRow } from "./combinaison-simple-rows";
import { ecdLook, ecdRow } from "./ecd-look";

/**
 * The texts that TEXTS sets by bet type; row() supplies the remaining fields, the title among
 * them.
 */
type Texts = Pick<CombinaisonSimpleRow, "priceLabel" | "refusal" | "refusalColour">;

/**
 * One object shared by the three Jumelé types, so an edit here changes all of them in both
 * variants.
 */
const TWO_HORSES: Texts = {
  priceLabel: "Prix fixe du pari : ",
  refusal: "Vous pouvez sélectionner uniquement 2 chevaux.",
  refusalColour: "green",
};

/**
 * The Record type makes a bet type without texts a compile error. These texts do not depend on the
 * variant.
 */
const TEXTS: Readonly<Record<EcdBetType, Texts>> = {
  simpleGagnant: {
    priceLabel: "💰 Prix fixe du pari : ",
    refusal: "Vous pouvez sélectionner uniquement 1 chevaux pour un Simple Gagnant.",
    refusalColour: "red",
  },
  simplePlace: {
    priceLabel: "💰 Prix fixe du pari : ",
    refusal: "Vous pouvez sélectionner uniquement 1 cheval pour un Simple Place.",
    refusalColour: "red",
  },
  jumeleGagnant: TWO_HORSES,
  jumelePlace: TWO_HORSES,
  jumeleGagnantPlusPlace: TWO_HORSES,
  trio: {
    priceLabel: "💰 Prix fixe du pari : ",
    refusal: "Vous pouvez sélectionner uniquement 3 chevaux pour un Tiercé.",
    refusalColour: "red",
  },
};

/** Two Réunion views carry a title of their own. */
const REUNION_TITLES: Partial<Record<EcdBetType, string>> = {
  simplePlace: "Mode :Combinaison Simple",
  trio: "Mode : Trio Combinaison Simple",
};

/**
 * A title of the Réunion's own wins, and `??` falls back to the common one. Réunion trio gives
 * "Mode : Trio Combinaison Simple"; National trio and Réunion jumeleGagnant both give "Mode :
 * Combinaison Simple".
 */
function row(variant: EcdVariant, betType: EcdBetType): CombinaisonSimpleRow {
  return {
    bet: ecdRow(variant, betType),
    title:
      (variant === "reunion" ? REUNION_TITLES[betType] : undefined) ?? "Mode : Combinaison Simple",
    ...TEXTS[betType],
    layout: "grid",
    nonRunnerBorder: "grey",
    showsErrors: true,
    note: [],
    look: ecdLook(variant, betType),
  };
}

/**
 * The cast is needed because Object.fromEntries loses the key names. It holds as long as
 * ECD_BET_TYPES lists every EcdBetType; one left out would be undefined at run time without a type
 * error.
 */
const rowsOf = (variant: EcdVariant) =>
  Object.fromEntries(ECD_BET_TYPES.map((b) => [b, row(variant, b)])) as Record<
    EcdBetType,
    CombinaisonSimpleRow
  >;

export const ECD_COMBINAISON_SIMPLE_ROWS: Readonly<
  Record<EcdVariant, Readonly<Record<EcdBetType, CombinaisonSimpleRow>>>
> = { national: rowsOf("national"), reunion: rowsOf("reunion") };
