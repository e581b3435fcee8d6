/*
 * Checks who may find, read and write user documents, their public profiles and their transfer
 * records, by sending each request as a given caller and comparing the answer code. Documents are
 * seeded straight into the store, and the profiles are expected to appear from the user documents
 * alone. The store lives for the whole run and some tests build on what earlier ones left, such as
 * a renamed user or a growing list of hidden ids, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { WireQuery } from "@tqv/domain/store/protocol";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import {
  answerCode,
  setWrite,
  storeAs,
  type storeHttp,
  updateWrite,
} from "../test/storeClients.js";

let server: TestServer;
const PHONE = "+22670112233";

beforeAll(async () => {
  server = await startTestServer();
  const { store } = server.services;
  store.set("users/awa", { name: "Awa", phone: "+22670445566", solde: 900, userType: "client" });
  // Carries private fields such as the balance, the email and the push token, so that the profile
  // test has something that must be left out.
  store.set("users/moussa", {
    name: "Moussa",
    phone: PHONE,
    profileImage: "",
    solde: 5000,
    email: "moussa@example.com",
    fcmToken: "jeton",
    soldeParrain: 40,
    userType: "client",
  });
  store.set("users/boss", { name: "Chef", userType: "admin" });
  store.set("users/moussa/transferts/t1", { type: "reception", montant: 500 });
});
afterAll(() => server.close());

const as = (uid: string | null) => storeAs(server, uid);

/**
 * The one search shape that isPhoneLookup accepts. `extra` is spread last and replaces whole keys:
 * `{ limit: undefined }` really removes the limit of 1, and a new `where` drops the phone filter.
 */
const byPhone = (extra: Partial<WireQuery> = {}): Omit<WireQuery, "kind"> => ({
  collection: "profils_publics",
  where: [{ field: "phone", op: "==", value: PHONE }],
  limit: 1,
  ...extra,
});

describe("the public part of users", () => {
  it("holds only the name, the phone and the picture, and follows the user document", async () => {
    const { store } = server.services;
    // No profile was written here: it comes from the store's handling of users/moussa. The strict
    // comparison fails if any other field, such as "solde", comes through.
    expect(store.get("profils_publics/moussa").data).toEqual({
      name: "Moussa",
      phone: PHONE,
      profileImage: "",
    });
    // The new name stays in the store, and the search by phone in the next test expects it.
    store.update("users/moussa", { name: "Moussa K.", solde: 6000 });
    expect(store.get("profils_publics/moussa").data?.name).toBe("Moussa K.");
    store.set("users/passager", { name: "Passager", phone: "+22670999999" });
    store.delete("users/passager");
    expect(store.get("profils_publics/passager").exists).toBe(false);
  });

  it("is found by a bettor by its id or its exact phone, one at most", async () => {
    const awa = await as("awa");
    const found = await awa.query(byPhone());
    expect(found.body.documents?.map((d) => d.data)).toEqual([
      { name: "Moussa K.", phone: PHONE, profileImage: "" },
    ]);
    expect(await answerCode(awa.get("profils_publics/moussa"))).toBe("ok");
  });

  // Each row breaks one condition of the profile search: no sign-in, a limit other than 1, no
  // filter at all, a field other than "phone", or an operator other than "==". "every profile"
  // keeps the limit of 1, so it is refused for its missing filter alone.
  it.each([
    ["signed out, by phone", null, byPhone()],
    ["without a limit", "awa", byPhone({ limit: undefined })],
    ["two at a time", "awa", byPhone({ limit: 2 })],
    ["every profile", "awa", { collection: "profils_publics", limit: 1 }],
    ["by name", "awa", byPhone({ where: [{ field: "name", op: "==", value: "Awa" }] })],
    [
      "by a range of phones",
      "awa",
      byPhone({ where: [{ field: "phone", op: ">=", value: "+226" }] }),
    ],
  ])("refuses a search %s", async (_, uid, query) => {
    expect(await answerCode((await as(uid)).query(query))).toBe("permission-denied");
  });

  it("refuses a signed-out read and any write from the app", async () => {
    expect(await answerCode((await as(null)).get("profils_publics/moussa"))).toBe(
      "permission-denied",
    );
    // Even the user whom the profile describes is refused, because the profile row allows only
    // reading and listing.
    const moussa = await as("moussa");
    const write = moussa.commit([updateWrite("profils_publics/moussa", { name: "Autre" })]);
    expect(await answerCode(write)).toBe("permission-denied");
  });
});

describe("users seen by others", () => {
  // The phone search that is allowed on the profiles is refused on "users", where listing is for
  // administrators. Each operation is a function because its client exists only once the caller
  // has been resolved inside the test.
  it.each([
    [
      "a bettor reads another's document",
      "awa",
      (c: Api) => c.get("users/moussa"),
      "permission-denied",
    ],
    [
      "a bettor lists the users",
      "awa",
      (c: Api) => c.query({ collection: "users", limit: 1 }),
      "permission-denied",
    ],
    [
      "a bettor searches users by phone",
      "awa",
      (c: Api) => c.query({ ...byPhone(), collection: "users" }),
      "permission-denied",
    ],
    ["an administrator reads a user", "boss", (c: Api) => c.get("users/moussa"), "ok"],
    [
      "an administrator lists the users",
      "boss",
      (c: Api) => c.query({ collection: "users" }),
      "ok",
    ],
  ])("%s: %s", async (_, uid, op, expected) => {
    expect(await answerCode(op(await as(uid)))).toBe(expected);
  });
});

type Api = ReturnType<typeof storeHttp>;

describe("transfer records", () => {
  it.each([
    ["the owner", "moussa", "ok"],
    ["an administrator", "boss", "ok"],
    ["another bettor", "awa", "permission-denied"],
  ])("%s reads and lists them: %s", async (_, uid, expected) => {
    // A single read and a listing are decided by separate entries of the rule row, so both are
    // tried for each caller.
    const caller = await as(uid);
    expect(await answerCode(caller.get("users/moussa/transferts/t1"))).toBe(expected);
    expect(await answerCode(caller.query({ collection: "users/moussa/transferts" }))).toBe(
      expected,
    );
  });

  // The transfer row has no create or update entry, and what no row allows is refused, so being
  // the owner does not help.
  it("are never written from the app, not even by their owner", async () => {
    const moussa = await as("moussa");
    const fake = setWrite("users/moussa/transferts/t2", { type: "reception", montant: 1e6 });
    expect(await answerCode(moussa.commit([fake]))).toBe("permission-denied");
    const edit = updateWrite("users/moussa/transferts/t1", { montant: 1e6 });
    expect(await answerCode(moussa.commit([edit]))).toBe("permission-denied");
  });
});

describe("hidden recipients", () => {
  // The cases run in order on the same document. The first two leave ["moussa", "boss"]; ["boss"]
  // is then refused because "moussa" would disappear. That refusal changes nothing, so the last
  // case keeps both stored ids and fails only on the number 3.
  it.each([
    ["adds one id", ["moussa"], "ok"],
    ["adds another", ["moussa", "boss"], "ok"],
    ["removes one", ["boss"], "permission-denied"],
    ["holds a number", ["moussa", "boss", 3], "permission-denied"],
  ])("the owner %s: %s", async (_, ids, expected) => {
    const awa = await as("awa");
    expect(await answerCode(awa.commit([updateWrite("users/awa", { hidden_recents: ids })]))).toBe(
      expected,
    );
  });
});
