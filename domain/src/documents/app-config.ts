/**
 * `AppConfig`: the one configuration document of "outils" under a fixed id (a setting on both
 * sides), maintained by the administration. It names the code-mail server, turns the e-mail code
 * on for registration and caps one deposit.
 */
import type { DocumentData } from "../store/values.js";

export const OUTILS = "outils";

/** The document id when no setting names another. */
export const DEFAULT_APP_CONFIG_ID = "appConfig";

/** The deposit cap until the document gives one. */
export const DEFAULT_DEPOT_MAXIMAL = 100_000;

export function appConfigPath(id: string = DEFAULT_APP_CONFIG_ID): string {
  return `${OUTILS}/${id}`;
}

/**
 * The code-mail server's base address ("serveurLien"), in its text form; null when the document,
 * the field or its value is missing, or when the text is empty.
 */
export function serverLink(data: DocumentData | undefined): string | null {
  const value = data?.serveurLien;
  const text =
    typeof value === "string"
      ? value
      : typeof value === "number" || typeof value === "boolean"
        ? String(value)
        : "";
  return text === "" ? null : text;
}

/** Registration asks for the e-mail code only when "serveurActive" is the boolean true. */
export function isServerActive(data: DocumentData | undefined): boolean {
  return data?.serveurActive === true;
}

/**
 * The highest amount of one deposit: a number cut to a whole number; a text read as a whole
 * number, or the default when it is not one; anything else keeps `current`.
 */
export function depotMaximal(data: DocumentData | undefined, current: number): number {
  const value = data?.depotMaximal;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : current;
  if (typeof value === "string") {
    return /^\s*-?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : DEFAULT_DEPOT_MAXIMAL;
  }
  return current;
}
