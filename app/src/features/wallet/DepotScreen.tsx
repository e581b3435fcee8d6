/*
 * Walks a bettor through a mobile-money deposit in three steps, numbered 0 to 2: operator, amount
 * with the code to dial, paying number. `useWizardState` holds the form, the step and the busy
 * flag, and the last step gets that same object. Live documents supply the agent codes and the
 * cap, from which each render works out the payment code and the checks. The payment itself
 * happens on the phone; VALIDER then sends the request through a callable function. The checks
 * here only guide the bettor, as the server may still refuse, and its answer decides between
 * dialog, flash card and snack bar.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import AccountBalanceWalletIcon from "@mui/icons-material/AccountBalanceWallet";
import CloseIcon from "@mui/icons-material/Close";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutline";
import HistoryIcon from "@mui/icons-material/History";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import PhoneIcon from "@mui/icons-material/Phone";
import { agentCode, AGENT_CODES_PATH } from "@tqv/domain/documents/agent-codes";
import { DEFAULT_DEPOT_MAXIMAL, depotMaximal } from "@tqv/domain/documents/app-config";
import type { Operator } from "@tqv/domain/documents/wallet-requests";
import { createdepotrequest } from "@tqv/domain/callables/wallet";
import { appConfigRef } from "../../platform/app-config";
import { canOpenUrl, dialPaymentCode, telUrl } from "../../platform/device/external-links";
import { describeError } from "../../platform/device/device-log";
import { callFunction, CallableFailure } from "../../platform/functions";
import { useDocument } from "../../platform/hooks/useDocument";
import { doc, getFirestore } from "../../platform/store/store";
import type { Navigator } from "../../ui/navigation/route-types";
import { showSnackBar } from "../../ui/snackbar/snack-bar-queue";
import { palette, rgba, snackBarColors, whiteAlpha } from "../../ui/theme";
import { amountFieldText, amountOf, isEightDigits } from "./logic/amount-input";
import {
  DEPOT_FAILED_MESSAGE,
  DEPOT_PENDING_MESSAGE,
  depotFormError,
  depotSuccessMessage,
  LOADING_AGENT_CODES,
  paymentCode,
  depotAmountLine,
  type AgentCodes,
} from "./logic/depot-form";
import { usePendingDeposit } from "./hooks/usePendingDeposit";
import { useWizardState } from "./hooks/useWizardState";
import { AmountStepHead, NumberStep, StepAction } from "./components/wizard/NumberStep";
import { showRequestSentDialog } from "./components/wizard/RequestSentDialog";
import { WizardFrame } from "./components/wizard/WizardFrame";
import { InfoBox, InfoLine, OperatorStep, WarningBox } from "./components/wizard/WizardParts";
import { walletColours } from "./wallet-colours";

/**
 * Time between the tap on an operator and the move to the amount step.
 */
const SELECT_DELAY_MS = 100;
const FLASH_ALERT_MS = 3500;

const showErrorSnackBar = (message: string) =>
  showSnackBar({ message, color: snackBarColors.error });

/** A dark card at the top that closes itself after 3.5 s, or at a tap outside it. */
function showTopFlashAlert(navigator: Navigator, message: string) {
  // The dialog's own paper is made transparent and pinned 60 px from the top, so the orange-edged
  // box is what the bettor sees.
  const alert = navigator.showDialog<void>(
    () => (
      <Box
        role="alert"
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1.5,
          p: 2,
          bgcolor: palette.surface,
          border: `1px solid ${walletColours.orangeAccent}`,
          borderRadius: "14px",
        }}
      >
        <HistoryIcon sx={{ color: walletColours.orangeAccent }} />
        <Typography sx={{ color: palette.white, fontSize: 14, fontWeight: 500 }}>
          {message}
        </Typography>
      </Box>
    ),
    {
      transitionMs: 500,
      paperSx: {
        position: "absolute",
        top: 60,
        left: 20,
        right: 20,
        m: 0,
        bgcolor: "transparent",
        boxShadow: "none",
        maxWidth: "none",
      },
    },
  );
  setTimeout(() => alert.close(), FLASH_ALERT_MS);
}

