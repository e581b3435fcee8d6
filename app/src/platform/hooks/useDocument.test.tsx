/*
 * Renders a small component on `useDocument` against a store test kit with a signed-in user, and
 * watches both the screen and the server's count of live listeners. Documents are written straight
 * into the server's store, so changes reach the component through its listener. The tests share
 * the kit and its data: the second expects the name that the first one wrote.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import { doc, getFirestore } from "../store/store.js";
import { startStoreTestKit, type StoreTestKit } from "../../test/storeTestKit.js";
import { useDocument } from "./useDocument.js";

let kit: StoreTestKit;

beforeAll(async () => {
  kit = await startStoreTestKit();
  await kit.signIn("awa");
  kit.server.services.store.set("users/awa", { name: "Awa", solde: 1500 });
  kit.server.services.store.set("users/binta", { name: "Binta" });
});
afterAll(() => kit.close());

/**
 * `doc` is called at each render, so the hook has to recognise an equal target by its path and not
 * by the object.
 */
function UserName({ uid }: { uid: string }) {
  const { snapshot, error } = useDocument(doc(getFirestore(), "users", uid));
  if (error) return <p>Erreur : {error.code}</p>;
  if (!snapshot) return <p>Chargement…</p>;
  return <p>{String(snapshot.get("name"))}</p>;
}

describe("useDocument", () => {
  it("shows the document, follows its changes on the server and drops its listener on unmount", async () => {
    const { unmount, rerender } = render(<UserName uid="awa" />);
    expect(screen.getByText("Chargement…")).toBeDefined();
    await screen.findByText("Awa");
    expect(kit.server.services.live.activeCount()).toBe(1);

    kit.server.services.store.update("users/awa", { name: "Awa Traoré" });
    await screen.findByText("Awa Traoré");

    // Re-rendering with an equal reference keeps the one listener.
    rerender(<UserName uid="awa" />);
    expect(kit.server.services.live.activeCount()).toBe(1);

    unmount();
    // The server learns of the dropped listener a little later, hence the wait.
    await waitFor(() => expect(kit.server.services.live.activeCount()).toBe(0));
  });

  it("moves to a new target, and shows a refused one as an error", async () => {
    const { rerender, unmount } = render(<UserName uid="awa" />);
    await screen.findByText("Awa Traoré");
    // The key changes from `doc:users/awa` to `doc:users/binta`, which ends the first listener and
    // hides its snapshot. The second document exists, so the error is a refusal and not a missing
    // document.
    rerender(<UserName uid="binta" />);
    await screen.findByText("Erreur : permission-denied");
    // Checked before unmounting: the refused listener must not stay counted while the component is
    // still on screen.
    await waitFor(() => expect(kit.server.services.live.activeCount()).toBe(0));
    unmount();
  });
});
