/*
 * Runs a withdrawal in three steps: operator, amount, receiving number. The amount is judged on
 * each render against a balance that starts from a stored copy and then follows the user document.
 * Confirming opens the password gate, and its answer decides what follows: "ok" sends the request,
 * "max" switches the user's online flag off, and anything else leaves the wizard as it was. The
 * screen never subtracts the amount itself; a changed balance reaches it through the document.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import PaymentsIcon from "@mui/icons-material/Payments";
import { createretraitrequest } from "@tqv/domain/callables/wallet";
import { amountField, userPath } from "@tqv/domain/documents/user-account";
import type { Operator } from "@tqv/domain/documents/wallet-requests";
import { currentUser } from "../../platform/auth";
import { describeError } from "../../platform/device/device-log";
import { getNumber, setNumber } from "../../platform/device/preferences";
import { callFunction, CallableFailure } from "../../platform/functions";
import { doc, getFirestore, updateDoc } from "../../platform/store/store";
import { showSnackBar } from "../../ui/snackbar/snack-bar-queue";
import { palette, snackBarColors } from "../../ui/theme";
import { PasswordGateDialog, type GateAnswer } from "./components/PasswordGateDialog";
import { AmountStepHead, NumberStep, StepAction } from "./components/wizard/NumberStep";
import { showRequestSentDialog } from "./components/wizard/RequestSentDialog";
import { WizardFrame } from "./components/wizard/WizardFrame";
import { InfoBox, InfoLine, OperatorStep } from "./components/wizard/WizardParts";
import { useWizardState } from "./hooks/useWizardState";
import { useUserDocument } from "./hooks/useUserDocument";
import { amountOf, digitsOnly, isEightDigits, noLeadingZero } from "./logic/amount-input";
import { MAX_PASSWORD_ATTEMPTS } from "./logic/password-gate";
import { retraitAmountView, retraitSuccessMessage } from "./logic/retrait-form";

/**
 * The wallet test seeds this same key by its literal name, so the two have to change together.
 */
const CACHED_SOLDE = "cached_solde";
/** The pause after the online flag is off, before the gate lets go. */
const SIGN_OUT_PAUSE_MS = 250;

const showErrorSnackBar = (message: string) =>
  showSnackBar({ message, color: snackBarColors.error });

/** The balance: the copy of the last opening at once, then the user document live. */
function useBalance(): number {
  // Read once, when the component mounts. With nothing stored the balance is 0 until the document
  // arrives.
  const [balance, setBalance] = useState(() => getNumber(CACHED_SOLDE) ?? 0);
  const { snapshot } = useUserDocument();
  useEffect(() => {
    // While the snapshot is pending or the document does not exist, the last known balance stays,
    // both on screen and in the preferences.
    if (!snapshot?.exists()) return;
    const solde = amountField(snapshot.data(), "solde");
    // Stored on every live snapshot, so the next opening starts from the latest balance seen here.
    setNumber(CACHED_SOLDE, solde);
    setBalance(solde);
  }, [snapshot]);
  return balance;
}

