/**
 * The built-in application version. The app stamps it into the user's document and compares the
 * published version with it; the server seeds the published version equal to it.
 */
export const APP_VERSION = "1.0.3";
