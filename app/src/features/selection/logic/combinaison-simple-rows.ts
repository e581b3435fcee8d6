/*
 * Holds, as plain data, the texts and display choices in which the combinaison simple views of the
 * six kiosque bet types differ. Each entry takes its bet from the catalogue under the same key,
 * and three constants carry the wording that several entries share. The horse counts and prices in
 * the refusals and notes are literal text, not derived from the bet, so a change in the catalogue
 * has to be repeated here by hand.
 */
import type { PricedRow } from "@tqv/domain/bets/bet-catalogue";
import { KIOSQUE_ROWS, type KiosqueBetType } from "@tqv/domain/bets/kiosque-catalogue";
import type { ChannelLook } from "./channel-look";

/** What sets one bet type's combinaison simple view apart from the others. */
export interface CombinaisonSimpleRow {
  /**
   * Each entry below pairs its key with the catalogue row of that same key; a mismatch would still
   * compile, since the rows share one type.
   */
  bet: PricedRow;
  title: string;
  /** Put before the fixed price on the price line. */
  priceLabel: string;
  /** Shown when a new horse is tapped while the selection is full. */
  refusal: string;
  /**
   * Red for the Tiercé alone, which is also the one row with the wrapping layout and the green
   * non-runner border.
   */
  refusalColour: "green" | "red";
  /** A five-column grid of squares, or 42 × 42 tiles that wrap (with an 8 side margin). */
  layout: "grid" | "wrap";
  nonRunnerBorder: "grey" | "green";
  /**
   * False for the Quarté alone.
   */
  showsErrors: boolean;
  /**
   * One string per line, in display order, with the heading as the first entry.
   */
  note: readonly string[];
  /** The kiosque's when absent. */
  look?: ChannelLook;
}

/**
 * Shared by the three two-horse bets; the Tiercé, Quarté and Quinté rows spell out their own
 * limits of 3, 4 and 5.
 */
const TWO_HORSES = "Vous pouvez sélectionner uniquement 2 chevaux.";
const TITLE = "Mode : Combinaison Simple";
/**
 * The trailing space separates the label from the price that follows. The Tiercé puts an emoji in
 * front, giving "💰 Prix fixe du pari : ".
 */
const PRICE_LABEL = "Prix fixe du pari : ";

/**
 * The Record type demands an entry for every KiosqueBetType, so a bet type added there fails to
 * compile until it gets a row here. No row sets a look, so all six take the kiosque's.
 */
export const COMBINAISON_SIMPLE_ROWS: Readonly<Record<KiosqueBetType, CombinaisonSimpleRow>> = {
  coupleGagnant: {
    bet: KIOSQUE_ROWS.coupleGagnant,
    title: TITLE,
    priceLabel: PRICE_LABEL,
    refusal: TWO_HORSES,
    refusalColour: "green",
    layout: "grid",
    nonRunnerBorder: "grey",
    showsErrors: true,
    note: [
      "💡 Note :",
      "- Sélectionnez exactement 2 chevaux.",
      "- Cliquez sur un cheval pour le sélectionner ou le retirer.",
      "- Les chevaux non partants sont grisés et non sélectionnables.",
      "- Le prix du pari est fixe à 500 XOF.",
    ],
  },
  couplePlace: {
    bet: KIOSQUE_ROWS.couplePlace,
    title: TITLE,
    priceLabel: PRICE_LABEL,
    refusal: TWO_HORSES,
    refusalColour: "green",
    layout: "grid",
    nonRunnerBorder: "grey",
    showsErrors: true,
    note: [
      "💡 Note :",
      "- Sélectionnez exactement 2 chevaux.",
      "- Cliquez sur un cheval pour le sélectionner ou le retirer.",
      "- Le prix du pari est fixe à 500 XOF.",
    ],
  },
  gagnantPlusPlace: {
    bet: KIOSQUE_ROWS.gagnantPlusPlace,
    title: TITLE,
    priceLabel: PRICE_LABEL,
    refusal: TWO_HORSES,
    refusalColour: "green",
    layout: "grid",
    nonRunnerBorder: "grey",
    showsErrors: true,
    note: [
      "💡 Note :",
      "- Sélectionnez exactement 2 chevaux.",
      "- Cliquez sur un cheval pour le sélectionner ou le retirer.",
      "- Les chevaux non partants sont grisés.",
      "- Le prix du pari est fixe à 1000 XOF.",
    ],
  },
  tierce: {
    bet: KIOSQUE_ROWS.tierce,
    title: TITLE,
    priceLabel: `💰 ${PRICE_LABEL}`,
    refusal: "Vous pouvez sélectionner uniquement 3 chevaux pour un Tiercé.",
    refusalColour: "red",
    layout: "wrap",
    nonRunnerBorder: "green",
    showsErrors: true,
    note: [
      "💡 Note :",
      "- Sélectionnez exactement 3 chevaux.",
      "- Le Tiercé se joue sur les 3 premiers chevaux d’une course.",
      "- Le prix du pari est fixe à 200 XOF.",
      "- Cliquez sur un cheval pour le sélectionner ou le retirer.",
      "- Les chevaux non partants sont grisés et ne peuvent pas être sélectionnés.",
    ],
  },
  quarter: {
    bet: KIOSQUE_ROWS.quarter,
    title: "Mode : Quarté Combinaison Simple",
    priceLabel: PRICE_LABEL,
    refusal: "Vous pouvez sélectionner uniquement 4 chevaux.",
    refusalColour: "green",
    layout: "grid",
    nonRunnerBorder: "grey",
    showsErrors: false,
    note: [
      "💡 Note :",
      "- Sélectionnez exactement 4 chevaux.",
      "- Cliquez sur un cheval pour le sélectionner ou le retirer.",
      "- Les chevaux grisés ne participent pas à la course.",
      "- Le prix du pari est fixe à 200 XOF.",
    ],
  },
  quinte: {
    bet: KIOSQUE_ROWS.quinte,
    title: TITLE,
    priceLabel: PRICE_LABEL,
    refusal: "Vous pouvez sélectionner uniquement 5 chevaux.",
    refusalColour: "green",
    layout: "grid",
    nonRunnerBorder: "grey",
    showsErrors: true,
    note: [
      "💡 Note :",
      "- Sélectionnez exactement 5 chevaux.",
      "- Cliquez sur un cheval pour le sélectionner ou le retirer.",
      "- Les chevaux non partants sont gris et inaccessibles.",
      "- Le prix du pari est fixe à 300 XOF.",
    ],
  },
};
