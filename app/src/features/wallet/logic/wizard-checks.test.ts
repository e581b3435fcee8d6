/*
 * Checks what the wizard fields keep of typed text, then what the deposit and withdrawal steps say
 * about the amount. The deposit check stops at its first refusal, so its rows also fix the order
 * of the tests, while the withdrawal view returns a list of errors along with its flags.
 */
import { describe, expect, it } from "vitest";
import { amountFieldText, numberFieldText, ownNumber } from "./amount-input";
import { AMOUNT_TOO_LARGE } from "@tqv/domain/callables/amounts";
import { depotAmountError, depotAmountLine, depotFormError, paymentCode } from "./depot-form";
import { retraitAmountView } from "./retrait-form";

describe("deposit amount", () => {
  // The cap of 2e9 in two rows lies above the fixed limit, which shows that 1000000001 is refused
  // by that limit and not by the configuration. The 20-digit text is refused by its length alone,
  // before it is parsed. Both bounds are inclusive: 100 and 100000 pass, 99 and 100001 do not.
  it.each<[string, number, string | null]>([
    ["", 100_000, "Veuillez saisir un montant"],
    ["   ", 100_000, "Veuillez saisir un montant"],
    ["12345678901234567890", 100_000, AMOUNT_TOO_LARGE],
    ["1000000001", 2e9, AMOUNT_TOO_LARGE],
    ["1000000000", 2e9, null],
    ["12a", 100_000, "Format de montant invalide"],
    ["99", 100_000, "Le montant minimum est de 100 XOF"],
    ["100", 100_000, null],
    ["100000", 100_000, null],
    ["100001", 100_000, "Le montant dépasse la limite autorisée (100\u202F000 XOF)"],
    ["150000", 150_000, null],
  ])("%j with a maximum of %d: %s", (text, maximum, error) => {
    expect(depotAmountError(text, maximum)).toBe(error);
  });

  // Goes through the zod schema and expects the very messages of `depotAmountError`, so the two
  // paths cannot drift apart.
  it.each<[string, number, string | null]>([
    ["", 100_000, "Veuillez saisir un montant"],
    ["12a", 100_000, "Format de montant invalide"],
    ["100001", 100_000, "Le montant dépasse la limite autorisée (100\u202F000 XOF)"],
    ["150000", 150_000, null],
  ])("the form's schema refuses %j under %d as the check does: %s", (montant, maximum, error) => {
    expect(depotFormError({ montant, numero: "" }, maximum)).toBe(error);
  });

  // An empty field shows no line here although the button's check refuses it. The line knows no
  // configured cap, so 1000000000 gives none.
  it.each<[string, string | null]>([
    ["", null],
    ["99", "Le montant minimum est de 100 XOF"],
    ["100", null],
    ["1000000000", null],
    ["1000000001", AMOUNT_TOO_LARGE],
    ["12345678901234567890", AMOUNT_TOO_LARGE],
  ])("the line under the amount %j: %s", (text, line) => {
    expect(depotAmountLine(text)).toBe(line);
  });

  // A leading zero empties the whole field rather than being stripped, so "0500" does not become
  // "500". The filter runs after the non-digits are dropped.
  it.each<[string, string]>([
    ["0", ""],
    ["05", ""],
    ["500", "500"],
    ["0500", ""],
    ["5a0-0", "500"],
  ])("the amount field turns %j into %j", (typed, kept) => {
    expect(amountFieldText(typed)).toBe(kept);
  });
});

describe("payment short code", () => {
  // An amount of 0 leaves the placeholder in the code. Placeholder or error texts in place of an
  // agent code are inserted unchanged.
  it.each<[Parameters<typeof paymentCode>[0], string, string, number, string]>([
    ["Orange Money", "12345", "777", 5000, "*144*3*12345*5000#"],
    ["Moov Money", "12345", "777", 0, "*555*5*777*<MONTANT>#"],
    ["Orange Money", "...", "...", 500, "*144*3*...*500#"],
    ["Moov Money", "ERREUR", "ERREUR", 2500, "*555*5*ERREUR*2500#"],
  ])("%s, codes %s/%s, %d francs: %s", (operator, orange, moov, amount, code) => {
    expect(paymentCode(operator, { orange, moov }, amount)).toBe(code);
  });
});

describe("withdrawal amount", () => {
  // With 2500.75 the comparison uses the full balance and only the message truncates it: 2500
  // passes, 2501 is refused and the text says 2500. The 20-digit amount exceeds the 64-bit range,
  // is read as 0 and so counts as invalid, not as above the balance.
  it.each<[string, number, string[], boolean]>([
    ["999", 5000, ["Le montant minimum de retrait est de 1000 XOF."], false],
    ["1000", 5000, [], true],
    ["5000", 5000, [], true],
    ["5001", 5000, ["Solde insuffisant. Votre solde est de 5000 XOF."], false],
    ["2500", 2500.75, [], true],
    ["2501", 2500.75, ["Solde insuffisant. Votre solde est de 2500 XOF."], false],
    ["1000", 0, ["Solde insuffisant. Votre solde est de 0 XOF."], false],
    ["12345678901234567890", 5000, ["Veuillez entrer un montant valide."], false],
    ["", 5000, [], false],
  ])("%j with a balance of %d", (text, balance, errors, canContinue) => {
    const view = retraitAmountView(text, balance, text !== "");
    expect(view.errors).toEqual(errors);
    expect(view.canContinue).toBe(canContinue);
    // The two flags agree only because `entered` is passed here as "the text is not empty";
    // otherwise they depend on separate conditions.
    expect(view.showsFees).toBe(canContinue);
  });
});

describe("number fields", () => {
  it("keep eight digits and offer the own number without +226", () => {
    // Separators go first and the cut to eight comes after, so 7011223344 loses its last two
    // digits.
    expect(numberFieldText("70 11-22 33 44")).toBe("70112233");
    expect(ownNumber("+22670112233")).toBe("70112233");
    expect(ownNumber(undefined)).toBeNull();
  });
});
