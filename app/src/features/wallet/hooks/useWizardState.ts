import { useState } from "react";
import { z } from "zod";
import type { Operator } from "@tqv/domain/documents/wallet-requests";
import { useZodForm } from "../../../ui/form/useZodForm";
import { useNavigator } from "../../../ui/navigation/useNavigator";
import { useMountedRef } from "../../../ui/useMountedRef";
import { useOwnNumber } from "./useOwnNumber";

const fields = z.object({ montant: z.string(), numero: z.string() });

/**
 * What both mobile-money wizards hold: the step, the chosen operator, the amount and number
 * fields, the busy flag of the request and the user's own number.
 */
export type WizardState = ReturnType<typeof useWizardState>;

export function useWizardState() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const form = useZodForm(fields, { montant: "", numero: "" });
  const [step, setStep] = useState(0);
  const [operator, setOperator] = useState<Operator | null>(null);
  const [busy, setBusy] = useState(false);
  const own = useOwnNumber();
  return {
    navigator,
    mounted,
    form,
    step,
    setStep,
    operator,
    setOperator,
    busy,
    setBusy,
    own,
    montant: form.watch("montant"),
    numero: form.watch("numero"),
    fillOwnNumber: () => {
      if (own !== null) form.setValue("numero", own);
    },
  };
}
