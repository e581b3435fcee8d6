/** Colours of the selection screens beside the application green. */
export const ORANGE = "#F39C12";
export const SLATE = "#34495E";
export const TILE_GREY = "#F5F5F5";
export const GREY = "#9E9E9E";
export const LIGHT_GREY = "#EEEEEE";
