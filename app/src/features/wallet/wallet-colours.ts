import { palette } from "../../ui/theme";

/** The wallet's colours that carry meaning, beside the application's palette. */
export const walletColours = {
  gold: palette.goldenrod,
  amber: palette.amber,
  referralAmber: palette.amber400,
  depositGreen: palette.depositGreen,
  balanceGreen: palette.green800,
  orangeAccent: palette.orangeA700,
  slate: [palette.slate900, palette.slate800, palette.slate700],
  tile: palette.surfaceRaised,
  wizardTop: palette.surfaceBlack,
  wizardBottom: palette.surfaceSoft,
} as const;
