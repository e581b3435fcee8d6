/*
 * Checks the request history against the kit server's store. Requests are written straight into a
 * signed-in bettor's collections, and the rendered list has to follow them live. The test runs as
 * one sequence over the same documents, so each part relies on what the earlier ones left.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { DocumentData } from "@tqv/domain/store/values";
import { HistoriqueScreen } from "./HistoriqueScreen";
import { renderWalletScreen, startWalletKit, type WalletKit } from "./wallet-test-kit";

let wallet: WalletKit;
const store = () => wallet.kit.server.services.store;

beforeAll(async () => {
  wallet = await startWalletKit();
});
afterEach(() => wallet.kit.signOut());
afterAll(() => wallet.kit.close());

/**
 * Writes a visible, unvalidated Orange Money request; `fields` is spread last and so overrides any
 * default.
 */
function request(uid: string, path: string, fields: DocumentData) {
  store().set(`users/${uid}/${path}`, {
    operateur: "Orange Money",
    masquer: false,
    isValided: false,
    date: Timestamp.fromMillis(Date.UTC(2026, 0, 5, 9, 30)),
    ...fields,
  });
}

/**
 * The text of a row runs together without separators, which is why the patterns below read like
 * "MOOV MONEY05 Jan".
 */
const rows = () =>
  within(screen.getByRole("list", { name: "Activité" }))
    .getAllByRole("listitem")
    .map((row) => row.textContent);

describe("request history", () => {
  it("merges both kinds live, filters them and hides a selection", async () => {
    const uid = await wallet.signedInBettor("awa", { solde: 0 });
    // One second after the epoch, so this deposit sorts last.
    request(uid, "depot/d1", { montant: 5000, isValided: true, date: Timestamp.fromMillis(1000) });
    request(uid, "depot/hidden", { montant: 1, masquer: true });
    request(uid, "retraits/r1", { operateur: "Moov Money", montant: 1000 });
    renderWalletScreen(<HistoriqueScreen />);

    // The hour is left open because it depends on the time zone of the machine.
    await waitFor(() =>
      expect(rows()).toEqual([
        expect.stringMatching(/^MOOV MONEY05 Jan, \d\d:30-1000 XOFEN COURS$/),
        expect.stringMatching(/^ORANGE MONEY.*\+5000 XOFCOMPLÉTÉ$/),
      ]),
    );
    request(uid, "depot/d2", { montant: 200, date: Timestamp.now() });
    await waitFor(() => expect(rows()[0]).toMatch(/^ORANGE MONEY.*\+200 XOFEN COURS$/));

    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Retrait" }));
    expect(rows()).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "Tous" }));

    const [newest, withdrawal] = within(
      screen.getByRole("list", { name: "Activité" }),
    ).getAllByRole("listitem") as [HTMLElement, HTMLElement];
    // The context menu counts as a long press and starts the selection; the plain click then adds
    // the second row.
    fireEvent.contextMenu(within(newest).getByRole("button"));
    await user.click(within(withdrawal).getByRole("button"));
    await user.click(screen.getByRole("button", { name: "Masquer la sélection" }));
    await waitFor(() => expect(rows()).toEqual([expect.stringContaining("+5000 XOF")]));
    // The listener may show the hidden rows gone before the write's answer clears the selection.
    await waitFor(() =>
      expect(screen.queryByRole("button", { name: "Masquer la sélection" })).toBeNull(),
    );
    expect(store().get(`users/${uid}/depot/d2`).data?.masquer).toBe(true);
    expect(store().get(`users/${uid}/retraits/r1`).data?.masquer).toBe(true);

    // The only withdrawal is now hidden, so this filter has nothing left to show.
    await user.click(screen.getByRole("button", { name: "Retrait" }));
    expect(screen.getByText("Aucune activité récente")).toBeTruthy();
  });
});
