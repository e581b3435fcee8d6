import { useState, type CSSProperties } from "react";
import { palette } from "./theme";

/** The application's logo (its icon, "TQV" over "ZINEK"). */
export const APP_LOGO_URL = "/icons/icon-192.png";

export interface AppLogoProps {
  /** Height in px; the logo keeps its proportions. */
  height: number;
  style?: CSSProperties;
}

/** The logo image; when it cannot be loaded, the text "ZINEK TQV" stands in its place. */
export function AppLogo({ height, style }: AppLogoProps) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span
        style={{
          display: "inline-block",
          lineHeight: `${height}px`,
          fontSize: Math.max(12, Math.round(height / 4)),
          fontWeight: 900,
          color: palette.white,
          ...style,
        }}
      >
        ZINEK TQV
      </span>
    );
  }
  return (
    <img
      src={APP_LOGO_URL}
      alt="TQV ZINEK"
      height={height}
      style={{ height, width: "auto", objectFit: "contain", ...style }}
      onError={() => setFailed(true)}
    />
  );
}
