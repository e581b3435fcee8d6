import { walletColours } from "../../wallet-colours";

/** The look of the wizards' text fields on their dark page. */
export const darkFieldSx = {
  "& .MuiInputBase-root": {
    color: "#FFFFFF",
    bgcolor: "rgba(255,255,255,0.05)",
    borderRadius: "12px",
  },
  "& .MuiInputLabel-root": { color: "rgba(255,255,255,0.7)" },
  "& .MuiInputLabel-root.Mui-focused": { color: walletColours.orangeAccent },
  "& .MuiOutlinedInput-notchedOutline": { borderColor: "rgba(255,255,255,0.25)" },
  "& .MuiInputAdornment-root, & .MuiInputAdornment-root .MuiTypography-root": {
    color: "rgba(255,255,255,0.7)",
  },
} as const;

/** The wizards' full-width action button. */
export const actionButtonSx = {
  mt: 3,
  py: 1.5,
  borderRadius: "12px",
  fontWeight: 800,
  bgcolor: walletColours.orangeAccent,
  color: "#FFFFFF",
  "&:hover": { bgcolor: walletColours.orangeAccent },
  "&.Mui-disabled": { bgcolor: "rgba(255,109,0,0.3)", color: "rgba(255,255,255,0.5)" },
} as const;