/** The mobile-money withdrawal: operator, amount within the balance, number, password, request. */
export function RetraitScreen() {
  const wizard = useWizardState();
  const { navigator, mounted, form, step, setStep, operator, setOperator, busy, setBusy } = wizard;
  const { montant, numero } = wizard;
  const [entered, setEntered] = useState(false);
  const balance = useBalance();
  // Worked out again on each render, so a balance that arrives late re-judges an amount already
  // typed. With 800 remembered and 5000 live, a typed 1000 becomes acceptable without another
  // keystroke.
  const view = retraitAmountView(montant, balance, entered);
  const montantSaisi = amountOf(montant);

  // Steps run from 0 to 2; the cap keeps a further call on the last page.
  const nextPage = () => setStep((s) => Math.min(2, s + 1));
  // Going back drops the choice made on the page being returned to: from 1 to 0 the operator is
  // forgotten, from 2 to 1 the amount is emptied. On the first page it does nothing.
  const previousPage = () => {
    if (step === 0) return;
    if (step === 1) setOperator(null);
    if (step === 2) form.setValue("montant", "");
    setStep(step - 1);
  };
  // Choosing an operator is also what moves the wizard on, so that page needs no button of its own
  // to continue.
  const selectOperator = (name: Operator) => {
    setOperator(name);
    nextPage();
  };

  const submitRequest = async () => {
    // Stops a second request while one is running, and a call after the screen has gone. The null
    // test also narrows the operator to the type the request needs.
    if (!mounted.current || busy || operator === null) return;
    setBusy(true);
    try {
      const result = await callFunction(createretraitrequest, {
        operateur: operator,
        montantSaisi,
        numero_retour: numero.trim(),
      });
      // The fields are typed as unknown, so each is tested at run time before it is used.
      const answer = result as { success?: unknown; montantRecu?: unknown; message?: unknown };
      if (answer.success === true) {
        // A missing, fractional or textual amount throws here and lands in the catch below, so the
        // user gets an error message and not a success dialog with a bad figure.
        if (!Number.isInteger(answer.montantRecu))
          throw new Error(`montantRecu invalide : ${String(answer.montantRecu)}`);
        showRequestSentDialog(
          navigator,
          retraitSuccessMessage(operator, answer.montantRecu as number),
        );
      } else {
        // The call itself went through but did not report success, so its own message is shown;
        // thrown failures take the catch.
        showErrorSnackBar(`Erreur : ${String(answer.message)}`);
      }
    } catch (error) {
      // A failure of the callable shows its code and message. Anything else, the invalid amount
      // above included, goes through the general wording.
      showErrorSnackBar(
        error instanceof CallableFailure
          ? `Erreur serveur (${error.code}): ${error.message}`
          : `Une erreur est survenue lors du retrait : ${describeError(error)}`,
      );
    } finally {
      // Runs after success, refusal and error alike, so the wizard cannot stay busy; the state is
      // left alone once the screen has unmounted.
      if (mounted.current) setBusy(false);
    }
  };

  /** One showing of the gate per tap: its wrong passwords count for this tap only. */
  const showPasswordDialog = async () => {
    for (let shown = 0; shown < MAX_PASSWORD_ATTEMPTS; shown++) {
      // The promise settles with the value the dialog passes to its close call. Taps outside do
      // not dismiss it, so the user leaves through one of its own outcomes.
      const answer = await navigator.showDialog<GateAnswer>(
        (dialog) => <PasswordGateDialog dialog={dialog} />,
        {
          barrierDismissible: false,
          paperSx: { bgcolor: "transparent", borderRadius: "18px" },
        },
      );
      // Undefined means the dialog went away without an answer. It counts as a cancel, so nothing
      // is sent.
      if (answer === undefined || answer === "cancel") return;
      if (answer === "ok") {
        await submitRequest();
        return;
      }
      if (answer === "max") {
        // If nobody is signed in any more there is no document to flag, and only the pause
        // remains. A failed write is logged and does not stop the flow either.
        const uid = currentUser()?.uid;
        if (uid !== undefined) {
          try {
            // The shell hears the flag and leaves for the welcome screen.
            await updateDoc(doc(getFirestore(), userPath(uid)), { isOnline: false });
          } catch (error) {
            console.warn(`Erreur Firestore : ${describeError(error)}`);
          }
        }
        await new Promise((resolve) => setTimeout(resolve, SIGN_OUT_PAUSE_MS));
        return;
      }
    }
  };

  const amountStep = (
    <Box>
      <AmountStepHead
        control={form.control}
        operator={operator}
        title="MONTANT DU RETRAIT"
        label="Montant à retirer (XOF)"
        icon={<PaymentsIcon />}
        parse={(typed) => {
          // The flag is taken from the digits before the leading-zero step, so it records that
          // something was typed even if that step changes the field's value.
          const digits = digitsOnly(typed);
          setEntered(digits !== "");
          return noLeadingZero(digits);
        }}
      />
      {view.errors.map((line) => (
        <Typography key={line} role="alert" sx={{ color: palette.redAccent, fontSize: 13, mt: 1 }}>
          {line}
        </Typography>
      ))}
      {view.showsFees && (
        <InfoBox>
          <InfoLine icon={<InfoOutlinedIcon />}>Frais 0% : 0 XOF</InfoLine>
          <InfoLine icon={<CheckCircleIcon />} colour={palette.brightGreen}>
            Montant à percevoir : {view.amount} XOF
          </InfoLine>
        </InfoBox>
      )}
      <StepAction label="SUIVANT" enabled={view.canContinue} onAction={nextPage} />
    </Box>
  );

  // The order of the pages is the meaning of the step number: 0 operator, 1 amount, 2 number.
  // Adding or moving a page means adapting the cap in nextPage and the resets in previousPage too.
  return (
    <WizardFrame
      title="PROCÉDURE DE RETRAIT"
      step={step}
      onPrevious={previousPage}
      gap={90}
      transparentBar
      plainArrowAfterFirst
      pages={[
        <OperatorStep
          key="operator"
          label="1/3"
          title="CHOISISSEZ VOTRE OPÉRATEUR"
          chosen={operator}
          onChoose={selectOperator}
        />,
        amountStep,
        <NumberStep
          key="number"
          wizard={wizard}
          summary={
            montant !== "" && (
              <InfoBox>
                <InfoLine icon={<PaymentsIcon />}>Montant à retirer : {montantSaisi} XOF</InfoLine>
                <InfoLine icon={<CheckCircleIcon />} colour={palette.brightGreen}>
                  Montant à percevoir : {montantSaisi} XOF
                </InfoLine>
              </InfoBox>
            )
          }
          prompt="Entrez le numéro qui recevra le paiement :"
          action="CONFIRMER LE RETRAIT"
          enabled={isEightDigits(numero)}
          onAction={() => void showPasswordDialog()}
        />,
      ]}
    />
  );
}
