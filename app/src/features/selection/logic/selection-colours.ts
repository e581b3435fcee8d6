/** Colours of the selection screens beside the application green. */
import { palette } from "../../../ui/theme";

export const ORANGE = palette.sunflower;
export const SLATE = palette.wetAsphalt;
export const TILE_GREY = palette.lightGrey;
export const GREY = palette.grey500;
export const LIGHT_GREY = palette.divider;
