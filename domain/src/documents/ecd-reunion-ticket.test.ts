/*
 * Builds Réunion tickets from a bet and compares them with the fields to be stored. The amounts
 * come from the same catalogue functions the bets use, so a change of prices or fees there shows
 * up here too. The last table covers the reading of a course number from its text.
 */
import { describe, expect, it } from "vitest";
import { priceOf, ticketAmounts } from "../bets/bet-catalogue.js";
import { ECD_ROWS } from "../bets/ecd-catalogue.js";
import { ECD_REUNION_CHANNELS, reunionCourseOf } from "../bets/bet-channels.js";
import { ecdChevauxText } from "../bets/ecd-ticket-texts.js";
import { Timestamp } from "../store/timestamp.js";
import { betTicketSchema } from "./bet-ticket.js";
import { reunionBetTicket } from "./ecd-reunion-ticket.js";

describe("ECD Réunion ticket", () => {
  const date = Timestamp.fromMillis(1_767_000_000_000);

  it("holds exactly the fourteen stored fields of a Trio grand carnet for course 7", () => {
    const { trio } = ECD_ROWS.reunion;
    const ticket = reunionBetTicket({
      channel: "ECD REUNION 1",
      course: "7",
      betType: "trio",
      mode: "grandCarnet",
      horses: [3, 8, 1, 12],
      preview: null,
      stakes: 2,
      amounts: ticketAmounts(trio, priceOf(trio, "grandCarnet", { horses: 4 }), 2),
      userId: "u1",
      date,
    });
    // The amounts follow from two stakes: 2 × 2000 = 4000, and 4000 + 130 of fees = 4130.
    expect(ticket).toEqual({
      jeux: "ECD REUNION 1",
      course: "7",
      type_jeux: "TRIO",
      mode: "Grand Carnet",
      chevaux: "3-8-1-12",
      nombres_prises: 2,
      prix_unitaire: 2000,
      sous_total: 4000,
      frais: 130,
      total_a_payer: 4130,
      statut: "en attente",
      masquer: false,
      date,
      userId: "u1",
    });
    // A plain zod object drops unknown keys silently; strict() makes them an error, so a field
    // missing from the schema fails here.
    expect(betTicketSchema.strict().safeParse(ticket).success).toBe(true);
  });

  // In this mode the preview replaces the horse list. A null preview gives an empty text, not the
  // horses joined by dashes.
  it("stores a champ réduit as its preview, even empty, and Jumelé Placé without its accent", () => {
    const ticket = reunionBetTicket({
      channel: "ECD REUNION 2",
      course: "10",
      betType: "jumelePlace",
      mode: "champReduitTotal",
      horses: [7],
      preview: "7 / —",
      stakes: 1,
      amounts: ticketAmounts(ECD_ROWS.reunion.jumelePlace, 0, 1),
      userId: "u2",
      date,
    });
    expect(ticket).toMatchObject({ type_jeux: "JUMELÉ-PLACE", chevaux: "7 / —", frais: 50 });
    expect(ECD_ROWS.national.jumelePlace.typeJeux).toBe("JUMELÉ-PLACÉ");
    expect(ecdChevauxText("champReduitTotal", [7, 1], null)).toBe("");
  });

  // The text must match exactly: a leading zero, a blank or a decimal part gives no course, even
  // where the number would be in range.
  it.each([
    ["1", 1],
    ["10", 10],
    ["0", null],
    ["11", null],
    ["07", null],
    [" 7", null],
    ["7.0", null],
  ] as const)("reads the course %j as %o", (text, course) => {
    expect(reunionCourseOf(ECD_REUNION_CHANNELS["ECD REUNION 2"], text)?.number ?? null).toBe(
      course,
    );
  });
});
