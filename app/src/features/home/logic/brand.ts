import { palette } from "../../../ui/theme"; /** The gold of the feedback campaign. */
export const GOLD = palette.amber;
