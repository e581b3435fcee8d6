/*
 * Tests the price and day conversions as plain functions, then drives the admin tools through a
 * rendered page. One kit serves the whole file: tests put documents straight into its store, wait
 * for the page to show them, act as a user, and check the page or the store. Documents outlive the
 * test that wrote them, so order matters for the ads: the preview test needs the seeded ones,
 * which the test after it deletes.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { PRONOSTIC } from "@tqv/domain/documents/published-records";
import { PUBLICITE } from "@tqv/domain/documents/ad-banner";
import { Timestamp } from "@tqv/domain/store/timestamp";
import { snackBarQueue } from "../../../ui/snackbar/snack-bar-queue";
import { startAdminKit, renderAdminPage, type AdminKit } from "../admin-test-kit";
import { Pronosticadmintool } from "./Pronosticadmintool";
import { formatDayKey } from "@tqv/domain/format/dates";
import { priceText, pronosticPrice } from "./pronostic-price";
import { pickerValueOf, publishedDayText } from "./published-day";
import { Publiciteadmintools } from "./Publiciteadmintools";
import { ResultAdminTool } from "./ResultAdminTool";

/**
 * Assigned in `beforeAll`, so it can be used inside tests and hooks but not while the `describe`
 * bodies are being collected.
 */
let admin: AdminKit;
beforeAll(async () => {
  admin = await startAdminKit();
});
// Unmounting alone is not relied on to empty the snack bar queue; a message left there could
// satisfy the next test's text search.
afterEach(() => {
  cleanup();
  snackBarQueue.clear();
});
afterAll(() => admin.kit.close());

describe("pronostic price", () => {
  // Columns are paid, typed text, stored number and listed text. The price pattern accepts only a
  // dot, so "12,5" gives 0 and is listed as "0.0", while "12.5" stays 12.5. An unpaid post gives 0
  // whatever was typed.
  it.each([
    [true, "500", 500, "500.0"],
    [true, "12.5", 12.5, "12.5"],
    [true, "12,5", 0, "0.0"],
    [true, "cinq", 0, "0.0"],
    [false, "500", 0, "0.0"],
  ])("paid %s with %j stores %s, listed %s", (paid, typed, stored, listed) => {
    expect(pronosticPrice(paid, typed)).toBe(stored);
    expect(priceText(pronosticPrice(paid, typed))).toBe(listed);
  });
});

describe("the day field", () => {
  // A text is accepted only if formatting the parsed day gives it back exactly. The lower-case
  // text names a real day but comes back in capitals, and 8 March 2025 is a Saturday, so the
  // "LUNDI" text can't match either; both give "".
  it.each([
    ["SAMEDI 08 MARS 2025", "2025-03-08"],
    ["DIMANCHE 20 DÉCEMBRE 2026", "2026-12-20"],
    ["", ""],
    ["samedi 08 mars 2025", ""],
    ["LUNDI 08 MARS 2025", ""],
  ])("holds %j in its picker as %j", (text, pickerValue) => {
    expect(pickerValueOf(text)).toBe(pickerValue);
  });

  // React reports a change only when an input's value differs from the one it last knew. With no
  // day chosen the picker holds "", which is what lets today count as a change on the first try.
  it("takes today when the picker opens on it, and after another day", () => {
    renderAdminPage(<ResultAdminTool />);
    const today = new Date();
    const todayText = publishedDayText(formatDayKey(today));
    const field = screen.getByRole("textbox", { name: "Date du résultat" });
    const picker = screen.getByLabelText("Date du résultat (calendrier)");
    fireEvent.click(field);
    fireEvent.change(picker, { target: { value: formatDayKey(today) } });
    // `publishedDayText` may return null by its type; "?" then stands for a text no field shows,
    // so the test fails instead of passing by accident.
    expect(screen.getByDisplayValue(todayText ?? "?")).toBeTruthy();

    fireEvent.click(field);
    fireEvent.change(picker, { target: { value: "2025-03-08" } });
    expect(screen.getByDisplayValue("SAMEDI 08 MARS 2025")).toBeTruthy();
    fireEvent.click(field);
    // Sends `input` where the earlier steps send `change`, since the day field listens to both.
    fireEvent.input(picker, { target: { value: formatDayKey(today) } });
    expect(screen.getByDisplayValue(todayText ?? "?")).toBeTruthy();
  });
});

