import { currentUser } from "../../../platform/auth";
import type { AdminAuthDialog as Dialog } from "./AdminAuthDialog";
import { describeError } from "../../../platform/device/device-log";
import type { Navigator } from "../../../ui/navigation/route-types";
import { showSnackBar } from "../../../ui/snackbar/snack-bar-queue";
import { snackBarColors } from "../../../ui/theme";

/**
 * The password dialog before the administrator area (`showAdminAuthDialog`): true once the user
 * is re-authenticated; false when cancelled, when nobody is signed in, and after the third
 * failure, which signs the user out. Its code loads on first use.
 */
export async function showAdminAuthDialog(navigator: Navigator): Promise<boolean> {
  const user = currentUser();
  if (!user) return false;
  let AdminAuthDialog: typeof Dialog;
  try {
    ({ AdminAuthDialog } = await import("./AdminAuthDialog"));
  } catch (error) {
    console.error(`❌ Accès administrateur indisponible : ${describeError(error)}`);
    showSnackBar({
      message: "Impossible d'ouvrir l'accès administrateur. Vérifiez votre connexion.",
      color: snackBarColors.error,
      durationMs: 3000,
    });
    return false;
  }
  const result = await navigator.showDialog<boolean>(
    (dialog) => <AdminAuthDialog user={user} dialog={dialog} navigator={navigator} />,
    {
      barrierDismissible: false,
      paperSx: { bgcolor: "transparent", boxShadow: "none", mx: "30px", width: "100%" },
    },
  );
  return result === true;
}
