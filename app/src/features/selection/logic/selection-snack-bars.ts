import { showSnackBar } from "../../../ui/snackbar/snack-bar-queue";
import { snackBarColors } from "../../../ui/theme";

/** "⚠️ Cheval non partant : " and the number, on orange for 4 s; quick taps queue up. */
export function showNonPartantAlert(horse: number): void {
  showSnackBar({ message: `⚠️ Cheval non partant : ${horse}`, color: snackBarColors.warning });
}

/** A refused tap's message, on the application green or on red, for 4 s. */
export function showSelectionMessage(message: string, colour: "green" | "red"): void {
  showSnackBar({
    message,
    color: colour === "green" ? snackBarColors.brand : snackBarColors.error,
  });
}
