/*
 * Draws the closing step of a wizard, where the phone number is confirmed, along with two pieces
 * that other steps can use: the action button and the head of the amount step. Nothing here keeps
 * state: typed text lives in the form behind `control`, while the operator, the own number and the
 * busy flag come from the wizard state. Taps go back out through the callbacks, and the caller
 * decides when the action is allowed.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import ContactPhoneIcon from "@mui/icons-material/ContactPhone";
import PhoneIcon from "@mui/icons-material/Phone";
import type { ReactNode } from "react";
import type { Control } from "react-hook-form";
import type { Operator } from "@tqv/domain/documents/wallet-requests";
import { FormTextField } from "../../../../ui/form/FormTextField";
import type { WizardState } from "../../hooks/useWizardState";
import { numberFieldText } from "../../logic/amount-input";
import { walletColours } from "../../wallet-colours";
import { actionButtonSx, darkFieldSx } from "./wizard-fields";
import { OperatorHeader, StepHeader } from "./WizardParts";
import { palette } from "../../../../ui/theme";

/**
 * Both values stay text while they are edited. The keys are also the `name` of the form fields
 * below, so renaming one means renaming its field.
 */
export interface WizardValues {
  montant: string;
  numero: string;
}

/** The wide button that ends a step: a spinner while its request runs. */
export function StepAction(props: {
  label: string;
  enabled: boolean;
  busy?: boolean;
  onAction: () => void;
}) {
  // Leaving `busy` out counts as not busy. While it is true the button is disabled whatever
  // `enabled` says, so a second tap cannot start the action again, and the label moves to
  // aria-label because the spinner replaces the text.
  const busy = props.busy === true;
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={!props.enabled || busy}
      onClick={props.onAction}
      aria-label={busy ? "Envoi en cours" : props.label}
      sx={actionButtonSx}
    >
      {busy ? <CircularProgress size={22} sx={{ color: palette.white }} /> : props.label}
    </Button>
  );
}

/** Step 3 of both wizards: the summary, the number with the own-number shortcut, the action. */
export function NumberStep(props: {
  wizard: WizardState;
  summary: ReactNode;
  prompt: string;
  action: string;
  /**
   * The caller must judge the number: the field caps the input at 8 characters, but nothing in
   * this component demands all 8 before the button is enabled.
   */
  enabled: boolean;
  onAction: () => void;
}) {
  const { wizard } = props;
  return (
    <Box>
      <StepHeader label="3/3" title="CONFIRMATION DU NUMÉRO" />
      <OperatorHeader operator={wizard.operator} />
      {props.summary}
      <Typography sx={{ color: palette.white, mb: 1.5 }}>{props.prompt}</Typography>
      <FormTextField
        control={wizard.form.control}
        name="numero"
        label="Numéro de téléphone (8 chiffres)"
        start={<PhoneIcon />}
        type="tel"
        inputMode="tel"
        maxLength={8}
        parse={numberFieldText}
        sx={darkFieldSx}
      />
      {wizard.own !== null && (
        <Box sx={{ display: "flex", justifyContent: "flex-end", mt: 1 }}>
          <Button
            startIcon={<ContactPhoneIcon />}
            onClick={wizard.fillOwnNumber}
            sx={{ color: walletColours.amber, textTransform: "none" }}
          >
            Utiliser mon numéro {wizard.own}
          </Button>
        </Box>
      )}
      <StepAction
        label={props.action}
        enabled={props.enabled}
        busy={wizard.busy}
        onAction={props.onAction}
      />
    </Box>
  );
}

/** The top of step 2 of both wizards: the header, the operator, the amount field. */
export function AmountStepHead(props: {
  control: Control<WizardValues>;
  /**
   * Null draws no operator row, and the amount field still shows.
   */
  operator: Operator | null;
  title: string;
  label: string;
  icon: ReactNode;
  /**
   * Supplied by the caller, so each wizard can apply its own rule to the typed amount.
   */
  parse: (typed: string) => string;
}) {
  return (
    <>
      <StepHeader label="2/3" title={props.title} />
      <OperatorHeader operator={props.operator} />
      <FormTextField
        control={props.control}
        name="montant"
        label={props.label}
        start={props.icon}
        end={<Typography>XOF</Typography>}
        inputMode="numeric"
        parse={props.parse}
        sx={darkFieldSx}
      />
    </>
  );
}
