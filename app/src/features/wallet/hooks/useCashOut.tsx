/*
 * Runs the move of referral earnings to the main balance, from the tap to the final banner. The
 * function the hook returns takes the user's data, works out the amount and either reports that
 * there is nothing to move or asks for confirmation. Only a confirmed answer reaches the server
 * call, which runs behind a progress dialog. Success and failure both end up as a Banner value, so
 * a single path at the end reports either one.
 */
import { useCallback } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import AccountBalanceWalletIcon from "@mui/icons-material/AccountBalanceWallet";
import type { DocumentData } from "@tqv/domain/store/values";
import { callFunction, CallableFailure } from "../../../platform/functions";
import { useNavigator } from "../../../ui/navigation/useNavigator";
import { useMountedRef } from "../../../ui/useMountedRef";
import { showTopNotification } from "../components/TopNotification";
import { haptic } from "../haptics";
import {
  cashOutBanner,
  cashOutFailureBanner,
  dialogAmount,
  EMPTY_REFERRAL,
  referralAmount,
  type Banner,
} from "../logic/cash-out";
import { walletColours } from "../wallet-colours";
import { palette } from "../../../ui/theme";

const tell = (banner: Banner) => showTopNotification(banner.message, { isError: banner.isError });

/**
 * The referral cash-out: nothing to move is told at once; otherwise a confirmation, then the
 * callable behind a progress dialog that nothing closes, and its outcome in the top banner. The
 * server decides what moves; the cards show the new balances through their listeners.
 */
export function useCashOut() {
  const navigator = useNavigator();
  const mounted = useMountedRef();

  const processTransfer = useCallback(async () => {
    // The handle is kept because the dialog has no button: the code below has to close it once the
    // outcome is known.
    const progress = navigator.showDialog(
      () => (
        <CircularProgress
          aria-label="Transfert en cours"
          sx={{ color: walletColours.amber, m: 3 }}
        />
      ),
      { dismissible: false, paperSx: { bgcolor: "transparent", boxShadow: "none" } },
    );
    // Each branch of the try assigns it, so a banner exists by the time it is shown, whichever way
    // the call ends.
    let banner: Banner;
    try {
      // Loaded on demand, and inside the try, so a module that fails to load is reported by the
      // failure banner just like a failed call.
      const { transferReferralEarnings } = await import("@tqv/domain/callables/wallet");
      // The argument is null: the amount shown in the confirmation is not sent, so it serves for
      // display only.
      const result: unknown = await callFunction(transferReferralEarnings, null);
      banner = cashOutBanner(result);
    } catch (error) {
      // Only a CallableFailure passes its message on to the banner. Any other error, such as a
      // failed import, passes null, which keeps its technical text off the screen.
      banner = cashOutFailureBanner(error instanceof CallableFailure ? error.message : null);
    }
    if (!mounted.current) return;
    progress.close();
    // The strong vibration marks success alone; a failure gets the banner without it.
    if (!banner.isError) haptic("heavy");
    tell(banner);
  }, [navigator, mounted]);

  return useCallback(
    (user: DocumentData | undefined) => {
      const amount = referralAmount(user);
      // Zero and negative amounts stop here, before any dialog opens or request leaves.
      if (amount <= 0) {
        tell(EMPTY_REFERRAL);
        return;
      }
      void navigator
        .showDialog<boolean>(
          (dialog) => (
            <Box sx={{ bgcolor: palette.surface, color: palette.white, overflow: "hidden" }}>
              <Box
                sx={{ bgcolor: walletColours.gold, display: "grid", placeItems: "center", py: 2 }}
              >
                <AccountBalanceWalletIcon sx={{ fontSize: 40, color: palette.black }} />
              </Box>
              <Box sx={{ p: 2.5, display: "flex", flexDirection: "column", gap: 1.5 }}>
                <Typography
                  component="h2"
                  sx={{ fontWeight: 800, fontSize: 18, textAlign: "center" }}
                >
                  Transfert vers Principal
                </Typography>
                <Typography sx={{ fontSize: 14, opacity: 0.8, textAlign: "center" }}>
                  Vous êtes sur le point de transférer vos gains vers votre solde de jeu.
                </Typography>
                <Box
                  sx={{
                    bgcolor: palette.black,
                    borderRadius: "10px",
                    p: 1.5,
                    textAlign: "center",
                    fontWeight: 700,
                  }}
                >
                  {dialogAmount(amount)}
                </Box>
                <Box sx={{ display: "flex", gap: 1.5 }}>
                  <Button
                    fullWidth
                    variant="outlined"
                    color="inherit"
                    onClick={() => dialog.close(false)}
                  >
                    ANNULER
                  </Button>
                  <Button
                    fullWidth
                    variant="contained"
                    onClick={() => dialog.close(true)}
                    sx={{ bgcolor: walletColours.gold, color: palette.black, fontWeight: 700 }}
                  >
                    CONFIRMER
                  </Button>
                </Box>
              </Box>
            </Box>
          ),
          { paperSx: { bgcolor: "transparent", borderRadius: "18px" } },
        )
        .then((confirmed) => {
          // Compared with `true` on purpose: CONFIRMER closes with true and ANNULER with false,
          // and a dialog that ends without an answer must not start a transfer either.
          if (confirmed === true) void processTransfer();
        });
    },
    [navigator, processTransfer],
  );
}
