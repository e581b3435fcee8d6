/*
 * Renders the hook in a small component against a test store server seeded with two documents, and
 * reads both the text on screen and the server's count of active listeners. The single case runs
 * in a fixed order, each step starting from the documents and the listener the previous one left.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import { OPEN_TEST_RULES } from "@tqv/server/test/openRules";
import { collection, getFirestore, orderBy, query, where } from "../store/store.js";
import { startStoreTestKit, type StoreTestKit } from "../../test/storeTestKit.js";
import { useQuery } from "./useQuery.js";

let kit: StoreTestKit;

beforeAll(async () => {
  kit = await startStoreTestKit({ rules: OPEN_TEST_RULES });
  await kit.signIn("awa");
  kit.server.services.store.set("t/awa/paris/p1", { statut: "en attente", n: 1 });
  kit.server.services.store.set("t/awa/paris/p2", { statut: "gagné", n: 2 });
});
afterAll(() => kit.close());

function Pending({ statut }: { statut: string }) {
  // A new query object at every render, as screens write them.
  const { snapshot } = useQuery(
    query(collection(getFirestore(), "t/awa/paris"), where("statut", "==", statut), orderBy("n")),
  );
  if (!snapshot) return <p>Chargement…</p>;
  return <p>{snapshot.empty ? "Aucun pari" : snapshot.docs.map((d) => d.id).join(", ")}</p>;
}

describe("useQuery", () => {
  it("follows the result, keeps one listener for an equal query and moves with a new one", async () => {
    const { rerender, unmount } = render(<Pending statut="en attente" />);
    await screen.findByText("p1");
    kit.server.services.store.set("t/awa/paris/p3", { statut: "en attente", n: 3 });
    await screen.findByText("p1, p3");

    // This render passes a different query object with equal content, and the count is read at
    // once, with no wait.
    rerender(<Pending statut="en attente" />);
    expect(kit.server.services.live.activeCount()).toBe(1);

    rerender(<Pending statut="perdu" />);
    await screen.findByText("Aucun pari");
    // The new text can show before the server has dropped the old query's listener, so the count
    // is polled until it settles at 1.
    await waitFor(() => expect(kit.server.services.live.activeCount()).toBe(1));
    unmount();
    await waitFor(() => expect(kit.server.services.live.activeCount()).toBe(0));
  });
});
