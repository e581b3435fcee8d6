import { palette } from "../../../ui/theme";

/** The administrator area's accent green. */
export const ADMIN_ACCENT = palette.adminAccent;
