import { useState } from "react";
import { AMOUNT_HINT, checkAdminAmount } from "../logic/admin-amount";

/**
 * An amount dialog's field: its text, hint and refusal (shown under it, cleared as soon as the
 * text changes) as the text field's props, and `take`, which answers the amount or shows why
 * there is none.
 */
export function useAdminAmount() {
  const [typed, setTyped] = useState("");
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  return {
    fieldProps: {
      placeholder: AMOUNT_HINT,
      value: typed,
      onChange: (e: { target: { value: string } }) => {
        setTyped(e.target.value);
        setRefusal(undefined);
      },
      error: refusal !== undefined,
      helperText: refusal,
    },
    take(): number | null {
      const check = checkAdminAmount(typed);
      if ("amount" in check) return check.amount;
      setRefusal(check.refusal);
      return null;
    },
  };
}
