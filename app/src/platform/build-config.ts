/**
 * The application's own build settings (Vite environment, read at build time), with their
 * defaults. The back end's options live in `backend-config.ts`.
 */
export { APP_VERSION } from "@tqv/domain/app-version";

function setting(name: string): string | undefined {
  const value: unknown = import.meta.env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/**
 * The application's web site (`VITE_APP_WEBSITE`): the default link of the update and warning
 * popups. By default the address the app is served from, where its newest build always stands.
 */
export function appWebsite(): string {
  return setting("VITE_APP_WEBSITE") ?? `${globalThis.location?.origin ?? ""}/`;
}

/** The terms and conditions ("conditions générales d'utilisation"), `VITE_TERMS_URL`. */
export function termsUrl(): string {
  return setting("VITE_TERMS_URL") ?? "https://tqv-zinek.example/conditions-generales.pdf";
}

/**
 * The hosted copy of the logo (`VITE_LOGO_URL`), shown atop the e-mail code dialog; by default
 * the app's own icon.
 */
export function hostedLogoUrl(): string {
  return setting("VITE_LOGO_URL") ?? "/icons/icon-192.png";
}

/** The customer-service number of the help page, `VITE_CUSTOMER_SERVICE_PHONE`. */
export function customerServicePhone(): string {
  return setting("VITE_CUSTOMER_SERVICE_PHONE") ?? "+226 70 00 00 00";
}
