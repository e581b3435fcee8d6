import { useState, type ReactNode } from "react";

export interface AppLogoProps {
  height: number;
  /** Shown in its place when the picture cannot be loaded. */
  fallback?: ReactNode;
}

/** The application's logo on the bet screens. */
export function AppLogo({ height, fallback = null }: AppLogoProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return (
    <img
      src="/icons/icon-192.png"
      alt="TQV ZINEK"
      height={height}
      style={{ height, width: "auto" }}
      onError={() => setFailed(true)}
    />
  );
}
