import { useForm, type DefaultValues, type FieldValues, type UseFormReturn } from "react-hook-form";
import { zodResolver } from "@hookform/resolvers/zod";
import type { z } from "zod";

/**
 * When a form's fields are checked. "touch": a field when it loses focus, then again at every
 * keystroke once it showed an error. "submit": every field when the form is sent, and only then;
 * the messages stay until the next send and the focus stays where it is.
 */
export type FormChecks = "touch" | "submit";

/** A form checked by a zod schema, whose messages are the ones shown under the fields. */
export function useZodForm<S extends z.ZodType<FieldValues, FieldValues>>(
  schema: S,
  defaultValues: DefaultValues<z.input<S>>,
  checks: FormChecks = "touch",
): UseFormReturn<z.input<S>, unknown, z.output<S>> {
  return useForm<z.input<S>, unknown, z.output<S>>({
    resolver: zodResolver(schema),
    defaultValues,
    ...(checks === "touch"
      ? { mode: "onTouched" }
      : { mode: "onSubmit", reValidateMode: "onSubmit", shouldFocusError: false }),
  });
}
