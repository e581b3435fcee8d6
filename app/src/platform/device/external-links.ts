/*
 * Opening addresses outside the application: web pages in a new tab, WhatsApp chats, the phone
 * dialer and the mobile-money short codes dialled through it. Only web and telephone addresses
 * are opened: a link from a configuration document can never run script in the page. Each
 * operation answers whether it could open; nothing here throws.
 */

/** WhatsApp's click-to-chat base link; the number follows it. */
export const WHATSAPP_CHAT_BASE = "https://wa.me/";

const WEB_SCHEMES = new Set(["http:", "https:"]);

function parse(url: string): URL | null {
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

/** Whether `url` is an address this platform opens: a web page or a telephone address. */
export function canOpenUrl(url: string): boolean {
  const parsed = parse(url);
  return parsed !== null && (WEB_SCHEMES.has(parsed.protocol) || parsed.protocol === "tel:");
}

/** Opens a web page in a new tab; false when the address is no web page or the tab was refused. */
export function openWebPage(url: string): boolean {
  const parsed = parse(url);
  if (parsed === null || !WEB_SCHEMES.has(parsed.protocol)) return false;
  try {
    const opened = window.open(parsed.href, "_blank");
    // A blocked pop-up gives no window.
    if (!opened) return false;
    opened.opener = null;
    return true;
  } catch {
    return false;
  }
}

// Characters that a URI path keeps as they are; every other one is percent-encoded, so a
// short code's final "#" travels as "%23" instead of starting a fragment.
const PATH_SAFE = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/]$/;

/** The "tel" address of a number or a short code: "*144*3*12345*5000#" gives "tel:*144*3*12345*5000%23". */
export function telUrl(number: string): string {
  let path = "";
  for (const ch of number) path += PATH_SAFE.test(ch) ? ch : encodeURIComponent(ch);
  return `tel:${path}`;
}

function followLink(href: string): boolean {
  try {
    const link = document.createElement("a");
    link.href = href;
    link.rel = "noopener";
    link.style.display = "none";
    document.body.append(link);
    link.click();
    link.remove();
    return true;
  } catch {
    return false;
  }
}

/** Opens the phone dialer with `number` ready to call. */
export function openDialer(number: string): boolean {
  try {
    return followLink(telUrl(number));
  } catch {
    // A text that cannot be encoded (a broken character) has no "tel" address.
    return false;
  }
}

/** Opens the dialer with a payment short code ready to send, "*" and "#" included. */
export function dialPaymentCode(code: string): boolean {
  return openDialer(code);
}

/** Opens any address this platform opens: a web page in a new tab, or a telephone address. */
export function openExternalUrl(url: string): boolean {
  const parsed = parse(url);
  if (parsed === null) return false;
  if (parsed.protocol === "tel:") return followLink(parsed.href);
  return openWebPage(parsed.href);
}

/**
 * The chat link of a support address: a link beginning "http" as it is, otherwise the
 * click-to-chat link of the number with every blank removed.
 */
export function whatsAppChatUrl(address: string, base: string = WHATSAPP_CHAT_BASE): string {
  const trimmed = address.trim();
  return trimmed.startsWith("http") ? trimmed : base + trimmed.replace(/\s+/g, "");
}

/** The click-to-chat link of the digits found in `address`. */
export function whatsAppDigitsChatUrl(address: string, base: string = WHATSAPP_CHAT_BASE): string {
  return base + address.replace(/\D+/g, "");
}

/**
 * Opens the support chat: the chat link of the address when it can be opened, else the
 * click-to-chat link of its digits.
 */
export function openWhatsAppChat(address: string, base: string = WHATSAPP_CHAT_BASE): boolean {
  const link = whatsAppChatUrl(address, base);
  return openExternalUrl(canOpenUrl(link) ? link : whatsAppDigitsChatUrl(address, base));
}
