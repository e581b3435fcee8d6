import Box from "@mui/material/Box";
import { AppLogo } from "../../../ui/AppLogo";

/** The application logo in a white circle, small enough for its square to fit the circle. */
export function LogoBadge({ size }: { size: number }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: "50%",
        backgroundColor: "#FFFFFF",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        boxShadow: "0 4px 12px rgba(0, 0, 0, 0.4)",
      }}
    >
      <AppLogo height={Math.floor(size * 0.68)} style={{ color: "#0E643D", fontSize: 11 }} />
    </Box>
  );
}
