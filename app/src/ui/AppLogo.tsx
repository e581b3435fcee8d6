import { useState, type CSSProperties, type ReactNode } from "react";
import { palette } from "./theme";

/** The application's logo (its icon, "TQV" over "ZINEK"). */
export const APP_LOGO_URL = "/icons/icon-192.png";

export interface AppLogoProps {
  /** Height in px; the logo keeps its proportions. */
  height: number;
  style?: CSSProperties;
  /**
   * Shown in its place when the picture cannot be loaded (`null`: nothing); without it the text
   * "ZINEK TQV" stands in.
   */
  fallback?: ReactNode;
}

/** The logo image, or its stand-in when it cannot be loaded. */
export function AppLogo({ height, style, fallback }: AppLogoProps) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    if (fallback !== undefined) return fallback;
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