/** The agent codes of outils/agent, live: "..." until it arrives, "ERREUR" for a missing one. */
function useAgentCodes(listening: boolean): AgentCodes {
  // The reference stays the same object between renders and changes only when `listening` flips;
  // with `null` there is no document to follow.
  const ref = useMemo(
    () => (listening ? doc(getFirestore(), AGENT_CODES_PATH) : null),
    [listening],
  );
  const { snapshot } = useDocument(ref);
  // A document that does not exist reads as still loading. "ERREUR" appears only when the document
  // is there but lacks the code of that operator.
  if (snapshot === undefined || !snapshot.exists()) return LOADING_AGENT_CODES;
  const data = snapshot.data();
  return {
    orange: agentCode(data, "Orange Money") ?? "ERREUR",
    moov: agentCode(data, "Moov Money") ?? "ERREUR",
  };
}

/** The deposit cap from `AppConfig`, live; a missing field keeps the last one. */
function useDepotMaximal(): number {
  const ref = useMemo(() => appConfigRef(), []);
  const { snapshot } = useDocument(ref);
  // The default holds until the first configuration arrives, so the amount check has a cap to work
  // with from the start.
  const [maximum, setMaximum] = useState(DEFAULT_DEPOT_MAXIMAL);
  useEffect(() => {
    // The updater hands the cap in force to `depotMaximal` as its fallback. A document that does
    // not exist changes nothing.
    if (snapshot?.exists()) setMaximum((current) => depotMaximal(snapshot.data(), current));
  }, [snapshot]);
  return maximum;
}

