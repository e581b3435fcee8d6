/** The gold of the feedback campaign. */
export const GOLD = "#FFC107";
