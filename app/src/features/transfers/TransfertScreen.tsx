/*
 * Renders the money transfer page and holds its state: search text, results, chosen recipient,
 * amount and busy flag. Typing goes through a debounced search that first rules out the user's own
 * number; choosing a result or a recent recipient swaps the search view for the amount view.
 * Sending validates the form, checks the device's lock, asks for the password and only then calls
 * the server. Work that resumes after a wait checks `mounted` before touching the state, since the
 * user may have left the page.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Fade from "@mui/material/Fade";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import InputBase from "@mui/material/InputBase";
import Typography from "@mui/material/Typography";
import ArrowBack from "@mui/icons-material/ArrowBack";
import Clear from "@mui/icons-material/Clear";
import SendToMobile from "@mui/icons-material/SendToMobile";
import { currentUser } from "../../platform/auth";
import { CallableFailure } from "../../platform/functions";
import { useDocument } from "../../platform/hooks/useDocument";
import { useNavigator } from "../../ui/navigation/useNavigator";
import { showSnackBar } from "../../ui/snackbar/snack-bar-queue";
import { checkWith } from "../../ui/form/schema-check";
import { useZodForm } from "../../ui/form/useZodForm";
import { palette, snackBarColors, whiteAlpha } from "../../ui/theme";
import { useMountedRef } from "../../ui/useMountedRef";
import { RecentRecipients } from "./components/RecentRecipients";
import { ACCENT, recipientName } from "./components/RecipientAvatar";
import { RecipientSearchResults } from "./components/RecipientSearchResults";
import { showSelfTransferAlert } from "./components/SelfTransferAlert";
import { showRecipientPicture } from "./components/showRecipientPicture";
import { TransferHistoryPanel } from "./components/TransferHistoryPanel";
import { TransferPasswordDialog, type PasswordAnswer } from "./components/TransferPasswordDialog";
import { TransferProcessingOverlay } from "./components/TransferProcessingOverlay";
import { TransferReceipt } from "./components/TransferReceipt";
import { TransferView } from "./components/TransferView";
import {
  findRecipient,
  historyQuery,
  ownPhone,
  ownUserRef,
  searchDigits,
  sendTransfer,
  SEARCH_DEBOUNCE_MS,
  SEARCH_MIN_DIGITS,
  type Recipient,
} from "./logic/transfer-backend";
import { amountOf, checkAmount, transferFormSchema } from "./logic/transfer-form";
import type { HistoryFilter } from "./logic/transfer-history";
import { lockTransfer, transferLocked } from "./logic/transfer-lock";

/**
 * Used when the server answers without success, and when its failure carries an empty message.
 */
const TRANSFER_FAILED = "Une erreur est survenue lors du transfert.";

function showError(message: string) {
  showSnackBar({ message, color: snackBarColors.error });
}

/**
 * The transfer page: find a recipient by phone or among the recent ones, then send an amount
 * proved by the account password. The money moves on the server; the page shows its records.
 */
