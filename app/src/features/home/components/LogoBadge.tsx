import Box from "@mui/material/Box";
import { AppLogo } from "../../../ui/AppLogo";
import { blackAlpha, palette } from "../../../ui/theme";

/** The application logo in a white circle, small enough for its square to fit the circle. */
export function LogoBadge({ size }: { size: number }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: "50%",
        backgroundColor: palette.white,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        boxShadow: `0 4px 12px ${blackAlpha(0.4)}`,
      }}
    >
      <AppLogo height={Math.floor(size * 0.68)} style={{ color: palette.green, fontSize: 11 }} />
    </Box>
  );
}
