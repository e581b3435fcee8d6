/*
 * Checks the four outcomes of sharing by replacing the browser's share functions on a stubbed
 * `navigator`. What `canShare` answers there decides whether a call goes to the sheet or to the
 * download path, whose URL and click calls are mocked as well. Globals and spies are put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { shareFile, shareText } from "./share";

const report = () =>
  new File(["%PDF-1.4"], "zinek_tqv_paris_1741096800000.pdf", { type: "application/pdf" });

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The returned array is filled later, on each mocked click, with the download name and the address
 * of the link.
 */
function recordDownloads(): string[] {
  const downloads: string[] = [];
  vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:report");
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
  // A plain `function` is needed here: an arrow function would not receive the clicked link as
  // `this`.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push(`${this.download} ${this.getAttribute("href")}`);
  });
  return downloads;
}

describe("share", () => {
  it("hands the file and the text to the share sheet when files can be shared", async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    vi.stubGlobal("navigator", { ...navigator, share, canShare: () => true });
    const file = report();
    expect(await shareFile(file, { text: "Pronostic TQV" })).toBe("shared");
    expect(share).toHaveBeenCalledWith({ files: [file], text: "Pronostic TQV" });
  });

  it("reports a dismissed sheet as cancelled, and a failing one as failed", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The rejections are used up in call order: the AbortError goes to `shareFile`, the
    // NotAllowedError to `shareText`.
    const share = vi
      .fn()
      .mockRejectedValueOnce(new DOMException("dismissed", "AbortError"))
      .mockRejectedValueOnce(new DOMException("no", "NotAllowedError"));
    vi.stubGlobal("navigator", { ...navigator, share, canShare: () => true });
    expect(await shareFile(report())).toBe("cancelled");
    expect(await shareText("Pronostic TQV")).toBe("failed");
    // Dismissing the sheet is a user's choice and is not logged; the one warning belongs to the
    // failed share.
    expect(warn).toHaveBeenCalledOnce();
  });

  it("downloads the file, or the text as a file, where the browser cannot share", async () => {
    const downloads = recordDownloads();
    // `share` exists here, so it is the `false` from `canShare` that sends both calls to the
    // download.
    vi.stubGlobal("navigator", { ...navigator, share: vi.fn(), canShare: () => false });
    expect(await shareFile(report())).toBe("downloaded");
    expect(await shareText("Bonjour", { fileName: "message.txt" })).toBe("downloaded");
    expect(downloads).toEqual([
      "zinek_tqv_paris_1741096800000.pdf blob:report",
      "message.txt blob:report",
    ]);
  });
});
