import { WHATSAPP_CHAT_BASE } from "../../../platform/device/external-links";

function setting(name: string, fallback: string): string {
  const value: unknown = import.meta.env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/** The support number the app falls back to, digits in international form (build setting). */
export const DEFAULT_SUPPORT_NUMBER = setting("VITE_SUPPORT_WHATSAPP_NUMBER", "22670000000");

/** WhatsApp's click-to-chat base link, the number following it (build setting). */
export const WHATSAPP_CHAT_LINK = setting("VITE_WHATSAPP_CHAT_BASE", WHATSAPP_CHAT_BASE);
