/*
 * Drives the real Firebase client against a test server to check who may write a profile picture
 * and obtain its address. One client serves the whole test, so its current sign-in state decides
 * each outcome, and the steps must keep their order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signInWithEmailAndPassword, signOut } from "firebase/auth";
import { getDownloadURL, ref, uploadBytes } from "firebase/storage";
import { createBettor, type Bettor } from "../test/accountKit.js";
import { connectClients, type FirebaseClients } from "../test/firebaseClients.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";

describe("profile_images/{uid}.jpg", () => {
  let server: TestServer;
  let clients: FirebaseClients;
  let owner: Bettor;
  let other: Bettor;

  beforeAll(async () => {
    server = await startTestServer();
    owner = await createBettor(server);
    other = await createBettor(server);
    clients = await connectClients(server);
  });
  afterAll(async () => {
    await clients.close();
    await server.close();
  });

  it("is written and its address read by its owner only", async () => {
    // No content type is given; the leading ff d8 ff makes the server infer image/jpeg.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    await signInWithEmailAndPassword(clients.auth, owner.email, owner.password);
    const mine = ref(clients.storage, `profile_images/${owner.uid}.jpg`);
    await uploadBytes(mine, bytes);
    const url = await getDownloadURL(mine);
    // This plain fetch sends no session: the token inside the address is what grants the download.
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(bytes);

    const theirs = ref(clients.storage, `profile_images/${other.uid}.jpg`);
    await expect(uploadBytes(theirs, bytes)).rejects.toMatchObject({
      code: "storage/unauthorized",
    });
    // From here requests carry no caller: the upload is refused before its body is read, and the
    // address by the read rule.
    await signOut(clients.auth);
    await expect(uploadBytes(mine, bytes)).rejects.toMatchObject({ code: "storage/unauthorized" });
    await expect(getDownloadURL(mine)).rejects.toMatchObject({ code: "storage/unauthorized" });
  });
});
