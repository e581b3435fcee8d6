import {
  afterAll,
  afterEach,
  beforeAll,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from "vitest";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { getNumber, setNumber } from "../../platform/device/preferences";
import { heardByApp } from "../../test/heardByApp";
import { snackBarQueue } from "../../ui/snackbar/snack-bar-queue";
import { FeedbackService } from "./FeedbackService";
import { renderScreen, startHomeKit, type HomeKit } from "./home-test-kit";
import { FEEDBACK_DISMISSED_AT } from "./logic/feedback-mute";
import { checkFeedbackStatus } from "./logic/feedback-trigger";

let kit: HomeKit;
let stop: () => void = () => undefined;

const openCampaign = () =>
  kit.server.services.store.set("outils/global", { isFeedbackActive: true, campaignId: "c1" });

beforeAll(async () => {
  kit = await startHomeKit();
  openCampaign();
});
afterEach(async () => {
  stop();
  vi.restoreAllMocks();
  await kit.signOutNow();
  openCampaign();
  localStorage.clear();
  snackBarQueue.clear();
});
afterAll(() => kit.close());

const store = () => kit.server.services.store;
const entries = () => store().query({ collection: "retourUtilisateur" });

/** The trigger's calls to open the dialog, and the app's requests to the server. */
let shown: MockInstance<typeof FeedbackService.showRatingDialog>;
let requests: MockInstance<typeof fetch>;
const askedCampaigns = () => shown.mock.calls.map(([, campaignId]) => campaignId);

/** The home's navigator and the trigger, with a short delay before the dialog. */
function startTrigger() {
  shown = vi.spyOn(FeedbackService, "showRatingDialog");
  requests = vi.spyOn(globalThis, "fetch");
  renderScreen(<p>Accueil</p>);
  stop = checkFeedbackStatus(() => true, 20);
}

/**
 * Once the trigger has heard every change made so far and has the answer of every read it
 * started: whatever it decided about them is decided, and a dialog it chose to open waits
 * only for its delay.
 */
async function decided(): Promise<void> {
  await heardByApp(kit.server);
  await act(async () => {
    await Promise.allSettled(requests.mock.results.map((r) => r.value));
  });
}

/**
 * Opens a campaign that must be asked, after everything before it has been decided: the
 * dialog's delay is the same for every campaign, so a dialog wrongly planned before this one
 * would have been called first.
 */
async function askedOnlyFor(campaignId: string): Promise<void> {
  await decided();
  store().update("outils/global", { campaignId });
  const later = await screen.findByRole("button", { name: "PLUS TARD" });
  expect(askedCampaigns()).toEqual([campaignId]);
  await userEvent.click(later);
  await waitFor(() => expect(FeedbackService.isDialogOpen()).toBe(false));
}

describe("feedback campaign", () => {
  it("never asks a user who answered the campaign", async () => {
    const done = await kit.createAccount("repondu", { lastFeedbackCampaignId: "c1" });
    startTrigger();
    await kit.signInAs(done);
    await askedOnlyFor("c2");
  });

  it("opens one dialog at a time and stores one answer however often ENVOYER is pressed", async () => {
    const user = userEvent.setup();
    const awa = await kit.createAccount("awa", { name: "Awa" });
    startTrigger();
    await kit.signInAs(awa);
    await screen.findByText("VOTRE AVIS");
    // Another qualifying snapshot while the dialog is open: its call opens no second one.
    store().update("outils/global", { touched: 1 });
    await waitFor(() => expect(askedCampaigns()).toEqual(["c1", "c1"]));
    await act(async () => {});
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

    shown.mockClear();
    store().update("outils/global", { campaignId: "c2" });
    await decided();
    // A day later the campaigns are asked again; c2 was not asked in between.
    setNumber(FEEDBACK_DISMISSED_AT, Date.now() - 24 * 3_600_000);
    await askedOnlyFor("c3");
    expect(entries().filter((e) => e.data?.userId === later.uid)).toEqual([]);
  });
});
