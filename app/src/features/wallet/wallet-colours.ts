/** The wallet's colours that carry meaning, beside the application's palette. */
export const walletColours = {
  gold: "#DAA520",
  amber: "#FFC107",
  referralAmber: "#FFCA28",
  depositGreen: "#00FFA3",
  balanceGreen: "#2E7D32",
  orangeAccent: "#FF6D00",
  slate: ["#0F172A", "#1E293B", "#334155"],
  tile: "#1A1A1A",
  wizardTop: "#101010",
  wizardBottom: "#1C1C1C",
} as const;
