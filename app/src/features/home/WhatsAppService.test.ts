/*
 * Runs the support contact service against a test server, from the configuration document to the
 * address it keeps and the tab it opens. Each case writes the document first, then takes a fresh
 * service and awaits init(), because the address is read there.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "@tqv/server/test/startTestServer";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
// A kept address left in local storage would become the starting address of the next case. The
// server's documents are not reset here, so each case sets its own.
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/** A service as a new page has it, on a client pointed at the test server. */
async function freshService() {
  // The service is a singleton that stops reading once initialised, so a new one needs a new
  // module registry. The store is imported after the reset and connected before init(), so that
  // the service shares that connected instance.
  vi.resetModules();
  const store = await import("../../platform/store/store");
  store.connectStoreServer(store.getFirestore(), server.url);
  const { WhatsAppService } = await import("./WhatsAppService");
  const { DEFAULT_SUPPORT_NUMBER } = await import("./logic/support-settings");
  return { service: WhatsAppService.instance, DEFAULT_SUPPORT_NUMBER };
}

function recordOpenedTabs(): string[] {
  const opened: string[] = [];
  vi.spyOn(window, "open").mockImplementation((url) => {
    opened.push(String(url));
    // Browsers return null from window.open for a blocked tab; a non-null object stands for one
    // that opened.
    return { opener: window } as unknown as Window;
  });
  return opened;
}

describe("support contact", () => {
  it.each([
    ["the document's number", "226 70 11 22 33", undefined, "226 70 11 22 33", true],
    ["the kept address over an empty one", "", "22671000000", "22671000000", true],
    ["the kept address when the document is unreadable", 42, "22671000000", "22671000000", false],
    ["the built-in default when nothing else is there", 42, undefined, "default", false],
  ])("uses %s", async (_case, configured, kept, expected, initialised) => {
    server.services.store.set("outils/whatsapp", { whatsappService: configured });
    if (kept) localStorage.setItem("tqv.pref.whatsappService", JSON.stringify(kept));
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { service, DEFAULT_SUPPORT_NUMBER } = await freshService();

    await service.init();
    expect(service.supportAddress).toBe(expected === "default" ? DEFAULT_SUPPORT_NUMBER : expected);
    expect(service.initialised).toBe(initialised);
    if (initialised && configured !== "") {
      expect(JSON.parse(localStorage.getItem("tqv.pref.whatsappService") ?? "null")).toBe(
        configured,
      );
    }
    // Only the text before the first colon is compared, so the error detail may vary. The empty
    // list also proves that a successful read logs nothing.
    expect(error.mock.calls.map(([line]) => String(line).split(":")[0])).toEqual(
      initialised ? [] : ["Erreur Sync WhatsApp"],
    );
  });

  it("opens the chat of the number without its blanks, and a link unchanged", async () => {
    const opened = recordOpenedTabs();
    server.services.store.set("outils/whatsapp", { whatsappService: " 226 70 11 22 33 " });
    const { service } = await freshService();
    await service.init();
    service.openWhatsApp();

    server.services.store.set("outils/whatsapp", {
      whatsappService: "https://chat.whatsapp.com/support",
    });
    // The first service is already initialised and its init() would return without reading the new
    // document, hence a second one.
    const next = await freshService();
    await next.service.init();
    next.service.openWhatsApp();
    expect(opened).toEqual(["https://wa.me/22670112233", "https://chat.whatsapp.com/support"]);
  });
});
