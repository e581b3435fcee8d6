/**
 * Build settings of the account screens (Vite environment): the terms document, the hosted logo
 * and the customer-service number of the help page.
 */
function setting(name: string, fallback: string): string {
  const value: unknown = import.meta.env[name];
  return typeof value === "string" && value !== "" ? value : fallback;
}

/** The terms and conditions ("conditions générales d'utilisation"). */
export const TERMS_URL = setting(
  "VITE_TERMS_URL",
  "https://tqv-zinek.example/conditions-generales.pdf",
);

/** The application logo as hosted (the code dialog and the account screens show it). */
export const LOGO_URL = setting("VITE_LOGO_URL", "/icons/icon-192.png");

export const CUSTOMER_SERVICE_PHONE = setting("VITE_CUSTOMER_SERVICE_PHONE", "+226 70 00 00 00");
