import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { Navigator, RouteHandle } from "../../../ui/navigation/route-types";
import { APP_GREEN } from "../../../ui/theme";
import { AppLogo } from "../../../ui/AppLogo";

/** How one National page words its notice that the ECD games are closed. */
export interface GameDisabledVariant {
  /** The bold line under the logo; none on the pages that show the text alone. */
  heading: string | null;
  text: string;
  button: "OK" | "Fermer";
  radius: 12 | 16;
}

function EcdGameDisabledDialog({
  variant,
  dialog,
}: {
  variant: GameDisabledVariant;
  dialog: RouteHandle<void>;
}) {
  return (
    <Box
      sx={{ p: 3, pb: 1, display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5 }}
    >
      <AppLogo height={80} fallback={null} />
      {variant.heading !== null && (
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {variant.heading}
        </Typography>
      )}
      <Typography sx={{ textAlign: "center", whiteSpace: "pre-line" }}>{variant.text}</Typography>
      <Button onClick={() => dialog.close()} sx={{ color: APP_GREEN, alignSelf: "flex-end" }}>
        {variant.button}
      </Button>
    </Box>
  );
}

/** The notice that the ECD National games are switched off; resolves when it closes. */
export function showEcdGameDisabledDialog(
  navigator: Navigator,
  variant: GameDisabledVariant,
): Promise<unknown> {
  return navigator.showDialog<void>(
    (dialog) => <EcdGameDisabledDialog variant={variant} dialog={dialog} />,
    { paperSx: { borderRadius: `${variant.radius}px` } },
  );
}
