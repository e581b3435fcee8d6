import { useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import type { FieldPath, FieldValues, UseFormReturn } from "react-hook-form";

/** One step of a wizard: its title, the fields checked before leaving it, and its content. */
export interface WizardStep<V extends FieldValues> {
  title: string;
  fields: readonly FieldPath<V>[];
  content: ReactNode;
}

export interface StepWizardProps<V extends FieldValues, Out> {
  form: UseFormReturn<V, unknown, Out>;
  steps: readonly WizardStep<V>[];
  /** Called once with the checked values after the last step; the wizard waits for it. */
  onSubmit: (values: Out) => Promise<void> | void;
  nextLabel?: string;
  backLabel?: string;
  submitLabel?: string;
}

/**
 * A form in steps: "Suivant" checks the step's fields and moves on only when they are right;
 * "Retour" goes back keeping what was typed; the last step checks the whole form and submits it.
 * A submit in progress disables both buttons, so that one tap submits once.
 */
export function StepWizard<V extends FieldValues, Out>(props: StepWizardProps<V, Out>) {
  const { form, steps, onSubmit } = props;
  const [index, setIndex] = useState(0);
  const [busy, setBusy] = useState(false);
  // Two taps within one frame both see the state before either drew.
  const running = useRef(false);
  const step = steps[index];
  if (step === undefined) return null;
  const last = index === steps.length - 1;

  const next = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      if (!last) {
        if (await form.trigger([...step.fields])) setIndex(index + 1);
        return;
      }
      await form.handleSubmit(async (values) => {
        await onSubmit(values);
      })();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void next();
      }}
      sx={{ display: "flex", flexDirection: "column", gap: 2 }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        {step.title}
      </Typography>
      <Typography sx={{ fontSize: 12, opacity: 0.7 }}>
        Étape {index + 1} sur {steps.length}
      </Typography>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>{step.content}</Box>
      <Box sx={{ display: "flex", gap: 2 }}>
        {index > 0 && (
          <Button variant="outlined" disabled={busy} onClick={() => setIndex(index - 1)}>
            {props.backLabel ?? "Retour"}
          </Button>
        )}
        <Button
          type="submit"
          variant="contained"
          disabled={busy}
          aria-label={busy ? "Patientez" : undefined}
          sx={{ flex: 1 }}
        >
          {busy ? (
            <CircularProgress size={20} />
          ) : last ? (
            (props.submitLabel ?? "Valider")
          ) : (
            (props.nextLabel ?? "Suivant")
          )}
        </Button>
      </Box>
    </Box>
  );
}
