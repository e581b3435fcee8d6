/*
 * Pins the registration form's rules at three levels: one field's message, the schema that gathers
 * the messages of the whole form, and the text shown when a registration step fails. The field
 * tables run the real request schema behind `registerFieldError`, so a length limit or wording
 * changed in that shared contract makes rows fail here although the form's own code is untouched.
 */
import { describe, expect, it } from "vitest";
import { CallableFailure } from "../../../platform/functions";
import {
  registerFailureMessage,
  registerFieldError,
  registerFormSchema,
  type RegisterFieldKind,
} from "./register-form";

const NAME: RegisterFieldKind = { requestField: "name" };
const EMAIL: RegisterFieldKind = { requestField: "email" };
/**
 * Both checks apply: the form's own minimum of 6 characters comes first, then the request schema,
 * which sets the upper bound tested with 128 and 129.
 */
const PASSWORD: RegisterFieldKind = { isPassword: true, requestField: "password" };
const REFERRAL: RegisterFieldKind = { requestField: "referredBy" };

describe("registerFieldError", () => {
  // Limits are tested in pairs around the edge: 100 characters pass for a name and 101 do not.
  it.each<[string, string, string, RegisterFieldKind, string | null]>([
    ["a name", "Nom", "Awa", NAME, null],
    ["a name of 100 characters", "Nom", "a".repeat(100), NAME, null],
    ["a name of 101 characters", "Nom", "a".repeat(101), NAME, "Le nom est trop long."],
    ["a name of spaces", "Nom", "   ", NAME, "Le nom est obligatoire."],
    ["an e-mail", "Email", "awa@example.com", EMAIL, null],
    ["an e-mail between spaces", "Email", " awa@example.com ", EMAIL, null],
    ["an e-mail without @", "Email", "awa.example.com", EMAIL, "Adresse e-mail invalide."],
    ["a password of 128", "Mot de passe", "p".repeat(128), PASSWORD, null],
    [
      "a password of 129",
      "Mot de passe",
      "p".repeat(129),
      PASSWORD,
      "Le mot de passe est trop long.",
    ],
    ["no referral code", "Code (Optionnel)", "", REFERRAL, null],
    [
      "a referral code of 41",
      "Code (Optionnel)",
      "C".repeat(41),
      REFERRAL,
      "Le code de parrainage est trop long.",
    ],
  ])("%s", (_case, label, text, kind, message) => {
    // The password argument can be empty because only a confirmation is compared with it, and no
    // row here is one.
    expect(registerFieldError(label, text, kind, "")).toBe(message);
  });
});

describe("what is required", () => {
  // The labels contradict the kinds: "(Optionnel)" stands on required fields and is absent from
  // the optional one, so a check that read the label would fail.
  it.each<[string, string, RegisterFieldKind, string | null]>([
    ["a name, whatever its label says", "Nom (Optionnel)", NAME, "Requis"],
    [
      "the confirmation",
      "Confirmation (Optionnel)",
      { isPassword: true, isConfirm: true },
      "Requis",
    ],
    ["not the referral code, whatever its label says", "Code", REFERRAL, null],
  ])("empty: %s", (_case, label, kind, message) => {
    // For the confirmation, text and password are both empty and therefore equal; only the
    // emptiness check, which runs before the comparison, can yield "Requis".
    expect(registerFieldError(label, "", kind, "")).toBe(message);
  });

  it("the form's schema puts each field's message on that field, the confirmation included", () => {
    const checked = registerFormSchema.safeParse({
      name: "Awa",
      phone: "7011223",
      email: "awa@example.com",
      password: "secret1",
      confirm: "secret2",
      referral: "",
    });
    // Issues come in the order of `REGISTER_FIELDS`, phone before confirmation. The empty referral
    // code adds none.
    expect(checked.error?.issues.map((issue) => [issue.path.join("."), issue.message])).toEqual([
      ["phone", "8 chiffres requis"],
      ["confirm", "Mots de passe différents"],
    ]);
  });
});

describe("registerFailureMessage", () => {
  it.each<[string, unknown, string]>([
    [
      "an input check names no field",
      new CallableFailure("invalid-argument", "Champ « name » : Le nom est trop long."),
      "Le nom est trop long.",
    ],
    [
      "two input checks",
      new CallableFailure(
        "invalid-argument",
        "Champ « name » : Le nom est trop long. ; Champ « email » : Adresse e-mail invalide.",
      ),
      "Le nom est trop long. ; Adresse e-mail invalide.",
    ],
    [
      "a taken phone",
      new CallableFailure("already-exists", "Numéro déjà utilisé."),
      "Ce numéro est déjà utilisé.",
    ],
    ["a server fault", new CallableFailure("internal", "Panne."), "Erreur serveur : Panne."],
  ])("%s", (_case, error, message) => {
    // The row with two checks needs every field prefix removed, not just the first, while the
    // separator between the messages stays.
    expect(registerFailureMessage(error)).toBe(message);
  });
});
