/*
 * Runs the profile maintenance against a real SQLite store in a temporary directory. Each case
 * writes a user document, then reads its profile straight back without waiting, so the following
 * has to happen inside the store call itself. The store, the error list and the list of profile
 * writes are shared by the whole run.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it, vi } from "vitest";
import type { DocumentData } from "@tqv/domain/store/values";
import { openDatabase } from "../db.js";
import { createSqliteStore } from "../store/sqlite-store.js";
import { maintainPublicProfiles } from "./public-profiles.js";

const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tqv-profiles-"));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
const store = createSqliteStore(openDatabase(dir));
const errors: string[] = [];
maintainPublicProfiles(store, (line) => errors.push(line));
/** Every write of a profile, in order. */
const profileWrites: string[] = [];
store.onCommit((changes) => {
  for (const c of changes) if (c.parent === "profils_publics") profileWrites.push(c.path);
});

describe("the public profile of a user", () => {
  it.each<[string, DocumentData, DocumentData | undefined]>([
    ["a new name", { name: "Awa D." }, { name: "Awa D.", phone: "+22670000001", profileImage: "" }],
    [
      "a new phone",
      { phone: "+22670000002" },
      { name: "Awa", phone: "+22670000002", profileImage: "" },
    ],
    [
      "a new picture",
      { profileImage: "https://x/p.jpg" },
      { name: "Awa", phone: "+22670000001", profileImage: "https://x/p.jpg" },
    ],
    ["a bet's new balance", { solde: 4500 }, undefined],
    ["a sign-out", { isOnline: false }, undefined],
  ])("follows %s only when a public field changed", (name, update, expected) => {
    // One user per case in the shared store: "a new name" gives "u-a-new-name".
    const uid = `u-${name.replaceAll(" ", "-")}`;
    store.set(`users/${uid}`, {
      name: "Awa",
      phone: "+22670000001",
      profileImage: "",
      solde: 5000,
    });
    const before = store.get(`profils_publics/${uid}`);
    // Creating the user has already written its profile; emptying the list leaves only what the
    // update causes.
    profileWrites.length = 0;
    // The spy still calls through, so the profile is really written while the calls are counted.
    const transactions = vi.spyOn(store, "transact");
    store.update(`users/${uid}`, update);
    const followedBy = transactions.mock.calls.length;
    transactions.mockRestore();
    const after = store.get(`profils_publics/${uid}`);
    if (expected) {
      expect(after.data).toEqual(expected);
      expect(profileWrites).toEqual([`profils_publics/${uid}`]);
    } else {
      expect(after.data).toEqual(before.data);
      expect(profileWrites).toEqual([]);
      // Not even a transaction to compare: a bet's commit is followed by nothing.
      expect(followedBy).toBe(0);
    }
  });

  it("goes with its user's deletion", () => {
    store.set("users/gone", { name: "Parti", solde: 0 });
    store.delete("users/gone");
    expect(store.get("profils_publics/gone").exists).toBe(false);
    // A failed profile write is caught and only logged, so it shows here, including one left by an
    // earlier case.
    expect(errors).toEqual([]);
  });
});
