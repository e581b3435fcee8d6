/*
 * Checks kiosque fees at their thresholds, then whole ticket amounts, then the readers and schema
 * of stored tickets. In the amounts test, `priceOf` turns a selection into the price of one stake,
 * and `ticketAmounts` turns that price and the number of stakes into sub-total, fees and total.
 * Both take the same row, so price and fee belong to one bet type.
 */
import { describe, expect, it } from "vitest";
import { betTicketSchema, ticketAmount, ticketStatus } from "../documents/bet-ticket.js";
import { Timestamp } from "../store/timestamp.js";
import { priceOf, ticketAmounts, type SelectionCounts } from "./bet-catalogue.js";
import { KIOSQUE_ROWS, type KiosqueBetType } from "./kiosque-catalogue.js";
import type { GameMode } from "./game-mode.js";

describe("kiosque fees", () => {
  // Some sub-totals, such as 300 for quarter or 200 for quinte, are no multiple of the type's unit
  // price. They show that the flat 35 depends on equality with that price and not on a threshold:
  // 300 on quarter takes 3 + 35 = 38.
  it.each<[KiosqueBetType, number, number]>([
    // Couplé: flat 35 up to 500 included, then 1 % + 35.
    ["coupleGagnant", 0, 35],
    ["coupleGagnant", 500, 35],
    ["couplePlace", 1000, 45],
    ["coupleGagnant", 1500, 50],
    // Gagnant + Placé: flat 65 below 2000, 1 % + 65 from 2000 on.
    ["gagnantPlusPlace", 0, 65],
    ["gagnantPlusPlace", 1000, 65],
    ["gagnantPlusPlace", 2000, 85],
    // Tiercé and Quarté: nothing for nothing, 35 only at exactly 200.
    ["tierce", 0, 0],
    ["tierce", 200, 35],
    ["quarter", 200, 35],
    ["tierce", 400, 39],
    ["quarter", 300, 38],
    // Quinté: 35 only at exactly 300, so 200 pays 1 % + 35.
    ["quinte", 0, 0],
    ["quinte", 300, 35],
    ["quinte", 200, 37],
    ["quinte", 600, 41],
  ])("%s on a sub-total of %d takes %d", (betType, subTotal, fees) => {
    expect(KIOSQUE_ROWS[betType].fees(subTotal)).toBe(fees);
  });

  // The fee applies once to the sub-total, not per stake: three Couplé stakes make 1500, so 15 +
  // 35 = 50. An unpriced selection still costs 35 in Couplé, whereas in Quinté it costs nothing.
  // The Quarté carnet of 4 takes the flat fee because its amount equals the unit price, whatever
  // the mode.
  it.each<[string, KiosqueBetType, GameMode, SelectionCounts, number, [number, number, number]]>([
    // case, bet type, mode, counts, stakes, [sub-total, fees, total]
    [
      "Couplé Gagnant simple ×3",
      "coupleGagnant",
      "combinaisonSimple",
      { horses: 2 },
      3,
      [1500, 50, 1550],
    ],
    [
      "Couplé Gagnant carnet of 5",
      "coupleGagnant",
      "grandCarnet",
      { horses: 5 },
      1,
      [5000, 85, 5085],
    ],
    ["Couplé Gagnant carnet of 2", "coupleGagnant", "grandCarnet", { horses: 2 }, 1, [0, 35, 35]],
    [
      "Couplé Gagnant réduit 7 / 2-5",
      "coupleGagnant",
      "champReduitTotal",
      { horses: 3, bases: 1, associes: 2 },
      1,
      [1000, 45, 1045],
    ],
    [
      "Gagnant + Placé simple",
      "gagnantPlusPlace",
      "combinaisonSimple",
      { horses: 2 },
      1,
      [1000, 65, 1065],
    ],
    [
      "Gagnant + Placé simple ×2",
      "gagnantPlusPlace",
      "combinaisonSimple",
      { horses: 2 },
      2,
      [2000, 85, 2085],
    ],
    ["Tiercé simple", "tierce", "combinaisonSimple", { horses: 3 }, 1, [200, 35, 235]],
    ["Tiercé simple ×2", "tierce", "combinaisonSimple", { horses: 3 }, 2, [400, 39, 439]],
    ["Tiercé carnet of 4", "tierce", "grandCarnet", { horses: 4 }, 1, [800, 43, 843]],
    ["Tiercé complète of 3", "tierce", "combinaisonComplete", { horses: 3 }, 1, [1200, 47, 1247]],
    ["Quarté carnet of 4", "quarter", "grandCarnet", { horses: 4 }, 1, [200, 35, 235]],
    [
      "Quarté complète of 9",
      "quarter",
      "combinaisonComplete",
      { horses: 9 },
      1,
      [604000, 6075, 610075],
    ],
    ["Quinté simple", "quinte", "combinaisonSimple", { horses: 5 }, 1, [300, 35, 335]],
    ["Quinté carnet of 6", "quinte", "grandCarnet", { horses: 6 }, 1, [1800, 53, 1853]],
    ["Quinté complète of 4", "quinte", "combinaisonComplete", { horses: 4 }, 1, [0, 0, 0]],
  ])("%s: %o", (_case, betType, mode, counts, stakes, [subTotal, fees, total]) => {
    // The price is looked up rather than written in the cases, so a changed table entry shows up
    // as a different sub-total. The Quarté complète of 9 relies on the charged 604000: 6040 + 35 =
    // 6075.
    const unitPrice = priceOf(KIOSQUE_ROWS[betType], mode, counts);
    expect(ticketAmounts(KIOSQUE_ROWS[betType], unitPrice, stakes)).toEqual({
      unitPrice,
      subTotal,
      fees,
      total,
    });
  });
});

describe("bet ticket readers", () => {
  it("read a missing status as pending and amounts as whole francs", () => {
    expect(ticketStatus({})).toBe("en attente");
    expect(ticketStatus({ statut: "gagné" })).toBe("gagné");
    // A fractional amount is rounded, not cut, so 235.6 reads as 236. A text is not parsed, so
    // "35" reads as 0.
    expect(ticketAmount({ total_a_payer: 235.6 }, "total_a_payer")).toBe(236);
    expect(ticketAmount({ frais: "35" }, "frais")).toBe(0);
  });

  it("accepts a Réunion ticket, which has neither archive nor dateTicket", () => {
    const ticket = {
      jeux: "ECD REUNION 1",
      course: "7",
      type_jeux: "TRIO",
      mode: "Grand Carnet",
      chevaux: "3-8-1-12",
      nombres_prises: 2,
      prix_unitaire: 2000,
      sous_total: 4000,
      frais: 100,
      total_a_payer: 4100,
      statut: "en attente",
      masquer: false,
      date: Timestamp.now(),
      userId: "u1",
    };
    // `strict()` rejects unknown keys, so success shows both that the two absent fields are
    // optional and that the schema knows each field of this ticket.
    expect(betTicketSchema.strict().safeParse(ticket).success).toBe(true);
  });
});
