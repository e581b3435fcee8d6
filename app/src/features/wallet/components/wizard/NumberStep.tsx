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
import { numberFieldText } from "../../logic/amount-input";
import { walletColours } from "../../wallet-colours";
import { actionButtonSx, darkFieldSx } from "./wizard-fields";
import { OperatorHeader, StepHeader } from "./WizardParts";

export interface WizardValues {
  montant: string;
  numero: string;
}

/** Step 3 of both wizards: the summary, the number with the own-number shortcut, the action. */
export function NumberStep(props: {
  control: Control<WizardValues>;
  operator: Operator | null;
  summary: ReactNode;
  prompt: string;
  ownNumber: string | null;
  onUseOwnNumber: () => void;
  action: string;
  enabled: boolean;
  busy: boolean;
  onAction: () => void;
}) {
  return (
    <Box>
      <StepHeader label="3/3" title="CONFIRMATION DU NUMÉRO" />
      <OperatorHeader operator={props.operator} />
      {props.summary}
      <Typography sx={{ color: "#FFFFFF", mb: 1.5 }}>{props.prompt}</Typography>
      <FormTextField
        control={props.control}
        name="numero"
        label="Numéro de téléphone (8 chiffres)"
        start={<PhoneIcon />}
        type="tel"
        inputMode="tel"
        maxLength={8}
        parse={numberFieldText}
        sx={darkFieldSx}
      />
      {props.ownNumber !== null && (
        <Box sx={{ display: "flex", justifyContent: "flex-end", mt: 1 }}>
          <Button
            startIcon={<ContactPhoneIcon />}
            onClick={props.onUseOwnNumber}
            sx={{ color: walletColours.amber, textTransform: "none" }}
          >
            Utiliser mon numéro {props.ownNumber}
          </Button>
        </Box>
      )}
      <Button
        fullWidth
        variant="contained"
        disabled={!props.enabled || props.busy}
        onClick={props.onAction}
        aria-label={props.busy ? "Envoi en cours" : props.action}
        sx={actionButtonSx}
      >
        {props.busy ? <CircularProgress size={22} sx={{ color: "#FFFFFF" }} /> : props.action}
      </Button>
    </Box>
  );
}

/** The top of step 2 of both wizards: the header, the operator, the amount field. */
export function AmountStepHead(props: {
  control: Control<WizardValues>;
  operator: Operator | null;
  title: string;
  label: string;
  icon: ReactNode;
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
