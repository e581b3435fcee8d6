/*
 * Checks the pure rules behind the transfer page: amount limits and their messages, form parsing,
 * masked phone and receipt reference, the lock after failed passwords, and the history rows with
 * their filters. Nothing is rendered and no server is called; times and records are passed in as
 * plain values. Most cases are tables whose rows sit on either side of a limit, so moving a bound
 * or turning a strict comparison into an inclusive one breaks a row.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "@tqv/domain/store/timestamp";
import { searchDigits } from "./transfer-backend";
import {
  amountLine,
  checkAmount,
  cleanAmountInput,
  maskPhone,
  receiptReference,
  sendButtonText,
  transferFormSchema,
} from "./transfer-form";
import { checkWith } from "../../../ui/form/schema-check";
import { AMOUNT_TOO_LARGE } from "@tqv/domain/callables/amounts";
import { filterHistory, historyRow, recentRecipientIds } from "./transfer-history";
import { isLocked, passwordFailure } from "./transfer-lock";

// Imports run first, so this takes effect after the modules above have loaded but before any test
// body. The history test builds its date from local parts and reads it back with `getHours`, so
// both must use one zone.
process.env.TZ = "America/Sao_Paulo";

describe("transfer amount", () => {
  it.each([
    // amount, balance, busy, sendable, button, line
    [0, 1000, false, false, "ENVOYER MAINTENANT", "Votre solde actuel: 1000 XOF"],
    [49, 1000, false, false, "MINIMUM 50 XOF", "Le montant minimum est de 50 XOF"],
    [50, 50, false, true, "ENVOYER MAINTENANT", "Votre solde actuel: 50 XOF"],
    [1000, 1000, false, true, "ENVOYER MAINTENANT", "Votre solde actuel: 1000 XOF"],
    [1001, 1000, false, false, "SOLDE INSUFFISANT", "Solde insuffisant (Max: 1000 XOF)"],
    [60, 12500.9, true, false, "ENVOYER MAINTENANT", "Votre solde actuel: 12500 XOF"],
    // Before the balance arrives it reads 0: every amount is over.
    [10, 0, false, false, "SOLDE INSUFFISANT", "Solde insuffisant (Max: 0 XOF)"],
    // Above what the server takes: said so, whatever the balance.
    [
      1_000_000_000,
      1e12,
      false,
      true,
      "ENVOYER MAINTENANT",
      "Votre solde actuel: 1000000000000 XOF",
    ],
    [
      12_345_678_901,
      1e12,
      false,
      false,
      "MONTANT TROP ÉLEVÉ",
      "Montant trop élevé (Max: 1000000000 XOF)",
    ],
  ])("%d out of %d (busy %s)", (amount, balance, busy, sendable, button, line) => {
    // One verdict feeds both texts, and each text function tests `tooLarge`, then `over`, then
    // `under`. The order shows in the row 10 out of 0: the amount is over the balance and also
    // below the minimum, and the balance message wins. In the busy row only `sendable` changes,
    // not the wording.
    const check = checkAmount(amount, balance, busy);
    expect(check.sendable).toBe(sendable);
    expect(sendButtonText(check)).toBe(button);
    expect(amountLine(check, balance)).toBe(line);
  });

  it("keeps every digit and nothing else, the non-digits dropped first", () => {
    expect(cleanAmountInput("1 2.3,4abc567890")).toBe("1234567890");
    expect(cleanAmountInput("12 345 678 901")).toBe("12345678901");
  });
});

describe("the amount the password dialog opens for", () => {
  // The schema turns the text into a number before applying the request's bounds: "" becomes 0 and
  // fails as below the minimum. Both bounds are inclusive, so 50 and 1000000000 pass while 49 and
  // 1000000001 fail.
  it.each<[string, { ok: true; value: number } | { ok: false; message: string }]>([
    ["", { ok: false, message: "Le montant minimum est de 50 XOF" }],
    ["49", { ok: false, message: "Le montant minimum est de 50 XOF" }],
    ["50", { ok: true, value: 50 }],
    ["1000000000", { ok: true, value: 1_000_000_000 }],
    ["1000000001", { ok: false, message: AMOUNT_TOO_LARGE }],
  ])("%j: %j", (montant, expected) => {
    const checked = checkWith(transferFormSchema, { recherche: "", montant });
    // A success is narrowed to the amount, leaving the search field out of the comparison; a
    // failure is compared whole, message included.
    expect(checked.ok ? { ok: true, value: checked.value.montant } : checked).toEqual(expected);
  });
});

describe("texts of the transfer", () => {
  it.each([
    ["+22670112233", "+2****33"],
    ["12345", "12****45"],
    ["1234", "1234"],
    ["", ""],
  ])("masks %s as %s", (phone, masked) => expect(maskPhone(phone)).toBe(masked));

  it("makes the receipt's reference from the clock's last six digits", () => {
    // The cut is made on the text, not by arithmetic, so leading zeros survive: "1741170" is
    // dropped and "000123" stays.
    expect(receiptReference(1_741_170_000_123)).toBe("DEKU-000123");
  });

  it.each([
    ["70 11 22 3", "7011223"],
    ["abc😀", ""],
    ["7011223344", "70112233"],
  ])("keeps of the recipient %s the digits of a phone: %s", (typed, kept) => {
    // Unlike the amount, a phone is cut after its non-digits are removed: ten digits keep their
    // first eight.
    expect(searchDigits(typed)).toBe(kept);
  });
});

describe("the transfer lock and the password's failures", () => {
  it.each([
    [0, 0, true],
    [299_999, 0, true],
    [300_000, 0, false],
    // A clock set back before the lock keeps it.
    [-1_000_000, 0, true],
  ])("at %d after a lock at %d: locked %s", (now, last, locked) => {
    // Adding 1e12 to both times gives them the size of real clock readings without changing their
    // difference. A difference of 299999 is still locked and 300000 is free, because the
    // comparison is strict; a negative difference is below the limit too.
    expect(isLocked(now + 1e12, last + 1e12)).toBe(locked);
  });

  it.each([
    ["wrong-password", 1, true, "Mot de passe incorrect (Reste 2 essais)"],
    ["invalid-credential", 3, true, "Mot de passe incorrect (Reste 0 essais)"],
    ["too-many-requests", 2, true, "Sécurité : Compte suspendu."],
    ["network-request-failed", 1, true, "Erreur de connexion réseau."],
    [null, 0, false, "Erreur de protocole système."],
  ])("%s", (code, attempts, counted, message) => {
    // `attempts` already includes the failure being judged, so the third one reads 3 - 3 = 0 tries
    // left.
    expect(passwordFailure(code, attempts)).toEqual({ counted, message });
  });
});

describe("transfer history", () => {
  const me = "moi";
  const sent = (to: string, extra = {}) => ({ type: "envoi", destinataireUid: to, ...extra });

  it("writes a row in local time with the French month and the hour without a leading zero", () => {
    // Months count from 0, so 2 is March. The day and the minutes are padded to two digits, the
    // hour is not.
    const date = Timestamp.fromDate(new Date(2025, 2, 5, 9, 7));
    expect(
      historyRow({ type: "envoi", montant: 500, destinataireNom: "Moussa", date }, me),
    ).toEqual({
      received: false,
      title: "Moussa",
      subtitle: "05 mars 2025 • 9:07",
      amount: "-500 XOF",
    });
    // With no sender's name the row falls back to the "De:" text, and the amount keeps its
    // fraction, unlike the balance and the receipt.
    expect(historyRow({ type: "reception", montant: 1500.5 }, me)).toMatchObject({
      received: true,
      title: "De: Inconnu",
      amount: "+1500.5 XOF",
    });
    expect(historyRow({ type: "envoi" }, me).title).toBe("À: Inconnu");
  });

  it("counts a record naming the owner as receiver as received, whatever its type", () => {
    // Record "a" is of the sent type but names the owner as receiver, while "c" names someone else
    // but has the received type. Both count as received, so either sign is enough.
    const records = [
      { id: "a", data: sent(me) },
      { id: "b", data: sent("autre") },
      { id: "c", data: { type: "reception", destinataireUid: "x" } },
    ];
    expect(filterHistory(records, "REÇUS", me).map((r) => r.id)).toEqual(["a", "c"]);
    expect(filterHistory(records, "ENVOYÉS", me).map((r) => r.id)).toEqual(["b"]);
    expect(filterHistory(records, "TOUT", me)).toHaveLength(3);
  });

  it("lists each recent recipient once at its latest transfer, without the hidden ones", () => {
    const records = [sent("b"), sent("a"), sent("b"), { type: "envoi" }, sent("c"), sent("a")];
    // The input order is kept, which is why the records must come newest first. "b" and "a" enter,
    // the second "b" is a repeat, the record without a receiver is skipped, "c" is hidden, and the
    // last "a" is a repeat.
    expect(recentRecipientIds(records, ["c"])).toEqual(["b", "a"]);
  });
});
