/*
 * Shows a notice that the named race source will be available shortly and should be tried again
 * later. The exported function passes the title into the render callback, and the "OK" button
 * closes the dialog through the handle the navigator supplies.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { Navigator, RouteHandle } from "../../../ui/navigation/route-types";
import { AppLogo } from "../../../ui/AppLogo";
import { palette } from "../../../ui/theme";

function SourceDisabledDialog({ title, dialog }: { title: string; dialog: RouteHandle<void> }) {
  return (
    <Box sx={{ p: 3, display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5 }}>
      <AppLogo height={90} fallback={null} />
      <Typography sx={{ fontWeight: 700, textAlign: "center" }}>
        {`${title} sera disponible dans quelques instants.`}
      </Typography>
      <Typography sx={{ color: palette.grey600, textAlign: "center" }}>
        Veuillez réessayer plus tard.
      </Typography>
      <Button variant="contained" color="success" onClick={() => dialog.close()}>
        OK
      </Button>
    </Box>
  );
}

/** The notice of a race source that is switched off; a tap outside closes it. */
export function showSourceDisabledDialog(navigator: Navigator, title: string): Promise<unknown> {
  // The title opens the sentence as it stands, so it should read as its subject. With no
  // barrierDismissible given, the outside tap follows the navigator's default.
  return navigator.showDialog<void>(
    (dialog) => <SourceDisabledDialog title={title} dialog={dialog} />,
    { paperSx: { borderRadius: "20px" } },
  );
}