/** The mobile-money deposit: operator, amount and payment code, paying number, request. */
export function DepotScreen() {
  const wizard = useWizardState();
  const { navigator, mounted, form, step, setStep, operator, setOperator, setBusy } = wizard;
  const { montant, numero } = wizard;
  // Two separate warnings: this one floats over the page and goes at a tap on the body, while
  // `stepWarning` sits in the amount step and has its own close button. `warned` remembers that
  // both have been shown.
  const [overlayWarning, setOverlayWarning] = useState(false);
  const [stepWarning, setStepWarning] = useState(false);
  const [warned, setWarned] = useState(false);
  const maximum = useDepotMaximal();
  // The codes are followed from the amount step on; going back to the operators drops the
  // reference again.
  const codes = useAgentCodes(step >= 1);
  // `montant` is the text of the field and `amount` the number read from it. The thresholds, the
  // payment code and the request use the number.
  const amount = amountOf(montant);
  const amountLine = depotAmountLine(montant);
  const pending = usePendingDeposit();
  // Set at the first definite answer, whatever it is. A ref will do, since nothing drawn depends
  // on it.
  const pendingKnown = useRef(false);

  // A deposit still waiting is said as the wizard opens, before any payment code shows; the
  // server still refuses a second one at VALIDER.
  useEffect(() => {
    // `undefined` means not known yet. If the first answer is `false` and the bettor's own request
    // then turns it to `true`, the function returns here and no card opens over the success
    // dialog.
    if (pending === undefined || pendingKnown.current) return;
    pendingKnown.current = true;
    if (pending) showTopFlashAlert(navigator, DEPOT_PENDING_MESSAGE);
  }, [pending, navigator]);

  // Both warnings show the first time the amount step shows, and never again in this opening.
  if (step === 1 && !warned) {
    // State set during render makes React run the component again at once. `warned` has to change
    // in this same branch, or the condition would stay true and the renders would never end.
    setWarned(true);
    setOverlayWarning(true);
    setStepWarning(true);
  }

  const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();
  // Moves one step forward and stops at 2, the last page.
  const nextPage = () => {
    if (!mounted.current) return;
    hideKeyboard();
    setStep((s) => Math.min(2, s + 1));
  };
  // Going back empties the field of the step being left: from 2 the number, from 1 the amount. The
  // amount therefore survives a return from step 2 to step 1 and is lost on the way to the
  // operators.
  const previousPage = () => {
    if (!mounted.current || step === 0) return;
    hideKeyboard();
    form.setValue(step === 2 ? "numero" : "montant", "");
    setOverlayWarning(false);
    setStep(step - 1);
  };
  // Records the operator at once and changes page after the short delay, by which time the wizard
  // may have been closed.
  const selectOperator = (name: Operator) => {
    setOperator(name);
    setTimeout(() => {
      // Moves on from step 0 only. After two quick taps the first timer goes from 0 to 1 and the
      // second finds 1 and leaves it, so the amount step is not skipped.
      if (mounted.current) setStep((s) => (s === 0 ? 1 : s));
    }, SELECT_DELAY_MS);
  };
  // SUIVANT is enabled from 100 upwards without regard to the cap, so the cap is checked here,
  // with the value in force at the tap.
  const validateAndNext = () => {
    const error = depotFormError(form.getValues(), maximum);
    if (error === null) nextPage();
    else showErrorSnackBar(error);
  };

  // Sends the request and turns each outcome into a message. Nothing is thrown to the caller,
  // which ignores the promise.
  const submitRequest = async () => {
    if (operator === null) return;
    setBusy(true);
    try {
      const result = await callFunction(createdepotrequest, {
        numero,
        operateur: operator,
        montant: amount,
      });
      if ((result as { success?: unknown }).success === true) {
        // The answer may come after the wizard has closed, and then no dialog is opened. The error
        // snack bars below do not depend on the wizard being mounted.
        if (mounted.current) showRequestSentDialog(navigator, depotSuccessMessage(amount));
      } else {
        // A refusal without an error code still says why.
        const message = (result as { message?: unknown }).message;
        showErrorSnackBar(
          typeof message === "string" && message !== "" ? message : DEPOT_FAILED_MESSAGE,
        );
      }
    } catch (error) {
      // This case must come before the general `CallableFailure` branch, which would otherwise
      // take it and show a snack bar instead of the card.
      if (error instanceof CallableFailure && error.code === "already-exists") {
        showTopFlashAlert(navigator, error.message || DEPOT_PENDING_MESSAGE);
      } else if (error instanceof CallableFailure) {
        console.warn(`Erreur Firebase: ${error.code} - ${error.message}`);
        // The server's own text comes first, for example when the cap fell after the amount step
        // had accepted the amount.
        showErrorSnackBar(error.message || DEPOT_FAILED_MESSAGE);
      } else {
        // Reached by failures that are not a `CallableFailure`, so there is no server message to
        // show.
        console.warn(`Erreur Inconnue: ${describeError(error)}`);
        showErrorSnackBar("Impossible de contacter le serveur.");
      }
    } finally {
      // Runs on success, refusal and failure alike, so that the bettor can press VALIDER again.
      if (mounted.current) setBusy(false);
    }
  };

  // Worked out afresh at each render, so it follows both the typing and the live codes: agent code
  // 12345 and amount 5000 give `*144*3*12345*5000#` for Orange Money.
  const code = paymentCode(operator, codes, amount);
  const launch = () => {
    if (canOpenUrl(telUrl(code))) dialPaymentCode(code);
  };

  // LANCER appears and SUIVANT becomes active at the same threshold of 100. The pending line stays
  // as long as a deposit is waiting, whereas the flash card said it only once.
  const amountStep = (
    <Box>
      <AmountStepHead
        control={form.control}
        operator={operator}
        title="MONTANT ET PROCÉDURE"
        label="Montant du dépôt (XOF)"
        icon={<AccountBalanceWalletIcon />}
        parse={amountFieldText}
      />
      {pending === true && (
        <InfoLine icon={<HistoryIcon />} colour={walletColours.orangeAccent}>
          {DEPOT_PENDING_MESSAGE}
        </InfoLine>
      )}
      {amountLine !== null && (
        <InfoLine icon={<ErrorOutlineIcon />} colour={palette.redAccent}>
          {amountLine}
        </InfoLine>
      )}
      <Typography sx={{ color: palette.white, mt: 2, mb: 1 }}>
        - Composez ou lancez la syntaxe :
      </Typography>
      <Box
        sx={{
          border: `1px solid ${whiteAlpha(0.3)}`,
          borderRadius: "12px",
          bgcolor: palette.surfaceDeep,
          p: 1.5,
          textAlign: "center",
        }}
      >
        <Typography
          aria-label="Code de paiement"
          sx={{ color: palette.white, fontFamily: "monospace", fontSize: 18, userSelect: "text" }}
        >
          {code}
        </Typography>
      </Box>
      {amount >= 100 && (
        <Button
          fullWidth
          variant="outlined"
          startIcon={<PhoneIcon />}
          onClick={launch}
          sx={{ mt: 1.5, color: walletColours.amber, borderColor: walletColours.amber }}
        >
          LANCER
        </Button>
      )}
      <StepAction label="SUIVANT" enabled={amount >= 100} onAction={validateAndNext} />
      {stepWarning && (
        <Box
          sx={{
            position: "relative",
            mt: 2,
            p: 1.5,
            pr: 4,
            borderRadius: "12px",
            bgcolor: rgba(walletColours.orangeAccent, 0.12),
            display: "flex",
            gap: 1,
            color: palette.white,
            "@keyframes slideUp": {
              from: { transform: "translateY(30%)" },
              to: { transform: "none" },
            },
            animation: "slideUp 700ms ease-out",
          }}
        >
          <InfoOutlinedIcon sx={{ color: walletColours.orangeAccent }} />
          <Typography sx={{ fontSize: 13 }}>
            Veuillez effectuer le paiement sur votre téléphone{" "}
            <Box
              component="strong"
              sx={{
                color: walletColours.orangeAccent,
                bgcolor: rgba(walletColours.orangeAccent, 0.2),
                px: 0.5,
              }}
            >
              AVANT
            </Box>{" "}
            d&apos;appuyer sur{" "}
            <Box component="strong" sx={{ textDecoration: "underline" }}>
              « SUIVANT ».
            </Box>
          </Typography>
          <IconButton
            aria-label="Fermer l'avertissement"
            size="small"
            onClick={() => setStepWarning(false)}
            sx={{ position: "absolute", top: 2, right: 2, color: palette.white }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        </Box>
      )}
    </Box>
  );

  // The overlay stays mounted so that it can fade both ways. While hidden it gives up pointer
  // events, as it would otherwise catch taps meant for the page under it.
  return (
    <WizardFrame
      title="PROCÉDURE DE DÉPÔT"
      step={step}
      onPrevious={previousPage}
      gap={40}
      onBodyTap={(target) => {
        // The page's own buttons and fields keep their taps.
        if (!(target instanceof Element) || target.closest("button, input, textarea, a") === null) {
          // Only the floating warning goes; the one inside the amount step waits for its close
          // button.
          setOverlayWarning(false);
        }
      }}
      pages={[
        <OperatorStep
          key="operator"
          label="1/3"
          title="SÉLECTIONNEZ VOTRE OPÉRATEUR"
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
                <InfoLine icon={<AccountBalanceWalletIcon />}>
                  Montant du dépôt : {montant} XOF
                </InfoLine>
              </InfoBox>
            )
          }
          prompt="Saisissez le numéro utilisé pour effectuer le paiement :"
          action="VALIDER"
          enabled={isEightDigits(numero) && montant !== "" && operator !== null}
          onAction={() => void submitRequest()}
        />,
      ]}
      overlay={
        <Box
          aria-hidden={!overlayWarning}
          sx={{
            position: "absolute",
            top: 300,
            left: "50%",
            transform: `translate(-50%, ${overlayWarning ? "0" : "-30%"})`,
            opacity: overlayWarning ? 1 : 0,
            transition: "opacity 500ms linear, transform 500ms cubic-bezier(0.33, 1, 0.68, 1)",
            pointerEvents: overlayWarning ? "auto" : "none",
            zIndex: 2,
          }}
        >
          <WarningBox />
        </Box>
      }
    />
  );
}