describe("ResultAdminTool", () => {
  it("asks for the game before anything is uploaded", async () => {
    const user = userEvent.setup();
    renderAdminPage(<ResultAdminTool />);
    // Only the day is filled, so `complete` is false and `publish` returns before `run`. The two
    // messages expected below have separate sources: the snack bar shows `incomplete`, and the
    // game's helper text follows `checked`.
    fireEvent.change(screen.getByLabelText("Date du résultat (calendrier)"), {
      target: { value: "2026-12-20" },
    });
    expect(screen.getByDisplayValue("DIMANCHE 20 DÉCEMBRE 2026")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Enregistrer le résultat" }));
    await screen.findByText("Veuillez remplir tout le formulaire.");
    expect(screen.getByText("Sélectionnez un type de jeu")).toBeTruthy();
  });
});

describe("Pronosticadmintool", () => {
  it("lists free and paid posts live, asks a price when paid, and deletes after confirmation", async () => {
    const user = userEvent.setup();
    // Fields common to both posts; p1 and p2 differ in title, `isPaid` and price, so each row can
    // be told apart by its title.
    const post = { date: "SAMEDI 08 MARS 2025", pdfUrl: "", timestamp: Timestamp.now() };
    admin.store.set(`${PRONOSTIC}/p1`, { ...post, title: "Quinté", isPaid: true, price: 500 });
    admin.store.set(`${PRONOSTIC}/p2`, { ...post, title: "Tiercé", isPaid: false, price: 0 });
    renderAdminPage(<Pronosticadmintool />);
    await screen.findByText("Quinté");
    // Climbs from the title to the nearest enclosing Paper, so that price and button lookups stay
    // inside one post's row.
    const rowOf = (title: string) =>
      screen.getByText(title).closest(".MuiPaper-root") as HTMLElement;
    // The price is stored as the number 500 and expected with ".0", the form `priceText` gives to
    // whole numbers.
    expect(within(rowOf("Quinté")).getByText(/Prix: 500\.0 FCFA/)).toBeTruthy();
    expect(within(rowOf("Tiercé")).getByText(/Gratuit/)).toBeTruthy();

    // Submits a paid post with nothing filled in, expecting both the general message and the one
    // about the price.
    await user.click(screen.getByLabelText("Payant"));
    await user.click(screen.getByRole("button", { name: "PUBLIER MAINTENANT" }));
    await screen.findByText("PDF et champs obligatoires !");
    expect(screen.getByText("Fixez un prix")).toBeTruthy();

    const row = rowOf("Tiercé");
    await user.click(within(row).getByRole("button", { name: "Supprimer" }));
    await user.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Annuler" }),
    );
    // Cancelling must leave the document itself in place, so the store is read rather than the
    // page.
    expect(admin.store.get(`${PRONOSTIC}/p2`).exists).toBe(true);
    await user.click(within(row).getByRole("button", { name: "Supprimer" }));
    // The search is limited to the dialog because the row's own button is also named "Supprimer".
    await user.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Supprimer" }),
    );
    await waitFor(() => expect(screen.queryByText("Tiercé")).toBeNull());
  });
});

describe("Publiciteadmintools", () => {
  it("previews the seeded ads' server links as the carousel loads them, a foreign link as invalid", async () => {
    // Read before the bad link is added, so `seeded.length + 1` below counts that one extra
    // preview.
    const seeded = admin.store.query({ collection: PUBLICITE });
    expect(seeded.length).toBeGreaterThan(0);
    admin.store.set(`${PUBLICITE}/bad`, {
      imageUrl: "javascript:alert(1)",
      timestamp: Timestamp.fromMillis(1),
    });
    renderAdminPage(<Publiciteadmintools />);
    await waitFor(() =>
      expect(screen.getAllByTestId("ad-preview")).toHaveLength(seeded.length + 1),
    );
    const images = screen.getAllByRole("img", { name: "Publicité" });
    // Both lists are sorted, so display order is not tested. The seeded links are server paths,
    // hence the page's origin in front. Equality also proves that the bad link produced no image
    // of that name.
    expect(images.map((img) => img.getAttribute("src")).sort()).toEqual(
      seeded.map((ad) => `${location.origin}${String(ad.data?.imageUrl)}`).sort(),
    );
    expect(screen.getAllByText("Image invalide")).toHaveLength(1);
    admin.store.delete(`${PUBLICITE}/bad`);
  });

  it("adds web links only, up to ten ads, and deletes one on a long press", async () => {
    const user = userEvent.setup();
    // Starts from an empty collection so that the counts of 9 and 10 below are exact.
    for (const seeded of admin.store.query({ collection: PUBLICITE }))
      admin.store.delete(seeded.path);
    // Nine ads leave room for exactly one: the valid link makes ten, and the next press must meet
    // the limit.
    for (let i = 0; i < 9; i++) {
      admin.store.set(`${PUBLICITE}/a${i}`, {
        imageUrl: `https://ads.example/${i}.jpg`,
        timestamp: Timestamp.fromMillis(1000 + i),
      });
    }
    renderAdminPage(<Publiciteadmintools />);
    await waitFor(() => expect(screen.getAllByTestId("ad-preview")).toHaveLength(9));
    const link = screen.getByLabelText("Lien de l'image");

    await user.type(link, "javascript:alert(1)");
    await user.click(screen.getByRole("button", { name: "Ajouter la publicité" }));
    await screen.findByText("Le lien doit commencer par http:// ou https://");
    // Each outcome is cleared before the next action, so a later search can't match an earlier
    // message.
    snackBarQueue.clear();

    await user.clear(link);
    await user.type(link, "https://ads.example/new.jpg");
    await user.click(screen.getByRole("button", { name: "Ajouter la publicité" }));
    await screen.findByText("Publicité ajoutée avec succès !");
    await waitFor(() => expect(screen.getAllByTestId("ad-preview")).toHaveLength(10));
    snackBarQueue.clear();

    await user.click(screen.getByRole("button", { name: "Ajouter la publicité" }));
    await screen.findByText("Limite de 10 publicités atteinte !");
    snackBarQueue.clear();

    const first = screen.getAllByTestId("ad-preview")[0] as HTMLElement;
    // A pointer press followed by a context menu event stands in for the long press.
    fireEvent.pointerDown(first);
    fireEvent.contextMenu(first);
    await user.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Supprimer" }),
    );
    // Waiting for the success message first lets the store be read once the deletion is done: 10
    // ads less one leaves 9.
    await screen.findByText("Publicité supprimée !");
    expect(admin.store.query({ collection: PUBLICITE })).toHaveLength(9);
  });
});
