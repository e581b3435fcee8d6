/*
 * Drives a two-step withdrawal form through the wizard as a user would, with typed text and
 * clicks, against a real schema and form hook. The cases pin what keeps the wizard on a step, what
 * survives going back, what reaches the submit callback and how the password's eye changes its
 * field. Errors and headings are awaited, since the wizard moves on after an asynchronous check.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { z } from "zod";
import { FormTextField } from "./FormTextField";
import { PasswordField } from "./PasswordField";
import { StepWizard } from "./StepWizard";
import { useZodForm } from "./useZodForm";

/**
 * The amount is text in the field and a number once checked: " 500 " is trimmed, passes the digits
 * check, becomes 500 and then meets the minimum. "" fails the digits check, as `\d+` needs at
 * least one.
 */
const schema = z.object({
  montant: z
    .string()
    .trim()
    .regex(/^\d+$/, "Saisissez un montant")
    .transform(Number)
    .refine((amount) => amount >= 100, "Le minimum est 100 XOF"),
  numero: z.string().regex(/^\d{8}$/, "Le numéro a 8 chiffres"),
  code: z.string().min(4, "Le code a au moins 4 caractères"),
});
/**
 * The output side of the schema, so `montant` is a number here although the form holds it as a
 * string.
 */
type Values = z.output<typeof schema>;

/**
 * Each step's `fields` decide what leaving it checks, so an empty `numero` does not block the
 * first step.
 */
function Withdrawal({ onSubmit }: { onSubmit: (values: Values) => Promise<void> | void }) {
  const form = useZodForm(schema, { montant: "", numero: "", code: "" });
  return (
    <StepWizard
      form={form}
      onSubmit={onSubmit}
      steps={[
        {
          title: "Montant",
          fields: ["montant"],
          content: <FormTextField control={form.control} name="montant" label="Montant" />,
        },
        {
          title: "Compte",
          fields: ["numero", "code"],
          content: (
            <>
              <FormTextField
                control={form.control}
                name="numero"
                label="Numéro"
                parse={(typed) => typed.replace(/\D/g, "")}
              />
              <PasswordField control={form.control} name="code" label="Code" />
            </>
          ),
        },
      ]}
    />
  );
}

/** Replaces the text of the field `label` by `typed`. */
async function fillAndGo(user: ReturnType<typeof userEvent.setup>, label: string, typed: string) {
  // Nothing is submitted here: the caller presses the button itself. With an empty `typed` the
  // field is just left cleared.
  const field = screen.getByLabelText(label);
  await user.clear(field);
  if (typed !== "") await user.type(field, typed);
}

describe("StepWizard", () => {
  // A null `numero` marks a row refused on the first step; the others pass it with 500 and are
  // refused at the final submit. `error` is a fragment used as a pattern, so "Le minimum" matches
  // "Le minimum est 100 XOF".
  it.each([
    { case: "an empty amount", montant: "", numero: null, error: "Saisissez un montant" },
    { case: "an amount below the minimum", montant: "50", numero: null, error: "Le minimum" },
    { case: "seven digits", montant: "500", numero: "7012345", error: "Le numéro a 8 chiffres" },
    { case: "a short code", montant: "500", numero: "70123456", code: "12", error: "au moins 4" },
  ])("stays on its step on $case, with the field's message", async (row) => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<Withdrawal onSubmit={onSubmit} />);
    await fillAndGo(user, "Montant", row.montant);
    await user.click(screen.getByRole("button", { name: "Suivant" }));
    if (row.numero !== null) {
      await screen.findByRole("heading", { name: "Compte" });
      await fillAndGo(user, "Numéro", row.numero);
      // The seven-digit row names no code and gets "1234", just long enough, so that the number is
      // the field at fault.
      await fillAndGo(user, "Code", row.code ?? "1234");
      await user.click(screen.getByRole("button", { name: "Valider" }));
    }
    expect(await screen.findByText(new RegExp(row.error))).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("goes back keeping what was typed, and submits the checked values once", async () => {
    const user = userEvent.setup();
    // Replaced by the promise's own `resolve` when `onSubmit` runs; until the test calls it, the
    // submit stays in progress.
    let finish = () => {};
    const onSubmit = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Withdrawal onSubmit={onSubmit} />);
    await fillAndGo(user, "Montant", " 500 ");
    await user.click(screen.getByRole("button", { name: "Suivant" }));
    // The field's `parse` drops the spaces as they are typed, so the form holds "70123456".
    await fillAndGo(user, "Numéro", "70 12 34 56");
    await user.click(screen.getByRole("button", { name: "Retour" }));
    // Still the raw text, spaces included: the schema's trimming and conversion shape the
    // submitted values, not the field.
    expect(screen.getByLabelText<HTMLInputElement>("Montant").value).toBe(" 500 ");
    await user.click(screen.getByRole("button", { name: "Suivant" }));
    // The second step's fields were unmounted meanwhile, so the value has to come from the form.
    expect(screen.getByLabelText<HTMLInputElement>("Numéro").value).toBe("70123456");
    await fillAndGo(user, "Code", "1234");

    await user.click(screen.getByRole("button", { name: "Valider" }));
    // The button's accessible name changes while the wizard is busy, because its visible label
    // gives way to a spinner.
    const busy = await screen.findByRole("button", { name: "Patientez" });
    expect(busy).toHaveProperty("disabled", true);
    // Enter in a field submits the form again, while the first submit is still running.
    await user.type(screen.getByLabelText("Code"), "{Enter}");
    finish();
    await screen.findByRole("button", { name: "Valider" });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Comparing the whole argument list also proves that the callback gets the values alone, with
    // `montant` as the number 500.
    expect(onSubmit.mock.calls[0]).toEqual([{ montant: 500, numero: "70123456", code: "1234" }]);
  });

  it("shows the password only while its eye is open", async () => {
    const user = userEvent.setup();
    render(<Withdrawal onSubmit={() => {}} />);
    await fillAndGo(user, "Montant", "500");
    await user.click(screen.getByRole("button", { name: "Suivant" }));
    // The same element is checked after each tap, so the eye must change the type of this input; a
    // newly mounted one would leave `code` stale.
    const code = await screen.findByLabelText<HTMLInputElement>("Code");
    expect(code.type).toBe("password");
    await user.click(screen.getByRole("button", { name: "Afficher le mot de passe" }));
    expect(code.type).toBe("text");
    await user.click(screen.getByRole("button", { name: "Masquer le mot de passe" }));
    expect(code.type).toBe("password");
  });
});
