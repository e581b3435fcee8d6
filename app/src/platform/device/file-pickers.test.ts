/*
 * Plays the user's side of the hidden file input: the mocked click answers at once with a change
 * or a cancel event, so the picker's promise settles without a real chooser.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { pickFile, pickImage } from "./file-pickers";

afterEach(() => vi.restoreAllMocks());

/** Plays the user in the chooser that the picker opens: picks `file`, or cancels with null. */
function chooseInPicker(file: File | null) {
  const accepts: string[] = [];
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (
    this: HTMLInputElement,
  ) {
    accepts.push(this.accept);
    if (file === null) {
      this.dispatchEvent(new Event("cancel"));
      return;
    }
    // `files` accepts no plain array, so an own property on this input hides the inherited one. It
    // must be in place before `change`, whose handler reads `files[0]`.
    Object.defineProperty(this, "files", { value: [file] });
    this.dispatchEvent(new Event("change"));
  });
  return accepts;
}

describe("file pickers", () => {
  it("answer the chosen file, restricted to the asked types", async () => {
    const pdf = new File(["%PDF-1.4"], "programme.pdf", { type: "application/pdf" });
    const accepts = chooseInPicker(pdf);
    expect(await pickFile()).toBe(pdf);
    expect(await pickImage()).toBe(pdf);
    expect(accepts).toEqual(["application/pdf,.pdf", "image/*"]);
    expect(document.querySelector("input")).toBeNull();
  });

  it("answer null when the user closes the chooser", async () => {
    chooseInPicker(null);
    expect(await pickImage()).toBeNull();
  });
});
