/*
 * Wraps FormTextField with a local hidden flag that sets the input type, and passes the eye button
 * that flips it as the end adornment.
 */
import { useState } from "react";
import type { FieldValues } from "react-hook-form";
import { FormTextField, type FormTextFieldProps } from "./FormTextField";
import { PasswordToggle, type PasswordToggleProps } from "./PasswordToggle";

export type PasswordFieldProps<V extends FieldValues, Out = V> = Omit<
  FormTextFieldProps<V, Out>,
  "type" | "end"
> &
  Pick<PasswordToggleProps, "eye">;

/** A password field bound to a form, hidden until its eye is tapped. */
export function PasswordField<V extends FieldValues, Out = V>({
  eye,
  ...props
}: PasswordFieldProps<V, Out>) {
  const [hidden, setHidden] = useState(true);
  // Callers may replace autoComplete, but type and end come after the spread, so they stay tied to
  // hidden.
  return (
    <FormTextField
      autoComplete="current-password"
      {...props}
      type={hidden ? "password" : "text"}
      end={<PasswordToggle hidden={hidden} onToggle={() => setHidden((h) => !h)} eye={eye} />}
    />
  );
}
