import type { ReactNode } from "react";

export interface SnackTextProps {
  icon: ReactNode;
  children: string;
}

/** A snack bar's text with an icon before it. */
export function SnackText({ icon, children }: SnackTextProps) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 8 }}>
      {icon}
      <span>{children}</span>
    </span>
  );
}
