/** The support address outils/whatsapp (`WhatsAppConfig`): a number in international form or a link. */
import type { DocumentData } from "../store/values.js";
import { outilsPath } from "./outils-popups.js";

export const WHATSAPP_CONFIG_PATH = outilsPath("whatsapp");

/** The configured address; null when missing or empty; throws when it is not a text. */
export function configuredSupportAddress(data: DocumentData | undefined): string | null {
  const value = data?.whatsappService;
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`"whatsappService" n'est pas un texte`);
  return value === "" ? null : value;
}
