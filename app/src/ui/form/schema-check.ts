import { z } from "zod";

/** What a schema says of values: the checked values, or the message of its first refusal. */
export type SchemaCheck<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * Checks values with a form's schema where the screen shows the refusal itself (a snack bar, a
 * dialog) rather than under a field: the first issue is the one its checks put first.
 */
export function checkWith<S extends z.ZodType>(
  schema: S,
  values: unknown,
): SchemaCheck<z.output<S>> {
  const checked = schema.safeParse(values);
  if (checked.success) return { ok: true, value: checked.data };
  return { ok: false, message: checked.error.issues[0]?.message ?? "Saisie invalide" };
}

/** A text field whose refusal is `check`'s message: a screen's own check, as a schema. */
export function checkedText(check: (text: string) => string | null) {
  return z.string().superRefine((text, context) => {
    const message = check(text);
    if (message !== null) context.addIssue({ code: "custom", message });
  });
}
