/*
 * Runs the results page and the Pronosticetjourneaux page against a test server with a signed-in
 * client account, writing documents to the server's store and checking what appears on screen.
 * Setup remembers the address of one seeded PDF, then empties both collections, so the tests
 * control which documents exist. The kit and its store are shared by the tests and closed at the
 * end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Timestamp } from "@tqv/domain/store/timestamp";
import { startAuthTestKit, type AuthTestKit } from "../../test/authTestKit";
import { AppFrame } from "../../ui/AppFrame";
import { NavigationHost } from "../../ui/navigation/NavigationHost";
import { Pronosticetjourneaux } from "./Pronosticetjourneaux";
import { ResultsPage } from "./ResultsPage";

let kit: AuthTestKit;
/** The address of the seeded result's PDF, made absolute for the test page. */
let seededPdf: string;
/**
 * A function, because the kit is assigned in beforeAll, after this line has run.
 */
const store = () => kit.server.services.store;

beforeAll(async () => {
  kit = await startAuthTestKit();
  const email = "awa@test.local";
  await kit.addAccount(email, { name: "Awa", email, userType: "client", isOnline: true });
  await kit.signIn(email);
  // Must be read before the loop below deletes the seeded results; its PDF address is reused for
  // downloads that should succeed.
  const seeded = store().query({ collection: "results" })[0];
  seededPdf = `${kit.server.url}${String(seeded?.data?.pdfUrl)}`;
  for (const collection of ["results", "pronostic"]) {
    for (const d of store().query({ collection })) store().delete(d.path);
  }
});
afterAll(() => kit.close());

function renderPage(page: React.ReactNode) {
  render(
    <AppFrame>
      <NavigationHost home={page} />
    </AppFrame>,
  );
}

/** `m` minutes ago, or this midnight when that was yesterday: today's, whatever the hour. */
const earlierToday = (m: number) => {
  // At 00:01 with m = 2, two minutes ago is 23:59 yesterday, so the maximum picks midnight; at
  // 10:00 it picks 09:58.
  const now = Date.now();
  return Timestamp.fromMillis(Math.max(new Date(now).setHours(0, 0, 0, 0), now - m * 60_000));
};
const daysAgo = (d: number) => Timestamp.fromMillis(Date.now() - d * 86_400_000);

describe("ResultsPage", () => {
  it("waits, shows its empty text, then today's and older results; a failed download says so", async () => {
    const user = userEvent.setup();
    renderPage(<ResultsPage />);
    // Queried without waiting, because the two skeleton boxes exist only until the feed's first
    // answer.
    expect(screen.getAllByRole("progressbar", { name: "Chargement" })).toHaveLength(2);
    await screen.findByText("Aucun résultat disponible");

    // Written while the page is already open, so the live listener has to deliver it. Its address
    // is meant to refuse the download, and 400 days puts it in the archive.
    store().set("results/old", {
      game: "TQVB",
      pdfUrl: "http://127.0.0.1:9/absent.pdf",
      createdAt: daysAgo(400),
    });
    store().set("results/new", { game: "ECD", pdfUrl: seededPdf, createdAt: earlierToday(1) });
    const today = await screen.findByRole("region", { name: "Aujourd'hui" });
    const archive = screen.getByRole("region", { name: "Archives des résultats" });
    expect(within(today).getByText("AUJOURD'HUI")).toBeTruthy();
    expect(within(archive).getByText("TQVB")).toBeTruthy();
    expect(screen.queryByText("Aucun résultat disponible")).toBeNull();

    // The failing document goes first: a failure leaves the feed on screen, whereas a success
    // pushes the reader over it.
    await user.click(within(archive).getByRole("button", { name: "Ouvrir TQVB" }));
    await screen.findByText("Erreur de chargement");

    await user.click(within(today).getByRole("button", { name: "Ouvrir ECD" }));
    // Card titles are plain paragraphs, so a heading with this name comes from the reader.
    await screen.findByRole("heading", { name: "ECD" });
  });
});

describe("Pronosticetjourneaux", () => {
  it("shows the three newest posts with their date texts, and shares a post's file", async () => {
    // Listed oldest first, the reverse of the expected display order. "p1" is the fourth newest
    // and must drop out, and "p3" has no title, which yields "Sans titre".
    const posts: [string, Record<string, unknown>][] = [
      ["p1", { title: "Quatrième", date: "LUNDI 01 JANVIER 2024", timestamp: daysAgo(30) }],
      ["p2", { title: "Troisième", date: "SAMEDI 08 MARS 2025", timestamp: daysAgo(3) }],
      ["p3", { date: "HIER", timestamp: daysAgo(1) }],
      ["p4", { title: "Premier", pdfUrl: seededPdf, timestamp: earlierToday(2) }],
    ];
    for (const [id, data] of posts) store().set(`pronostic/${id}`, data as never);
    renderPage(<Pronosticetjourneaux />);
    const shown = await screen.findAllByRole("article");
    expect(shown.map((post) => post.getAttribute("aria-label"))).toEqual([
      "Premier",
      "Sans titre",
      "Troisième",
    ]);
    expect(within(shown[0] as HTMLElement).getByText(/^Aujourd'hui à \d{1,2}h\d{2}$/)).toBeTruthy();
    // The day is the stored "date" text, not one computed from the time stamp, which lies three
    // days back; the stamp supplies the hour.
    expect(
      within(shown[2] as HTMLElement).getByText(/^SAMEDI 08 MARS 2025 • \d{1,2}h\d{2}$/),
    ).toBeTruthy();
    await waitFor(() => expect(screen.queryByText("Quatrième")).toBeNull());

    // The share sheet gets the post's file with the text "Pronostic TQV".
    const shared: ShareData[] = [];
    Object.assign(navigator, {
      canShare: () => true,
      // Records the data instead of opening a share sheet; `void` discards the length that push
      // returns.
      share: async (data: ShareData) => void shared.push(data),
    });
    await userEvent.click(
      within(shown[0] as HTMLElement).getByRole("button", { name: "Partager" }),
    );
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0]?.text).toBe("Pronostic TQV");
    expect(shared[0]?.files?.map((f) => f.type)).toEqual(["application/pdf"]);
  });
});
