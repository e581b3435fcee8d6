import type { ReactNode } from "react";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";

export interface IconFieldProps {
  label: string;
  icon: ReactNode;
  value: string;
  onChange: (text: string) => void;
  /** The check's message, shown under the field when set. */
  error?: string | undefined;
  inputMode?: "decimal" | "text";
  /** The input's own background. */
  background?: string;
}

/** A form field of the publishing tools: an icon before the text, its check's message under it. */
export function IconField(props: IconFieldProps) {
  return (
    <TextField
      fullWidth
      label={props.label}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      error={props.error !== undefined}
      helperText={props.error}
      slotProps={{
        htmlInput: { inputMode: props.inputMode ?? "text" },
        input: {
          startAdornment: <InputAdornment position="start">{props.icon}</InputAdornment>,
          ...(props.background === undefined ? {} : { sx: { bgcolor: props.background } }),
        },
      }}
    />
  );
}
