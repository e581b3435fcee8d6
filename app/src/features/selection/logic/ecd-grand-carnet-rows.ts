/** The ECD grand carnet views as rows of the shared count-priced view, by variant and bet type. */
import { grandCarnetPrice } from "@tqv/domain/bets/bet-catalogue";
import { ECD_BET_TYPES, type EcdBetType, type EcdVariant } from "@tqv/domain/bets/ecd-bet-types";
import type { CountPricedRow } from "./count-priced-rows";
import { ecdLook, ecdRow } from "./ecd-look";

type Texts = Pick<CountPricedRow, "title" | "hint" | "priceLine">;

/**
 * Shared by simpleGagnant and simplePlace; with 20 runners the hint ends in "(jusqu’à 20
 * maximum)".
 */
const SIMPLE: Texts = {
  title: "Mode : Grand Carnet",
  hint: (n) => `Sélectionnez au moins 2 chevaux (jusqu’à ${n} maximum).`,
  priceLine: { kind: "amountOrDash", label: "💰 Prix du pari : ", grouped: true },
};

/**
 * Shared by jumeleGagnant and jumelePlace. Its price line has no `minimum`, unlike that of
 * jumeleGagnantPlusPlace, so the lower bound of 3 stands in the hint text alone.
 */
const JUMELE: Texts = {
  title: "Mode : Grand Carnet",
  hint: (n) => `Sélectionnez entre 3 et ${n} chevaux`,
  priceLine: { kind: "amountOrDash", label: "Prix du pari : " },
};

/** The hints count the runners offered: the live runner count, or the Réunion field's 20. */
const TEXTS: Readonly<Record<EcdBetType, Texts>> = {
  simpleGagnant: SIMPLE,
  simplePlace: SIMPLE,
  jumeleGagnant: JUMELE,
  jumelePlace: JUMELE,
  jumeleGagnantPlusPlace: {
    title: "Mode : Grand Carnet",
    // The 3 appears here, in `minimum.horses` and in the warning; the three must change together.
    hint: (n) => `Sélectionnez 3 à ${n} chevaux`,
    priceLine: {
      kind: "amountOrDash",
      label: "Prix du pari : ",
      minimum: { horses: 3, warning: "⚠️ Minimum 3 chevaux requis pour activer le pari." },
    },
  },
  trio: {
    title: "Mode : Trio Grand Carnet",
    hint: (n) => `Sélectionnez au moins 4 chevaux (jusqu’à ${n} max)`,
    priceLine: { kind: "amountOrDash", label: "💰 Prix du pari : " },
  },
};

/**
 * The bet row is looked up once and kept by the `price` closure, so the view passes a count alone
 * and needs no knowledge of the variant or bet type. The hint takes a count too, but that one is
 * the number of runners offered.
 */
function row(variant: EcdVariant, betType: EcdBetType): CountPricedRow {
  const bet = ecdRow(variant, betType);
  return {
    price: (n) => grandCarnetPrice(bet, n),
    sorted: false,
    ...TEXTS[betType],
    absent: "text",
    showsErrors: true,
    nonRunnerBorder: "grey",
    emptyStrip: false,
    tileRadius: 6,
    look: ecdLook(variant, betType),
  };
}

/**
 * The cast restores the keys that Object.fromEntries drops, and is true as long as ECD_BET_TYPES
 * holds every EcdBetType.
 */
const rowsOf = (variant: EcdVariant) =>
  Object.fromEntries(ECD_BET_TYPES.map((b) => [b, row(variant, b)])) as Record<
    EcdBetType,
    CountPricedRow
  >;

export const ECD_GRAND_CARNET_ROWS: Readonly<
  Record<EcdVariant, Readonly<Record<EcdBetType, CountPricedRow>>>
> = { national: rowsOf("national"), reunion: rowsOf("reunion") };
