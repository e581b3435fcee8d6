import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { APP_LOGO_URL } from "../../../ui/AppLogo";
import { palette } from "../../../ui/theme";

export interface AccountLogoProps {
  /** Height (and width, when round) in px. */
  size: number;
  round?: boolean;
  /** Shown in place of the picture when it cannot be loaded. */
  fallback: ReactNode;
}

/** The application logo, or its fall-back icon when the picture does not load. */
export function AccountLogo({ size, round = false, fallback }: AccountLogoProps) {
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={{
        width: round ? size : "auto",
        height: size,
        borderRadius: round ? "50%" : 0,
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        bgcolor: round ? palette.white : "transparent",
        mx: "auto",
      }}
    >
      {failed ? (
        fallback
      ) : (
        <img
          src={APP_LOGO_URL}
          alt="ZINEK TQV"
          height={size}
          style={{ objectFit: "contain", maxWidth: "100%" }}
          onError={() => setFailed(true)}
        />
      )}
    </Box>
  );
}
