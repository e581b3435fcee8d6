import type { ReactNode } from "react";
import InputAdornment from "@mui/material/InputAdornment";
import TextField, { type TextFieldProps } from "@mui/material/TextField";
import { useController, type Control, type FieldPath, type FieldValues } from "react-hook-form";

export interface FormTextFieldProps<V extends FieldValues, Out = V> {
  control: Control<V, unknown, Out>;
  name: FieldPath<V>;
  label: string;
  /** Shown before the text: an icon, a prefix such as "+226". */
  start?: ReactNode;
  /** Shown after the text (the password field's eye). */
  end?: ReactNode;
  type?: "text" | "password" | "email" | "tel";
  inputMode?: "text" | "numeric" | "decimal" | "email" | "tel";
  maxLength?: number;
  /** Turns what is typed into what the form keeps (digits only, for instance). */
  parse?: (typed: string) => string;
  helperText?: string;
  disabled?: boolean;
  autoComplete?: string;
  /** The look of the field, for screens whose fields are drawn their own way. */
  sx?: TextFieldProps["sx"];
}

/** A text field bound to a form: its value, its touched state and its error message. */
export function FormTextField<V extends FieldValues, Out = V>(props: FormTextFieldProps<V, Out>) {
  const { control, name, label, start, end, type = "text", parse } = props;
  const { field, fieldState } = useController<V, FieldPath<V>, Out>({ control, name });
  const error = fieldState.error?.message;
  return (
    <TextField
      fullWidth
      label={label}
      name={field.name}
      value={(field.value as string | undefined) ?? ""}
      onChange={(event) => field.onChange(parse ? parse(event.target.value) : event.target.value)}
      onBlur={field.onBlur}
      inputRef={field.ref}
      type={type}
      disabled={props.disabled}
      autoComplete={props.autoComplete}
      error={error !== undefined}
      helperText={error ?? props.helperText}
      sx={props.sx}
      slotProps={{
        htmlInput: { inputMode: props.inputMode, maxLength: props.maxLength },
        input: {
          startAdornment:
            start === undefined ? undefined : (
              <InputAdornment position="start">{start}</InputAdornment>
            ),
          endAdornment:
            end === undefined ? undefined : <InputAdornment position="end">{end}</InputAdornment>,
        },
      }}
    />
  );
}
