import { walletColours } from "../../wallet-colours";
import { palette, rgba, whiteAlpha } from "../../../../ui/theme";

/** The look of the wizards' text fields on their dark page. */
export const darkFieldSx = {
  "& .MuiInputBase-root": {
    color: palette.white,
    bgcolor: whiteAlpha(0.05),
    borderRadius: "12px",
  },
  "& .MuiInputLabel-root": { color: whiteAlpha(0.7) },
  "& .MuiInputLabel-root.Mui-focused": { color: walletColours.orangeAccent },
  "& .MuiOutlinedInput-notchedOutline": { borderColor: whiteAlpha(0.25) },
  "& .MuiInputAdornment-root, & .MuiInputAdornment-root .MuiTypography-root": {
    color: whiteAlpha(0.7),
  },
} as const;

/** The wizards' full-width action button. */
export const actionButtonSx = {
  mt: 3,
  py: 1.5,
  borderRadius: "12px",
  fontWeight: 800,
  bgcolor: walletColours.orangeAccent,
  color: palette.white,
  "&:hover": { bgcolor: walletColours.orangeAccent },
  "&.Mui-disabled": { bgcolor: rgba(palette.orangeA700, 0.3), color: whiteAlpha(0.5) },
} as const;
