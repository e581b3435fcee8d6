/*
 * Builds a whole bet page out of one configuration row, which supplies the views, prices, checks,
 * wordings and callable. The selection view reports into a single state, and the amounts, the
 * ticket and the request are worked out from it. A press on the button runs the checks, sends the
 * bet and shows the outcome; because these steps are awaited, they read the page through refs, not
 * through the render they started in. A busy flag covers the run from first check to last dialog
 * the row waits for.
 */
import {
  Fragment,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import type { GameMode } from "@tqv/domain/bets/game-mode";
import type { PlaceBetResult } from "@tqv/domain/callables/bet-outcomes";
import { formatWholeAmount } from "@tqv/domain/format/amounts";
import { currentUser } from "../../../platform/auth";
import { checkInternet, checkInternetByLookup } from "../../../platform/device/internet-check";
import { useAuthUser } from "../../../platform/hooks/useAuthUser";
import { useNavigator } from "../../../ui/navigation/useNavigator";
import { showSnackBar } from "../../../ui/snackbar/snack-bar-queue";
import { palette, snackBarColors } from "../../../ui/theme";
import { PageHeader } from "../../../ui/PageHeader";
import { ModeSelector } from "../../selection/ModeSelector";
import type { OnSelectionChanged } from "../../selection/selection-report";
import { showInsufficientBalanceDialog } from "../InsufficientBalanceDialog";
import { showNoInternetDialog } from "../NoInternetDialog";
import { useBetBalance } from "../hooks/useBetBalance";
import {
  amountsOf,
  changeMode,
  changeStakes,
  INITIAL_BET_PAGE_STATE,
  reportSelection,
  resetAfterSuccess,
} from "../logic/bet-page-state";
import { missingNewBalance, pageSnackBar, placeBet, type BetPageRow } from "../logic/bet-page-row";
import { firstBlock } from "../logic/placement-steps";
import { ticketLines } from "../logic/ticket-lines";
import { RiseIn } from "./RiseIn";
import { StakeControls } from "./StakeControls";
import { showSuccessDialog } from "./SuccessDialog";
import { TicketBlock } from "./TicketBlock";
import { ValidateButton } from "./ValidateButton";
import { ViewSwitch } from "./ViewSwitch";

export interface BetPageProps {
  row: BetPageRow;
}

/**
 * A bet page: the mode selector, the selection view of the mode, the ticket, the stakes
 * and "VALIDER LE PARI", which runs the page's checks in its order, checks the connection and
 * calls the page's callable. The server prices and debits; the page only shows the outcome.
 */
export function BetPage({ row }: BetPageProps) {
  const navigator = useNavigator();
  const user = useAuthUser();
  const balance = useBetBalance(row.balance);
  const [state, setState] = useState(INITIAL_BET_PAGE_STATE);
  const [busy, setBusyState] = useState(false);
  const [newBalance, setNewBalance] = useState<number | null>(null);
  // A balance learnt from an answer takes precedence over the hook's value for as long as the page
  // stays mounted. With "??" a balance of 0 counts as known.
  const heldBalance = newBalance ?? balance.value;

  // What the placement reads after its awaited steps: the page as last drawn.
  const latest = useRef({ state, heldBalance });
  // No dependency list: the ref is refreshed after each commit and before the browser paints, so
  // it matches what the bettor sees.
  useLayoutEffect(() => {
    latest.current = { state, heldBalance };
  });
  // A ref beside the state because it changes at once: two presses before the next redraw would
  // both still read the old "busy". The state drives the button's look.
  const busyNow = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect, not as the ref's initial value, so that it becomes true again when
    // React's Strict Mode unmounts and remounts the effects in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setBusy = (value: boolean) => {
    busyNow.current = value;
    if (mounted.current) setBusyState(value);
  };
  // An answer that arrives after the bettor has left the page shows no snack bar.
  const snack = (message: string, color: string) => {
    if (!mounted.current) return;
    showSnackBar(pageSnackBar(row, message, color));
  };

  const onModeChanged = (mode: GameMode) => {
    // A mode for which the row has no view is ignored, and the current mode stays.
    if (row.views[mode] === undefined) return;
    setState((s) => changeMode(s, mode));
  };
  // The updater form needs nothing from the render, so the callback keeps one identity and can
  // stand in a view's effect dependencies without setting the effect off at each redraw.
  const onSelectionChanged: OnSelectionChanged = useCallback(
    (report) => setState((s) => reportSelection(s, report)),
    [],
  );

  // The row's "errors" turns the exception into a snack bar, a dialog of its own, or an
  // insufficient balance. "total" is the amount that was tried, not the one now on screen. Where
  // awaitClose is set, the page stays busy until the dialog closes.
  async function showFailure(error: unknown, total: number) {
    const outcome = row.errors(error);
    if (outcome.kind === "snack") {
      if (outcome.log !== undefined) console.error(outcome.log);
      snack(outcome.message, outcome.color);
      return;
    }
    if (!mounted.current) return;
    if (outcome.kind === "dialog") {
      const shown = outcome.show(navigator);
      if (outcome.awaitClose) await shown;
      return;
    }
    // A refusal that names the balance it read: the page holds that balance from then on.
    const { balance: read } = outcome;
    if (read !== undefined) setNewBalance(read);
    // The balance just read is used directly: setNewBalance takes effect with the next render, so
    // the ref still holds the older figure at this point.
    const shownBalance = read ?? latest.current.heldBalance;
    const closed = showInsufficientBalanceDialog(navigator, shownBalance, total);
    if (outcome.awaitClose) await closed;
  }

  // An answer counts as a success only if "success" is exactly true. The row has separate wordings
  // for no data and for data without success, and a null wording shows nothing.
  async function showResult(result: PlaceBetResult | null | undefined) {
    if (result?.success !== true) {
      const message = result == null ? row.notPlaced.withoutData : row.notPlaced.withData;
      if (message !== null) snack(message, snackBarColors.error);
      return;
    }
    // When a message comes back here, it replaces the success dialog, and the selection is not
    // reset.
    const missing = missingNewBalance(row, result);
    if (missing !== null) {
      if (missing.log !== undefined) console.error(missing.log);
      snack(missing.message, snackBarColors.error);
      return;
    }
    const numeric = typeof result.newBalance === "number";
    // For example, a balance of 300 less a bet of 235 comes back as 65, and the next balance check
    // then works with 65.
    if (row.success.keepsNewBalance && numeric && mounted.current) {
      setNewBalance(result.newBalance);
    }
    if (!mounted.current) return;
    // The reset hangs on the dialog's closing whether or not the row waits for it, so the ticket
    // behind the dialog stays as it was placed until then.
    const closed = showSuccessDialog(navigator, row.success.dialog).then(() => {
      if (mounted.current) setState((s) => resetAfterSuccess(s, row.success.reset));
    });
    if (row.success.awaitClose) await closed;
  }

  async function validateBet() {
    // Nothing is awaited between this test and setBusy, so the second press of a double click
    // already finds the flag set.
    if (busyNow.current) return;
    setBusy(true);
    try {
      // The state is passed as a function because checks may be awaited: a later check then sees
      // the page as last drawn, not as it was at the press.
      const block = await firstBlock(row.steps, () => latest.current.state, {
        online: (probe) => (probe?.by === "lookup" ? checkInternetByLookup() : checkInternet()),
        signedIn: () => currentUser() !== null,
        // A total equal to the balance passes: 235 is covered by 235, but not by 234.
        balanceCovers: (s) => amountsOf(row.bet, s).total <= latest.current.heldBalance,
      });
      if (block?.kind === "refusal") return snack(block.refusal.message, block.refusal.color);
      if (block?.kind === "insufficientBalance") {
        if (!mounted.current) return;
        const { state: s, heldBalance: held } = latest.current;
        await showInsufficientBalanceDialog(navigator, held, amountsOf(row.bet, s).total);
        return;
      }
      if (block?.kind === "offline") {
        if (!mounted.current) return;
        const closed = showNoInternetDialog(navigator, row.offline.dialog);
        if (row.offline.awaitClose) await closed;
        return;
      }
      // Taken once after the checks, so the request, its amounts and the total in a refusal agree
      // even if the bettor changes the page while the call runs.
      const placed = latest.current.state;
      const amounts = amountsOf(row.bet, placed);
      let result: PlaceBetResult | null | undefined;
      // This inner "try" covers the call alone: an error raised while showing the result must not
      // be worded as a failed placement.
      try {
        result = await placeBet(row, placed, amounts, currentUser()?.uid ?? "");
      } catch (error) {
        await showFailure(error, amounts.total);
        return;
      }
      await showResult(result);
    } finally {
      // Reached from each return above and after an exception, so the button is freed on every
      // path. The awaited dialogs delay it.
      setBusy(false);
    }
  }

  // The early returns stand below the hooks, since React needs the same hooks in the same order on
  // each render. Null alone counts as signed out here.
  if (row.signedOut === "notConnected" && user === null) {
    return (
      <PageFrame row={row}>
        <Typography sx={{ textAlign: "center", mt: 6 }}>Non connecté</Typography>
      </PageFrame>
    );
  }
  if (row.whileBalanceLoads === "progress" && !balance.loaded) {
    return (
      <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Chargement" sx={{ color: palette.orange }} />
      </Box>
    );
  }

  const amounts = amountsOf(row.bet, state);
  // The mode is also the key of ViewSwitch below, so a change of mode mounts a fresh view and
  // drops what the former one kept in its own state.
  const View = row.views[state.mode];
  const ticketPrint = { currency: row.channel.currency, modeLabels: row.bet.modeLabels };
  // The order here is the order on the page, and the index gives the place in the entrance. The
  // ticket's time is taken anew at each render.
  const blocks = [
    <ModeSelector
      key="selector"
      copy={row.selectorCopy}
      selectedMode={state.mode}
      onModeChanged={onModeChanged}
    />,
    <Fragment key="view">
      {View !== undefined && (
        <ViewSwitch key={state.mode} spec={row.viewSwitch}>
          <View
            onSelectionChanged={onSelectionChanged}
            runners={row.channel.runners}
            resetToken={state.resetToken}
          />
        </ViewSwitch>
      )}
    </Fragment>,
    <TicketBlock
      key="ticket"
      lines={ticketLines(row.ticket, ticketPrint, state, amounts, new Date())}
      colour={row.colour}
    />,
    <StakeControls
      key="controls"
      unitPrice={formatWholeAmount(amounts.unitPrice, row.channel.currency, row.rounding)}
      stakes={state.stakes}
      caption={row.stakesCaption}
      colour={row.colour}
      onMinus={() => setState((s) => changeStakes(s, -1))}
      onPlus={() => setState((s) => changeStakes(s, 1))}
    />,
    <ValidateButton
      key="validate"
      colour={row.colour}
      busy={busy}
      onPress={validateBet}
      {...(row.validateLabel === undefined ? {} : { label: row.validateLabel })}
    />,
  ];
  // The block's own key is passed on to RiseIn, so React matches the blocks by name with or
  // without the entrance.
  return (
    <PageFrame row={row}>
      {blocks.map((block, index) =>
        row.entrance ? (
          <RiseIn key={block.key} index={index}>
            {block}
          </RiseIn>
        ) : (
          block
        ),
      )}
    </PageFrame>
  );
}

/**
 * Shared by the signed-out notice and the full page, so title and colours are the same in both.
 */
function PageFrame({ row, children }: { row: BetPageRow; children: ReactNode }) {
  return (
    <Box sx={{ minHeight: "100%", bgcolor: row.background }}>
      <PageHeader
        title={row.title}
        variant="colour"
        background={row.colour}
        align={row.titleAlign ?? "start"}
        sx={{ py: 1 }}
        titleSx={{ fontSize: 20, whiteSpace: "pre" }}
      />
      <Box sx={{ p: 2, pb: 4 }}>{children}</Box>
    </Box>
  );
}
