import { useState } from "react";
import { checkAdminAmount } from "../logic/admin-amount";

/**
 * An amount dialog's field: the typed text, the refusal shown under it (cleared as soon as the
 * text changes), and `take`, which answers the amount or shows why there is none.
 */
export function useAdminAmount() {
  const [typed, setTypedText] = useState("");
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  return {
    typed,
    refusal,
    setTyped(text: string) {
      setTypedText(text);
      setRefusal(undefined);
    },
    take(): number | null {
      const check = checkAdminAmount(typed);
      if ("amount" in check) return check.amount;
      setRefusal(check.refusal);
      return null;
    },
  };
}
