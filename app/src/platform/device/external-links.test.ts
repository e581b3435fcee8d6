/*
 * Checks how addresses leave the page, with both ways out replaced by recorders: an anchor click
 * for the dialer, `window.open` for tabs. A recorder returns a live array, so it is installed
 * before the call under test and read after it. Restoring the mocks after each test keeps one
 * test's recorder out of the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  canOpenUrl,
  dialPaymentCode,
  openExternalUrl,
  openWebPage,
  openWhatsAppChat,
  telUrl,
  whatsAppChatUrl,
} from "./external-links";

afterEach(() => vi.restoreAllMocks());

/** Records the addresses the page follows through a link (the dialer) instead of navigating. */
function recordFollowedLinks(): string[] {
  const followed: string[] = [];
  // Spied on the prototype because the link is created inside `followLink`, where a test has no
  // handle on it.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    followed.push(this.getAttribute("href") ?? "");
  });
  return followed;
}

/** Records the tabs opened; `refused` stands for a blocked pop-up. */
function recordOpenedTabs(refused = false): string[] {
  const opened: string[] = [];
  vi.spyOn(window, "open").mockImplementation((url) => {
    opened.push(String(url));
    // `openWebPage` sets `opener` to null on the window it gets, so an object with that property
    // is enough; null takes its blocked branch.
    return refused ? null : ({ opener: window } as unknown as Window);
  });
  return opened;
}

describe("dialer addresses", () => {
  it.each([
    ["*144*3*12345*5000#", "tel:*144*3*12345*5000%23"],
    ["*555*5*ERREUR*<MONTANT>#", "tel:*555*5*ERREUR*%3CMONTANT%3E%23"],
    ["+226 70 00 00 00", "tel:+226%2070%2000%2000%2000"],
  ])("%s", (code, url) => {
    expect(telUrl(code)).toBe(url);
  });

  it("dials a payment short code through the dialer with its # encoded", () => {
    const followed = recordFollowedLinks();
    expect(dialPaymentCode("*144*3*12345*5000#")).toBe(true);
    expect(followed).toEqual(["tel:*144*3*12345*5000%23"]);
    expect(document.querySelector("a")).toBeNull();
  });
});

describe("web pages and chats", () => {
  it("open in a new tab, and report a blocked pop-up as not opened", () => {
    const opened = recordOpenedTabs();
    expect(openWebPage("https://example.org/conditions.pdf")).toBe(true);
    expect(opened).toEqual(["https://example.org/conditions.pdf"]);

    vi.restoreAllMocks();
    recordOpenedTabs(true);
    expect(openWebPage("https://example.org/")).toBe(false);
  });

  // The first three parse but have neither a web nor a "tel:" scheme; the last two do not parse at
  // all without a base address.
  it.each([
    "javascript:alert(1)",
    "data:text/html,<b>x</b>",
    "file:///etc/passwd",
    "pas un lien",
    "",
  ])("refuse %j without opening anything", (url) => {
    const opened = recordOpenedTabs();
    const followed = recordFollowedLinks();
    expect(canOpenUrl(url)).toBe(false);
    expect(openExternalUrl(url)).toBe(false);
    expect([...opened, ...followed]).toEqual([]);
  });

  it.each([
    ["226 70 12 34 56", "https://wa.me/22670123456"],
    ["  https://chat.whatsapp.com/abc  ", "https://chat.whatsapp.com/abc"],
  ])("builds the chat link of %j", (address, link) => {
    expect(whatsAppChatUrl(address)).toBe(link);
  });

  // The address begins with "http", so `whatsAppChatUrl` returns it unchanged; with no colon it
  // does not parse, and the digits left are 22670123456.
  it("opens the chat of the address's digits when its own link cannot be opened", () => {
    const opened = recordOpenedTabs();
    expect(openWhatsAppChat("http//wa.me/226 70 12 34 56")).toBe(true);
    expect(opened).toEqual(["https://wa.me/22670123456"]);
  });
});
