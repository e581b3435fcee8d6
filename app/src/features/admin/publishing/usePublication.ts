import { useState } from "react";
import { showSnackBar } from "../../../ui/snackbar/snack-bar-queue";
import { useMountedRef } from "../../../ui/useMountedRef";
import { errorText } from "./publishing-steps";

export interface PublicationSteps {
  /** Whether the form is complete; when not, `incomplete` is shown and nothing runs. */
  complete: boolean;
  incomplete: string;
  /** The upload and the write. */
  run: () => Promise<void>;
  done: string;
  /** Put before the error's text: "Erreur : " or "Erreur: ". */
  failure: string;
  /** Empties the form after a success, while the page is shown. */
  reset: () => void;
}

/**
 * One publication of a tool: the form's checks shown from the first try, the busy flag while it
 * runs, and its outcome in a snack bar while the page is shown (a publication started before
 * the page was left still completes).
 */
export function usePublication() {
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const [checked, setChecked] = useState(false);
  const snack = (message: string) => {
    if (mounted.current) showSnackBar({ message });
  };
  const publish = async (steps: PublicationSteps) => {
    setChecked(true);
    if (!steps.complete) {
      snack(steps.incomplete);
      return;
    }
    setBusy(true);
    try {
      await steps.run();
      snack(steps.done);
      if (mounted.current) {
        steps.reset();
        setChecked(false);
      }
    } catch (error) {
      snack(`${steps.failure}${errorText(error)}`);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };
  return { busy, checked, snack, publish, mounted };
}