export function TransfertScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Read once, on the first render, and kept for the life of the page. When it is null there is no
  // recent strip or history, and processTransfer returns without sending.
  const [uid] = useState(() => currentUser()?.uid ?? null);
  const form = useZodForm(transferFormSchema, { recherche: "", montant: "" });
  const searchText = form.watch("recherche");
  const amountText = form.watch("montant");
  const setSearchText = (text: string) => form.setValue("recherche", text);
  const setAmountText = (text: string) => form.setValue("montant", text);
  // Null means the search view; a recipient switches the page to the amount view and supplies the
  // title.
  const [selected, setSelected] = useState<Recipient | null>(null);
  const [results, setResults] = useState<Recipient[]>([]);
  const [searching, setSearching] = useState(false);
  const [busy, setBusy] = useState(false);
  const [historyExpanded, setHistoryExpanded] = useState(true);
  const [historyFilter, setHistoryFilter] = useState<HistoryFilter>("TOUT");
  // Kept in state so that the history panel receives the same query object on every render.
  const [history] = useState(() => (uid === null ? null : historyQuery(uid)));
  // Holds the pending search timer across renders without causing one; the effect below cancels it
  // when the page goes away.
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(debounce.current), []);

  const own = useDocument(uid === null ? null : ownUserRef(uid));
  const solde = own.snapshot?.get("solde");
  // Until the user's document arrives, or if `solde` is not a number, the balance counts as 0.
  const balance = typeof solde === "number" ? solde : 0;
  const amount = amountOf(amountText);
  const check = checkAmount(amount, balance, busy);

  // Looks up one full number, so "70000022" is searched as "+22670000022". The own-number check
  // comes first and ends the search on a match, so the user is not offered as a recipient. The
  // spinner starts only after that check.
  const runSearch = async (digits: string) => {
    const number = `+226${digits}`;
    if (uid !== null) {
      try {
        if ((await ownPhone(uid)) === number) {
          if (!mounted.current) return;
          // Not awaited, so the field and results are emptied at once beneath the alert.
          void showSelfTransferAlert(navigator);
          setSearching(false);
          setResults([]);
          // Sets the text directly, not through onSearchChanged, as there is nothing left to
          // schedule.
          setSearchText("");
          return;
        }
      } catch {
        // If the user's own phone cannot be read, the search stops here: without it a
        // self-transfer could not be ruled out.
        return;
      }
    }
    if (!mounted.current) return;
    setSearching(true);
    try {
      const found = await findRecipient(number);
      if (!mounted.current) return;
      setResults(found);
    } catch {
      // The results stay as they were.
    }
    // Reached after a failed lookup as well, so that the spinner does not keep turning.
    if (mounted.current) setSearching(false);
  };

  // Keeps only the digits of what was typed or pasted. Editing the text while a recipient is
  // chosen drops that recipient and returns to the search.
  const onSearchChanged = (text: string) => {
    const digits = searchDigits(text);
    setSearchText(digits);
    // Cancelled on every change, before the length is tested, so each keystroke restarts the delay
    // and a number shortened below SEARCH_MIN_DIGITS no longer fires its earlier search.
    clearTimeout(debounce.current);
    if (selected !== null) {
      setSelected(null);
      setResults([]);
    }
    if (digits === "") {
      setSearching(false);
      return;
    }
    if (digits.length >= SEARCH_MIN_DIGITS) {
      // The timer keeps the digits of this keystroke, so the search does not depend on a later
      // render.
      debounce.current = setTimeout(() => {
        if (mounted.current) void runSearch(digits);
      }, SEARCH_DEBOUNCE_MS);
    }
  };

  const clearSearch = () => {
    // Without this, a search already scheduled would still run after the field was emptied.
    clearTimeout(debounce.current);
    setSearchText("");
    setSelected(null);
    setResults([]);
    setSearching(false);
  };

  // Runs after the password dialog answers "ok". It turns every outcome into one `message`, null
  // meaning success, so that the busy flag is released in a single place for success and failure
  // alike.
  const processTransfer = async (value: number) => {
    const recipient = selected;
    if (uid === null || recipient === null) return;
    setBusy(true);
    let message: string | null;
    try {
      const result = await sendTransfer(value, recipient);
      // Anything but an explicit true counts as a failure.
      message = result.success === true ? null : TRANSFER_FAILED;
    } catch (error) {
      // A CallableFailure shows its own message, such as a reason given by the server; any other
      // error is reported as a connection problem.
      message =
        error instanceof CallableFailure
          ? error.message || TRANSFER_FAILED
          : "Erreur de connexion au serveur.";
    }
    // Leaving the page does not undo the call: the transfer may have gone through, but no receipt
    // or error is shown.
    if (!mounted.current) return;
    setBusy(false);
    // On failure the recipient and amount stay in place, so the user can try again without
    // retyping.
    if (message !== null) {
      showError(message);
      return;
    }
    const name = recipientName(recipient.data);
    // The push is not awaited: the form is reset beneath the receipt, and closing it reveals the
    // search view. The receipt keeps its own `name` and `value`, which the resets below do not
    // affect.
    void navigator.push((route) => (
      <TransferReceipt name={name} amount={value} onDone={() => route.close()} />
    ));
    setAmountText("");
    setSearchText("");
    setResults([]);
    setSelected(null);
  };

  // Starts a transfer from the send button. The form and the lock are checked before the dialog
  // opens, so an invalid amount or a locked device never asks for the password. The validated
  // `montant` is then used for both the dialog and the transfer.
  const showPasswordDialog = async () => {
    const checked = checkWith(transferFormSchema, form.getValues());
    if (!checked.ok) {
      showError(checked.message);
      return;
    }
    const value = checked.value.montant;
    if (transferLocked()) {
      showError("Sécurité : Trop d'échecs. Réessayez dans quelques minutes.");
      return;
    }
    // A tap outside does not close the dialog. An answer other than "ok" or "max" ends here, with
    // nothing sent and the form unchanged.
    const answer = await navigator.showDialog<PasswordAnswer>(
      (dialog) => <TransferPasswordDialog amount={value} dialog={dialog} />,
      { barrierDismissible: false },
    );
    if (answer === "ok") await processTransfer(value);
    else if (answer === "max") {
      // Once the tries are used up the device is locked, and the next tap on send stops at the
      // transferLocked check above.
      lockTransfer();
      showError("Alerte : Trop de tentatives. Accès bloqué temporairement.");
    }
  };

  // Also the key of the header's Fade, so a changed title remounts the heading and plays the fade
  // again.
  const title = selected === null ? "TRANSFERT" : recipientName(selected.data).toUpperCase();
  // Matters only while no recipient is chosen. Going back from the amount view keeps the search
  // text, so the results reappear; a recipient picked from the recent strip left no text, so the
  // strip and history return.
  const showResults = searching || searchText !== "";

  return (
    <Box
      sx={{
        position: "relative",
        height: "100%",
        backgroundColor: palette.surfaceDeeper,
        color: palette.white,
        display: "flex",
        flexDirection: "column",
      }}
      onClick={(e) => {
        // Only a click on the bare root box removes the focus; a click that bubbles up from a
        // child has another target and leaves the field being edited alone.
        if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
    >
      <Box
        component="header"
        sx={{ display: "flex", alignItems: "center", height: 56, px: 1, flex: "none" }}
      >
        <IconButton
          aria-label="Retour"
          onClick={() => navigator.pop()}
          sx={{ color: palette.white }}
        >
          <ArrowBack />
        </IconButton>
        <Fade in key={title} timeout={300}>
          <Typography
            component="h1"
            sx={{ flex: 1, textAlign: "center", fontWeight: 900, letterSpacing: 1, mr: 5 }}
            noWrap
          >
            {title}
          </Typography>
        </Fade>
      </Box>

      <Box sx={{ flex: 1, overflowY: "auto", px: 2, pb: 4 }}>
        <InputBase
          value={searchText}
          onChange={(e) => onSearchChanged(e.target.value)}
          placeholder="Entrez le numéro"
          inputProps={{ inputMode: "numeric", "aria-label": "Numéro du destinataire" }}
          startAdornment={
            <InputAdornment position="start" sx={{ gap: 1 }}>
              <SendToMobile sx={{ color: ACCENT }} />
              <Typography sx={{ color: ACCENT, fontWeight: 700 }}>+226 </Typography>
            </InputAdornment>
          }
          endAdornment={
            searching ? (
              <CircularProgress size={18} sx={{ color: ACCENT }} aria-label="Recherche" />
            ) : searchText !== "" ? (
              <IconButton
                aria-label="Effacer"
                onClick={clearSearch}
                sx={{ color: whiteAlpha(0.6) }}
              >
                <Clear />
              </IconButton>
            ) : null
          }
          sx={{
            width: "100%",
            px: 2,
            py: 1,
            borderRadius: "14px",
            backgroundColor: palette.surfaceRaised,
            color: palette.white,
          }}
        />

        <Fade in key={selected === null ? "search" : "transfer"} timeout={400}>
          <Box>
            {selected !== null ? (
              <TransferView
                recipient={selected}
                amountText={amountText}
                onAmountChange={setAmountText}
                balance={balance}
                check={check}
                busy={busy}
                onEdit={() => setSelected(null)}
                onSend={() => void showPasswordDialog()}
                onShowPicture={(picture, name) => showRecipientPicture(navigator, picture, name)}
              />
            ) : showResults ? (
              <RecipientSearchResults
                results={results}
                searching={searching}
                searchText={searchText}
                onSelect={setSelected}
              />
            ) : (
              uid !== null &&
              history !== null && (
                <>
                  <RecentRecipients uid={uid} onSelect={setSelected} />
                  <TransferHistoryPanel
                    uid={uid}
                    history={history}
                    expanded={historyExpanded}
                    onExpandedChange={setHistoryExpanded}
                    filter={historyFilter}
                    onFilterChange={setHistoryFilter}
                  />
                </>
              )
            )}
          </Box>
        </Fade>
        {searching && (
          <Box sx={{ display: "flex", justifyContent: "center", mt: 3 }}>
            <CircularProgress sx={{ color: ACCENT }} aria-label="Recherche en cours" />
          </Box>
        )}
      </Box>
      {busy && <TransferProcessingOverlay />}
    </Box>
  );
}
