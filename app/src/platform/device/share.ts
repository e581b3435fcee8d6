/*
 * Handing a file or a text to the system share sheet (Web Share API). Where the browser cannot
 * share it, the file (or the text, as a text file) is downloaded instead.
 */
import { logDeviceWarning } from "./device-log";

/** How a share ended: shared, downloaded instead, dismissed by the user, or failed. */
export type ShareOutcome = "shared" | "downloaded" | "cancelled" | "failed";

export interface ShareOptions {
  title?: string;
  text?: string;
}

function canShare(data: ShareData): boolean {
  if (typeof navigator.share !== "function") return false;
  if (data.files && data.files.length > 0) {
    return typeof navigator.canShare === "function" && navigator.canShare(data);
  }
  return typeof navigator.canShare !== "function" || navigator.canShare(data);
}

async function shareThroughSheet(data: ShareData): Promise<ShareOutcome> {
  try {
    await navigator.share(data);
    return "shared";
  } catch (error) {
    if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
    logDeviceWarning("Partage impossible : ", error);
    return "failed";
  }
}

/** Saves `file` to the device's downloads under its own name. */
export function downloadFile(file: File): ShareOutcome {
  try {
    const url = URL.createObjectURL(file);
    const link = document.createElement("a");
    link.href = url;
    link.download = file.name;
    link.style.display = "none";
    document.body.append(link);
    link.click();
    link.remove();
    // The download has started from the address; give it time before releasing the bytes.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return "downloaded";
  } catch (error) {
    logDeviceWarning("Téléchargement impossible : ", error);
    return "failed";
  }
}

/** Shares one file, with an optional title and text; downloads it where files cannot be shared. */
export async function shareFile(file: File, options: ShareOptions = {}): Promise<ShareOutcome> {
  const data: ShareData = { files: [file], ...options };
  if (canShare(data)) return shareThroughSheet(data);
  return downloadFile(file);
}

/** Shares a text; downloads it as `fileName` (a text file) where texts cannot be shared. */
export async function shareText(
  text: string,
  options: { title?: string; fileName?: string } = {},
): Promise<ShareOutcome> {
  const data: ShareData = { text, ...(options.title ? { title: options.title } : {}) };
  if (canShare(data)) return shareThroughSheet(data);
  const name = options.fileName ?? "partage.txt";
  return downloadFile(new File([text], name, { type: "text/plain;charset=utf-8" }));
}
