/*
 * Picking one file from the device through a hidden file input. Each picker answers the chosen
 * file, or null when the user closes the chooser without choosing.
 */

/** Accepted types of a PDF document. */
export const PDF_TYPES = "application/pdf,.pdf";

// Where the browser does not report a cancelled chooser, a chooser closed without a choice is
// recognised by the page getting the focus back with no file chosen a moment later.
const FOCUS_GRACE_MS = 1500;

function pick(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.style.display = "none";
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;

    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(focusTimer);
      window.removeEventListener("focus", onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => {
      focusTimer = setTimeout(() => finish(input.files?.[0] ?? null), FOCUS_GRACE_MS);
    };

    input.addEventListener("change", () => finish(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => finish(null));
    if (!("oncancel" in input)) window.addEventListener("focus", onFocus);

    document.body.append(input);
    input.click();
  });
}

/** Lets the user pick one image. */
export function pickImage(): Promise<File | null> {
  return pick("image/*");
}

/** Lets the user pick one file of the accepted types (by default a PDF document). */
export function pickFile(accept: string = PDF_TYPES): Promise<File | null> {
  return pick(accept);
}
