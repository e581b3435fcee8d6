import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { getNumber } from "../../platform/device/preferences";
import { snackBarQueue } from "../../ui/snackbar/snack-bar-queue";
import { renderScreen, startHomeKit, type HomeKit } from "./home-test-kit";
import { checkFeedbackStatus } from "./logic/feedback-trigger";

let kit: HomeKit;
let stop: () => void = () => undefined;

beforeAll(async () => {
  kit = await startHomeKit();
  kit.server.services.store.set("outils/global", { isFeedbackActive: true, campaignId: "c1" });
});
afterEach(async () => {
  stop();
  await kit.signOutNow();
  localStorage.clear();
  snackBarQueue.clear();
});
afterAll(() => kit.close());

const store = () => kit.server.services.store;
const entries = () => store().query({ collection: "retourUtilisateur" });
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The home's navigator and the trigger, with a short delay before the dialog. */
function startTrigger() {
  renderScreen(<p>Accueil</p>);
  stop = checkFeedbackStatus(() => true, 20);
}

describe("feedback campaign", () => {
  it("never asks a user who answered the campaign", async () => {
    const done = await kit.createAccount("repondu", { lastFeedbackCampaignId: "c1" });
    startTrigger();
    await kit.signInAs(done);
    await pause(400);
    expect(screen.queryByText("VOTRE AVIS")).toBeNull();
  });

  it("opens one dialog at a time and stores one answer however often ENVOYER is pressed", async () => {
    const user = userEvent.setup();
    const awa = await kit.createAccount("awa", { name: "Awa" });
    startTrigger();
    await kit.signInAs(awa);
    await screen.findByText("VOTRE AVIS");
    // Another qualifying snapshot while the dialog is open.
    store().update("outils/global", { touched: 1 });
    await pause(300);
    expect(screen.getAllByText("VOTRE AVIS")).toHaveLength(1);

    const send = screen.getByRole("button", { name: "ENVOYER" }) as HTMLButtonElement;
    const service = screen.getByRole("group", { name: "QUALITÉ DU SERVICE" });
    const design = screen.getByRole("group", { name: "EXPÉRIENCE DESIGN" });
    await user.click(service.querySelector('[aria-label="3 étoiles"]') as Element);
    expect(send.disabled).toBe(true);
    await user.click(design.querySelector('[aria-label="5 étoiles"]') as Element);
    await user.type(screen.getByLabelText("Commentaire"), "  Très bien  ");
    await user.dblClick(send);

    await waitFor(() => expect(screen.queryByText("VOTRE AVIS")).toBeNull());
    expect(entries().map((e) => e.data)).toEqual([
      expect.objectContaining({
        campaignId: "c1",
        noteService: 3,
        noteDesign: 5,
        commentaire: "Très bien",
        userId: awa.uid,
      }),
    ]);
    expect(store().get(`users/${awa.uid}`).data?.lastFeedbackCampaignId).toBe("c1");
    expect(snackBarQueue.getSnapshot()).toMatchObject({
      message: "Merci pour votre retour !",
      // Readable on gold.
      textColor: "#000000",
    });
  });

  it("mutes every campaign after PLUS TARD", async () => {
    const user = userEvent.setup();
    const later = await kit.createAccount("plus-tard", { name: "Binta" });
    startTrigger();
    await kit.signInAs(later);
    await user.click(await screen.findByRole("button", { name: "PLUS TARD" }));
    expect(Date.now() - (getNumber("feedback_dismissed_timestamp") ?? 0)).toBeLessThan(5000);
    await waitFor(() => expect(screen.queryByText("VOTRE AVIS")).toBeNull());

    store().update("outils/global", { campaignId: "c2" });
    await pause(400);
    expect(screen.queryByText("VOTRE AVIS")).toBeNull();
    expect(entries().filter((e) => e.data?.userId === later.uid)).toEqual([]);
  });
});
