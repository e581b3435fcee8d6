import { palette } from "../../../ui/theme"; /** Snack-bar colours of the account screens beside the toolkit's own. */
export const accountSnackColours = {
  /** Success on the recovery, security and user information pages (ARGB 0xFF006652). */
  success: palette.teal,
  /** Errors of the security and user information pages (shade 700 of the standard red). */
  error: palette.red700,
  /** Errors of the recovery page (the red accent). */
  errorAccent: palette.redAccent,
} as const;

/** The dark green of the sign-in and registration screens. */
export const ACCOUNT_BACKGROUND = palette.deepestGreen;
