/** The application's logo. */
export const APP_LOGO = "/icons/icon-192.png";

/** The gold of the feedback campaign. */
export const GOLD = "#FFC107";
