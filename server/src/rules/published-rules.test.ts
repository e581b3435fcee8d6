/*
 * Checks the rules of published documents and files against a running test server, through the
 * same kinds of request a client makes. One bettor and one administrator are created once and
 * shared by all cases, along with a seeded document in each collection. Document cases send
 * queries and commits and compare answer codes, while file cases go through the Firebase client,
 * whose signed-in user changes from step to step.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signInWithEmailAndPassword, signOut } from "firebase/auth";
import { getDownloadURL, ref, uploadBytes } from "firebase/storage";
import type { WireWrite } from "@tqv/domain/store/protocol";
import { serverTimestamp } from "@tqv/domain/store/sentinels";
import { createBettor, type Bettor } from "../test/accountKit.js";
import { connectClients, type FirebaseClients } from "../test/firebaseClients.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { answerCode, setWrite, storeAs, updateWrite } from "../test/storeClients.js";

let server: TestServer;
let bettor: Bettor;
let admin: Bettor;

// The server must be up before accounts can be created on it. The documents are then set directly
// in the store, which the rules do not judge.
beforeAll(async () => {
  server = await startTestServer();
  bettor = await createBettor(server);
  admin = await createBettor(server, { userType: "admin" });
  const { store } = server.services;
  store.set("programmes/p1", { title: "ECD", pdfUrl: "u", timestamp: serverTimestamp() });
  store.set("results/r1", { game: "ECD", pdfUrl: "u", createdAt: serverTimestamp() });
  store.set("pronostic/n1", { title: "GP", pdfUrl: "u", timestamp: serverTimestamp() });
});
afterAll(() => server.close());

/**
 * Store client acting as the given account, or signed out for null.
 */
const as = (who: Bettor | null) => storeAs(server, who === null ? null : who.uid);

/**
 * Each collection is paired with the time field its feed is ordered by; results use a different
 * one.
 */
const COLLECTIONS = [
  ["programmes", "timestamp"],
  ["results", "createdAt"],
  ["pronostic", "timestamp"],
] as const;

describe("published documents", () => {
  it.each(COLLECTIONS)(
    "%s: signed-in users read the feed, signed-out callers do not",
    async (collection, field) => {
      const feed = { collection, orderBy: [{ field, direction: "desc" as const }], limit: 2 };
      expect(await answerCode((await as(bettor)).query(feed))).toBe("ok");
      expect(await answerCode((await as(null)).query(feed))).toBe("permission-denied");
    },
  );

  it.each(COLLECTIONS)("%s: administrators publish, bettors do not", async (collection) => {
    // The ids "a" and "b" are not seeded, so each write is a create. On a stored id it would be an
    // update, which has no predicate in these rows and is refused even to an administrator.
    const write = (id: string) =>
      setWrite(`${collection}/${id}`, { title: "Faux", pdfUrl: "https://evil.example/x.pdf" });
    expect(await answerCode((await as(bettor)).commit([write("b")]))).toBe("permission-denied");
    expect(await answerCode((await as(admin)).commit([write("a")]))).toBe("ok");
  });

  // Only the pronostic row has a delete predicate and no row has one for update, so the last two
  // cases are refused although the caller is an administrator.
  it.each<[string, "admin" | "bettor", WireWrite, string]>([
    ["withdrawing a pronostic", "admin", { op: "delete", path: "pronostic/n2" }, "ok"],
    [
      "withdrawing a pronostic",
      "bettor",
      { op: "delete", path: "pronostic/n2" },
      "permission-denied",
    ],
    ["deleting a programme", "admin", { op: "delete", path: "programmes/p1" }, "permission-denied"],
    [
      "changing a result",
      "admin",
      updateWrite("results/r1", { game: "TQVB" }),
      "permission-denied",
    ],
  ])("%s as %s: %s", async (_case, who, write, expected) => {
    // Set again before each case, since the administrator's withdrawal deletes it.
    server.services.store.set("pronostic/n2", { title: "GP" });
    const caller = who === "admin" ? admin : bettor;
    expect(await answerCode((await as(caller)).commit([write]))).toBe(expected);
  });
});

describe("published files", () => {
  let clients: FirebaseClients;
  // Runs after the outer setup, so the server already exists here.
  beforeAll(async () => {
    clients = await connectClients(server);
  });
  afterAll(() => clients.close());

  const PDF = new TextEncoder().encode("%PDF-1.4\n%%EOF\n");

  it.each(["programmes/1.pdf", "results_pdfs/ECD_1.pdf", "pronostics/1.pdf"])(
    "%s: written by an administrator only, its address read by signed-in users",
    async (name) => {
      const file = ref(clients.storage, name);
      await signInWithEmailAndPassword(clients.auth, bettor.email, bettor.password);
      // Tried before the administrator's upload, so the refusal concerns a new file.
      await expect(uploadBytes(file, PDF)).rejects.toMatchObject({ code: "storage/unauthorized" });

      await signInWithEmailAndPassword(clients.auth, admin.email, admin.password);
      await uploadBytes(file, PDF, { contentType: "application/pdf" });

      await signInWithEmailAndPassword(clients.auth, bettor.email, bettor.password);
      const url = await getDownloadURL(file);
      // This plain fetch carries no sign-in: the address obtained by the bettor is enough to get
      // the bytes.
      expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(PDF);

      await signOut(clients.auth);
      // The file exists by now, so what is refused is the signed-out caller asking for its
      // address.
      await expect(getDownloadURL(file)).rejects.toMatchObject({ code: "storage/unauthorized" });
    },
  );
});
