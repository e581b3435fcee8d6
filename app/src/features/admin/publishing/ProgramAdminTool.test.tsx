/*
 * Drives the programme form through its refusal and its file choice against one admin kit, started
 * before the tests and closed after them. A submission with only a title must bring up the
 * messages, then a date and a PNG are supplied. The run stops once the button reports a selected
 * PDF, so nothing is published here.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { startAdminKit, renderAdminPage, type AdminKit } from "../admin-test-kit";
import { snackBarQueue } from "../../../ui/snackbar/snack-bar-queue";
import { ProgramAdminTool } from "./ProgramAdminTool";

let admin: AdminKit;
beforeAll(async () => {
  admin = await startAdminKit();
});
afterAll(() => admin.kit.close());

const PNG = Uint8Array.from(
  atob(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  ),
  (c) => c.charCodeAt(0),
);

/** The device's chooser answers `file` for the next pick. */
function chooseNext(file: File) {
  // Only one click is replaced; the spy passes later clicks on to the real method.
  const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementationOnce(function (
    this: HTMLInputElement,
  ) {
    // An own property hides the prototype's read-only files getter, and it must be set before the
    // change event, whose listener reads it.
    Object.defineProperty(this, "files", { value: [file] });
    this.dispatchEvent(new Event("change"));
  });
  return click;
}

describe("ProgramAdminTool", () => {
  it("refuses an incomplete form, then takes the day's text and an image turned into a PDF", async () => {
    const user = userEvent.setup();
    renderAdminPage(<ProgramAdminTool />);
    await user.type(screen.getByLabelText("Titre (ex : ECD, TQVB...)"), " ECD");
    await user.click(screen.getByRole("button", { name: "Ajouter Programme" }));
    await screen.findByText("Veuillez remplir tous les champs");
    expect(screen.getByText("Entrez une date")).toBeTruthy();
    // Drops the refusal message so that it does not linger into the second half.
    snackBarQueue.clear();

    fireEvent.change(screen.getByLabelText("Date du Programme (calendrier)"), {
      target: { value: "2025-03-08" },
    });
    // The calendar value 2025-03-08 must appear as French upper-case text with its weekday.
    expect(screen.getByDisplayValue("SAMEDI 08 MARS 2025")).toBeTruthy();
    chooseNext(new File([PNG], "affiche.png", { type: "image/png" }));
    await user.click(screen.getByRole("button", { name: "Importer une Image → Générer PDF" }));
    await screen.findByRole("button", { name: "PDF sélectionné" });

    // The upload and the programme page are the browser test's (the storage client needs a real page).
  });
});
