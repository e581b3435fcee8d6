/*
 * Exercises file storage end to end on a test server, through the official client where that
 * suffices and through raw HTTP where a request must be hand-made, then checks type inference and
 * object names as plain functions. One server, one account and one signed-in client serve the
 * whole suite. Object names start with that account's uid because the rules here compare it with
 * the path, so a test that signs out must sign in again before it ends.
 */
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signInWithEmailAndPassword, signOut } from "firebase/auth";
import { getDownloadURL, getMetadata, ref, uploadBytes } from "firebase/storage";
import { connectClients, type FirebaseClients } from "../test/firebaseClients.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { inferContentType } from "./content-type.js";
import { isValidObjectName, objectFile } from "./object-paths.js";
import { createObjectStore, storageRoot } from "./objects.js";
import type { StorageRule } from "./rules.js";

// Rules for these tests only: a signed-in user writes in their own folder, any signed-in user reads.
const rules: StorageRule[] = [
  {
    pattern: "test/{uid}/{file}",
    read: ({ caller }) => caller !== null,
    // For a signed-out caller the left side is undefined, which never equals the uid segment taken
    // from the name, so the write is refused without a separate null check.
    write: ({ caller, params }) => caller?.uid === params.uid,
  },
];

describe("file storage with the official storage client", () => {
  let server: TestServer;
  let clients: FirebaseClients;
  let uid: string;

  beforeAll(async () => {
    server = await startTestServer({}, { storageRules: rules });
    const { accounts } = server.services;
    // The account is created directly in the service with a hashed password; the uid is kept
    // because the writable folder is named after it.
    uid = accounts.create({
      email: "uploader@example.com",
      passwordHash: await accounts.hashPassword("pw-123456"),
    }).uid;
    clients = await connectClients(server);
    await signInWithEmailAndPassword(clients.auth, "uploader@example.com", "pw-123456");
  });
  afterAll(async () => {
    await clients.close();
    await server.close();
  });

  it("uploads with and without a content type, and serves the bytes to the token's holder", async () => {
    // The first four bytes spell "%PDF", but a 0 follows where the PDF row further down has "-"
    // (0x2d), so the untyped upload below falls back on its name. The 0, the 255 and the final CR
    // LF would come back changed if the body were handled as text or trimmed before the multipart
    // boundary.
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0, 255, 13, 10]);
    // The accent and the space make the name pass through URL encoding and back.
    const pdf = ref(clients.storage, `test/${uid}/résultat 1.pdf`);
    const uploaded = await uploadBytes(pdf, bytes, { contentType: "application/pdf" });
    expect(uploaded.metadata).toMatchObject({
      fullPath: `test/${uid}/résultat 1.pdf`,
      contentType: "application/pdf",
      size: bytes.length,
    });
    const plain = ref(clients.storage, `test/${uid}/photo.jpg`);
    // Sent untyped, with bytes of no known kind: typed by its name.
    expect((await uploadBytes(plain, bytes)).metadata.contentType).toBe("image/jpeg");

    const url = await getDownloadURL(pdf);
    expect(url.startsWith(`${server.url}/v0/b/${server.settings.storageBucket}/o/`)).toBe(true);
    // This fetch sends no Authorization header, so the token in the URL is all that opens the
    // file.
    const download = await fetch(url);
    expect(download.status).toBe(200);
    expect(download.headers.get("content-type")).toBe("application/pdf");
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(bytes);
    expect(fs.existsSync(path.join(server.settings.dataDir, "storage"))).toBe(true);

    // Without the token, or with another, nothing is served to a stranger.
    const bare = url.replace(/&token=.*/, "");
    expect((await fetch(bare)).status).toBe(403);
    expect((await fetch(`${bare}&token=00000000-0000-0000-0000-000000000000`)).status).toBe(403);
    // A new upload gets a new token: the old link stops working.
    await uploadBytes(pdf, bytes, { contentType: "application/pdf" });
    expect((await fetch(url)).status).toBe(403);
    // The object still exists and its owner still reads it, so the 403 just above comes from the
    // replaced token and not from a missing file.
    expect((await getMetadata(pdf)).size).toBe(bytes.length);
  });

  // Recognised bytes decide first and the name's ending, in either case, is the fallback. The four
  // zeros in the WebP row fill the RIFF length field, which recognition must not depend on. HTML
  // stays application/octet-stream, since a browser would run its script if it were served as a
  // page.
  it.each([
    ["PDF bytes, no name hint", "a", [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31], "application/pdf"],
    ["JPEG bytes", "a.bin", [0xff, 0xd8, 0xff, 0xe0, 0, 0x10], "image/jpeg"],
    ["PNG bytes", "a", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], "image/png"],
    [
      "WebP bytes",
      "a",
      [...Buffer.from("RIFF"), 0, 0, 0, 0, ...Buffer.from("WEBPVP8 ")],
      "image/webp",
    ],
    ["unknown bytes, a PDF name", "x.PDF", [1, 2, 3], "application/pdf"],
    ["unknown bytes, a JPEG name", "x.jpeg", [1, 2, 3], "image/jpeg"],
    ["unknown bytes and name", "x.bin", [1, 2, 3], "application/octet-stream"],
    [
      "a page is never inferred",
      "x.html",
      [...Buffer.from("<html><script>")],
      "application/octet-stream",
    ],
  ])("infers the type of an untyped file from its %s", (_case, name, bytes, type) => {
    expect(inferContentType(new Uint8Array(bytes), name)).toBe(type);
  });

  it("serves an untyped upload and a file stored untyped earlier with the type their bytes show", async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
    const sent = ref(clients.storage, `test/${uid}/carte`);
    // A declared application/octet-stream counts as no type at all. The name has no ending, so
    // only the PNG signature can give image/png.
    await uploadBytes(sent, png, { contentType: "application/octet-stream" });
    expect((await getMetadata(sent)).contentType).toBe("image/png");
    expect((await fetch(await getDownloadURL(sent))).headers.get("content-type")).toBe("image/png");

    // This second store shares the server's database and folder, so the server can serve what it
    // writes although the upload route never handled it.
    const objects = createObjectStore(server.services.db, storageRoot(server.settings.dataDir));
    const earlier = objects.put({
      bucket: server.settings.storageBucket,
      name: `test/${uid}/ancien`,
      bytes: Buffer.from("%PDF-1.4 ancien"),
      contentType: "application/octet-stream",
      customMetadata: {},
    });
    const url = await getDownloadURL(ref(clients.storage, earlier.name));
    const served = await fetch(url);
    expect(served.headers.get("content-type")).toBe("application/pdf");
    expect(await served.text()).toBe("%PDF-1.4 ancien");
  });

  it("refuses by rule: another's folder, a path without a rule, and a signed-out writer", async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    // The first name matches the pattern but binds uid to "someone-else"; the other two match no
    // row of the rules given to this server.
    for (const name of ["test/someone-else/a.jpg", "profile_images/a.jpg", "a.txt"]) {
      await expect(uploadBytes(ref(clients.storage, name), bytes)).rejects.toMatchObject({
        code: "storage/unauthorized",
      });
    }
    await signOut(clients.auth);
    await expect(
      uploadBytes(ref(clients.storage, `test/${uid}/b.jpg`), bytes),
    ).rejects.toMatchObject({
      code: "storage/unauthorized",
    });
    // The client is shared: without this sign-in the next test would find no current user and send
    // no valid token.
    await signInWithEmailAndPassword(clients.auth, "uploader@example.com", "pw-123456");
  });

  it("refuses names that would leave the storage folder, on upload and on download", async () => {
    const token = await clients.auth.currentUser?.getIdToken();
    const bucket = server.settings.storageBucket;
    const boundary = "b0und4ry";
    // Builds a multipart/related body by hand, a JSON part with the metadata and then the content,
    // so each name reaches the server exactly as written. The name appears both here and in the
    // query string.
    const body = (name: string) =>
      `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n` +
      `${JSON.stringify({ name, contentType: "text/plain" })}\r\n--${boundary}\r\n` +
      `Content-Type: text/plain\r\n\r\nowned\r\n--${boundary}--`;
    // The first name climbs three levels from a folder two deep, which would land in the data
    // folder beside "storage".
    const names = [
      `test/${uid}/../../../escaped.txt`,
      "../escaped.txt",
      "/etc/escaped.txt",
      `test/${uid}//x.txt`,
      `test\\${uid}\\..\\..\\escaped.txt`,
      `test/${uid}/nul\u0000.txt`,
      `C:/escaped.txt`,
    ];
    for (const name of names) {
      const res = await fetch(`${server.url}/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`, {
        method: "POST",
        headers: {
          Authorization: `Firebase ${token}`,
          "X-Goog-Upload-Protocol": "multipart",
          "Content-Type": `multipart/related; boundary=${boundary}`,
        },
        body: body(name),
      });
      // The expected 400, where a name without a rule gets 403, shows that the name is judged
      // before the rules. Comparing the name along with the status makes a failure say which one
      // got through.
      expect({ name, status: res.status }).toEqual({ name, status: 400 });
    }
    // Looks in the data folder and its parent, where names climbing one or two levels above
    // "storage" would have written.
    const escaped = fs
      .readdirSync(path.dirname(server.settings.dataDir))
      .concat(fs.readdirSync(server.settings.dataDir))
      .filter((f) => f.includes("escaped"));
    expect(escaped).toEqual([]);

    // With its slashes sent as %2F, each name stays one URL segment, so the ".." parts are not
    // resolved on the way and reach the route intact.
    for (const encoded of [
      "..%2F..%2Fsecrets.json",
      "%2E%2E%2Fsecrets.json",
      "a%2F..%2F..%2F..%2Fsecrets.json",
    ]) {
      const res = await fetch(`${server.url}/v0/b/${bucket}/o/${encoded}?alt=media`, {
        headers: { Authorization: `Firebase ${token}` },
      });
      expect({ encoded, status: res.status }).toEqual({ encoded, status: 400 });
    }
  });

  // Length is also limited per segment and in bytes: 128 "é" are only 128 characters but 256 bytes
  // in UTF-8, and are refused although the whole name is far below 1024.
  it.each([
    ["a/b.pdf", true],
    ["programmes/1712345678901.pdf", true],
    ["a/../b", false],
    ["./a", false],
    ["a/", false],
    ["", false],
    ["x".repeat(1025), false],
    [`a/${"é".repeat(128)}`, false],
  ])("judges the object name %j valid: %s", (name, valid) => {
    expect(isValidObjectName(name)).toBe(valid);
    // objectFile has to refuse the same names itself, so a caller that skips the validity check
    // still gets no path.
    if (!valid) expect(() => objectFile("/srv/storage", name)).toThrow();
  });
});
