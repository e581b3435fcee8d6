/**
 * The ECD price tables, as charged, the same for the National and the Réunion pages. The rows of
 * `ecd-bet-types.ts` hold them, so that the selection views, the bet pages and the server price
 * every ECD ticket alike. Counts outside a table have no price (0). Grand carnet tables give the
 * price of the whole selection by number of horses.
 */
import type { ChampReduitTable, PriceTable } from "./bet-catalogue.js";

// prettier-ignore
export const SIMPLE_GRAND_CARNET: PriceTable = {
  2: 1000, 3: 1500, 4: 2000, 5: 2500, 6: 3000, 7: 3500, 8: 4000, 9: 4500, 10: 5000, 11: 5500,
  12: 6000, 13: 6500, 14: 7000, 15: 7500, 16: 8000, 17: 8500, 18: 9000, 19: 9500, 20: 10000,
};

// prettier-ignore
export const JUMELE_GRAND_CARNET: PriceTable = {
  3: 1500, 4: 3000, 5: 5000, 6: 7500, 7: 10500, 8: 14000, 9: 18000, 10: 22500, 11: 27500,
  12: 33000, 13: 39000, 14: 45500, 15: 52500, 16: 60000, 17: 68000, 18: 76500, 19: 85500,
  20: 95000,
};

// prettier-ignore
export const JUMELE_GAGNANT_PLUS_PLACE_GRAND_CARNET: PriceTable = {
  3: 3000, 4: 6000, 5: 10000, 6: 15000, 7: 21000, 8: 28000, 9: 36000, 10: 45000, 11: 55000,
  12: 66000, 13: 78000, 14: 91000, 15: 105000, 16: 120000, 17: 136000, 18: 153000,
  19: 171000, 20: 190000,
};

// 11 horses: 82000 (the rule gives 82500); this is the price charged, on both variants.
// prettier-ignore
export const TRIO_GRAND_CARNET: PriceTable = {
  4: 2000, 5: 5000, 6: 10000, 7: 17500, 8: 28000, 9: 42000, 10: 60000, 11: 82000,
  12: 110000, 13: 143000, 14: 182000, 15: 227500, 16: 280000, 17: 340000, 18: 408000,
  19: 484500, 20: 570000,
};

/** Trio champ réduit price by number of bases (1 or 2), then by number of associates. */
// prettier-ignore
export const ECD_TRIO_CHAMP_REDUIT_PRICES: ChampReduitTable = {
  1: {
    2: 500, 3: 1500, 4: 3000, 5: 5000, 6: 7500, 7: 10500, 8: 14000, 9: 18000, 10: 22500,
    11: 27500, 12: 33000, 13: 39000, 14: 45500, 15: 52500, 16: 60000, 17: 68000, 18: 76500,
    19: 85500,
  },
  2: {
    1: 500, 2: 1000, 3: 1500, 4: 2000, 5: 2500, 6: 3000, 7: 3500, 8: 4000, 9: 4500, 10: 5000,
    11: 5500, 12: 6000, 13: 6500, 14: 7000, 15: 7500, 16: 8000, 17: 8500, 18: 9000, 19: 9500,
  },
};
