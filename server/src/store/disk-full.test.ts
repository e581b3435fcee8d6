/*
 * Checks which errors count as the disk refusing a write, how often such refusals are logged, and
 * how a running server behaves while its disk is full and once space is back. The two server
 * suites run one scenario, expectFullDiskRoad, and differ in how room is taken and given back: a
 * page limit inside SQLite, or a file that fills a small mounted file system. Each boots its
 * server and makes its two bettors first, since that setup itself has to write. The scenario moves
 * money and checks exact balances, so it needs freshly made bettors.
 */
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { FEEDBACK_ENTRIES } from "@tqv/domain/documents/feedback-campaign";
import { userPath } from "@tqv/domain/documents/user-account";
import { serverTimestamp } from "@tqv/domain/store/sentinels";
import { call, createBettor, type Bettor } from "../test/accountKit.js";
import { captureLog } from "../test/logCapture.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { setWrite, storeAs, tokenFor, updateWrite } from "../test/storeClients.js";
import { createDiskFullLog, isDiskFull, UNAVAILABLE_MESSAGE } from "./disk-full.js";

describe("errors that mean the disk refused a write", () => {
  // The code sits on the outer error, and a cause is set only when one is given.
  const coded = (code: string, cause?: unknown) =>
    Object.assign(new Error("échec", cause === undefined ? {} : { cause }), { code });
  // Codes decide, not messages: the error that says the disk is full but has no code must give
  // false, while "upload", with no code of its own, gives true through its cause.
  it.each([
    ["SQLite's full database or disk", coded("SQLITE_FULL"), true],
    ["a write SQLite could not make", coded("SQLITE_IOERR_WRITE"), true],
    ["a flush SQLite could not make", coded("SQLITE_IOERR_FSYNC"), true],
    ["no space left, from the file system", coded("ENOSPC"), true],
    ["a quota reached", coded("EDQUOT"), true],
    ["a full disk behind another error", new Error("upload", { cause: coded("ENOSPC") }), true],
    ["a broken constraint", coded("SQLITE_CONSTRAINT_PRIMARYKEY"), false],
    ["a busy database", coded("SQLITE_BUSY"), false],
    ["a missing file", coded("ENOENT"), false],
    ["an error without a code", new Error("database or disk is full?"), false],
    ["no error at all", undefined, false],
  ])("%s: %s", (_case, error, expected) => {
    expect(isDiskFull(error)).toBe(expected);
  });
});

describe("the log of refused writes", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("writes the first refusal, then one line a minute at most with the count meanwhile", () => {
    // The fake timers replace Date as well as setTimeout. The log uses both, one for the age of
    // its last line and one for the pending count, so they must advance together.
    vi.useFakeTimers();
    const lines: string[] = [];
    const log = createDiskFullLog((line) => lines.push(line));
    const full = Object.assign(new Error("database or disk is full"), { code: "SQLITE_FULL" });
    // The first refusal is written at once; the 49 others only raise the count and share one
    // timer, due 60 000 ms after that first line.
    for (let i = 0; i < 50; i++) log.refused(full);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("SQLITE_FULL");
    // One millisecond short of the minute, nothing more may appear; the next millisecond fires the
    // timer, which writes the 49.
    vi.advanceTimersByTime(59_999);
    expect(lines).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(lines).toHaveLength(2);
    expect(lines[1]).toContain("49 écriture(s) de plus refusée(s)");
    // Quiet afterwards: no line without a refusal, and the next one waits for its minute.
    vi.advanceTimersByTime(10 * 60_000);
    // The last line is ten minutes old, so the first of these two is logged at once and the second
    // is held; flush writes it without waiting. A total of four also shows that the quiet minutes
    // added no line.
    log.refused(full);
    log.refused(full);
    log.flush();
    expect(lines).toHaveLength(4);
    expect(lines[3]).toContain("1 écriture(s) de plus");
  });
});

/**
 * Two writes for one commit, an entry and the mark on the user's document. The scenario looks at
 * both after a refusal: the entry must not exist and the mark must still be "c0".
 */
const feedback = (uid: string) => [
  setWrite(`${FEEDBACK_ENTRIES}/${uid}-c1`, {
    campaignId: "c1",
    noteService: 4,
    noteDesign: 5,
    commentaire: "Bien",
    userId: uid,
    date: serverTimestamp(),
  }),
  updateWrite(userPath(uid), { lastFeedbackCampaignId: "c1" }),
];

/**
 * Builds the multipart body by hand: a JSON part with the name and type, then 2048 raw bytes. The
 * parts are joined as buffers because a run of 0xd8 is not valid UTF-8 and would be altered by
 * passing through a string.
 */
async function upload(server: TestServer, uid: string) {
  const name = `profile_images/${uid}.jpg`;
  const body = Buffer.concat([
    Buffer.from(
      `--b\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${JSON.stringify({ name, contentType: "image/jpeg" })}\r\n--b\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    Buffer.alloc(2048, 0xd8),
    Buffer.from("\r\n--b--"),
  ]);
  const res = await fetch(
    `${server.url}/v0/b/${server.settings.storageBucket}/o?name=${encodeURIComponent(name)}`,
    {
      method: "POST",
      headers: {
        "Content-Type": "multipart/related; boundary=b",
        "X-Goog-Upload-Protocol": "multipart",
        Authorization: `Firebase ${await tokenFor(server, uid)}`,
      },
      body,
    },
  );
  return { status: res.status, body: (await res.json()) as { error?: { message: string } } };
}

/**
 * A sign-in belongs to the scenario because it stores a session row, so a full disk refuses it
 * too. The message is undefined when it succeeds.
 */
async function signInAs(server: TestServer, bettor: Bettor) {
  const res = await fetch(
    `${server.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=test`,
    {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        email: bettor.email,
        password: bettor.password,
        returnSecureToken: true,
      }),
    },
  );
  const body = (await res.json()) as { error?: { message: string } };
  return { status: res.status, message: body.error?.message };
}

/**
 * The body names only the receiver; the sender is known by the token alone.
 */
const transfer = async (server: TestServer, from: Bettor, to: Bettor) =>
  call(
    server,
    "processTransfer",
    { amount: 500, receiverUid: to.uid },
    await tokenFor(server, from.uid),
  );

interface FullDisk {
  server: TestServer;
  logged: ReturnType<typeof captureLog>;
  sender: Bettor;
  receiver: Bettor;
}

/**
 * The balances set here, 10 000 and 300, and the campaign "c0" are the figures that
 * expectFullDiskRoad checks against. `env` lets a suite put the data folder on a disk of its
 * choice.
 */
async function bootWithTwoBettors(env: NodeJS.ProcessEnv = {}): Promise<FullDisk> {
  const logged = captureLog();
  const server = await startTestServer(env, { logStream: logged.stream, logLevel: "warn" });
  const sender = await createBettor(server, { solde: 10_000, lastFeedbackCampaignId: "c0" });
  const receiver = await createBettor(server, { solde: 300 });
  return { server, logged, sender, receiver };
}

/**
 * The road of a full disk: a sign-in, a store commit, a callable and an upload answered
 * "unavailable", one error line, nothing half-written; then, once `freeDisk` has run, the same
 * succeed.
 */
async function expectFullDiskRoad(
  { server, logged, sender, receiver }: FullDisk,
  fillDisk: () => void,
  freeDisk: () => void,
): Promise<void> {
  const { store } = server.services;
  const storageDir = path.join(server.settings.dataDir, "storage");
  const bettor = await storeAs(server, sender.uid);
  fillDisk();

  // The requests run one after the other, and the commit is sent twice: its second refusal must
  // again be a plain 503, which shows that the first one left the store able to answer.
  const signIn = await signInAs(server, sender);
  const commit = await bettor.commit(feedback(sender.uid));
  const moved = await transfer(server, sender, receiver);
  const uploaded = await upload(server, sender.uid);
  const again = await bettor.commit(feedback(sender.uid));

  // The same refusal takes the form of each protocol: a lower-case code for the store, an
  // upper-case status for the callable, the bare message for the upload, and the message behind a
  // prefix for the sign-in.
  expect([commit.status, commit.body.error]).toEqual([
    503,
    { code: "unavailable", message: UNAVAILABLE_MESSAGE },
  ]);
  expect(again.status).toBe(503);
  expect([moved.status, moved.error]).toEqual([
    503,
    { status: "UNAVAILABLE", message: UNAVAILABLE_MESSAGE },
  ]);
  expect([uploaded.status, uploaded.body.error?.message]).toEqual([503, UNAVAILABLE_MESSAGE]);
  expect([signIn.status, signIn.message]).toEqual([503, `UNAVAILABLE : ${UNAVAILABLE_MESSAGE}`]);

  // Five refusals but one line, because the four later ones fall within the minute in which they
  // are only counted. The code it names depends on whether SQLite or the file system refused
  // first, hence the alternatives.
  const errors = logged.lines.filter((line) => /"level":50/.test(line));
  expect(errors).toHaveLength(1);
  expect(errors[0]).toMatch(/SQLITE_FULL|SQLITE_IOERR|ENOSPC/);

  // Nothing half-written: no balance moved, no record, no answer, no file.
  expect(store.get(userPath(sender.uid)).data).toMatchObject({
    solde: 10_000,
    lastFeedbackCampaignId: "c0",
  });
  expect(store.get(userPath(receiver.uid)).data?.solde).toBe(300);
  expect(store.query({ collection: `${userPath(sender.uid)}/transferts` })).toEqual([]);
  expect(store.get(`${FEEDBACK_ENTRIES}/${sender.uid}-c1`).exists).toBe(false);
  // Reads the folder afresh at each call, once after the refusals and once after the upload that
  // succeeds. A folder that does not exist counts as holding no file.
  const files = () =>
    fs.existsSync(storageDir) ? fs.readdirSync(storageDir, { recursive: true }).map(String) : [];
  expect(files().filter((f) => f.endsWith(".jpg") || f.endsWith(".part"))).toEqual([]);

  freeDisk();
  // The same requests on the same server, with no restart. One transfer gives 10 000 - 500 = 9500
  // and 300 + 500 = 800; had the refused one been applied as well, the balances would be 9000 and
  // 1300.
  expect((await bettor.commit(feedback(sender.uid))).status).toBe(200);
  expect((await transfer(server, sender, receiver)).result).toEqual({
    success: true,
    newBalance: 9500,
  });
  expect((await upload(server, sender.uid)).status).toBe(200);
  expect((await signInAs(server, sender)).status).toBe(200);
  expect(store.get(userPath(receiver.uid)).data?.solde).toBe(800);
  expect(store.get(`${FEEDBACK_ENTRIES}/${sender.uid}-c1`).exists).toBe(true);
  expect(files().filter((f) => f.endsWith(".part"))).toEqual([]);
}

describe("a server whose database has no page left", () => {
  let disk: FullDisk;
  beforeAll(async () => {
    disk = await bootWithTwoBettors();
  });
  afterAll(() => disk.server.close());

  it("answers unavailable everywhere, logs once, writes nothing, and writes again once pages are back", async () => {
    const { db } = disk.server.services;
    // Every write that needs a new page fails with SQLite's own SQLITE_FULL; each document, file
    // or session row written also asks for 64 KB more, so that none fits in what pages have left.
    const fill = () => {
      // Made before the page limit is set, since a new table needs a page itself.
      db.exec("CREATE TABLE IF NOT EXISTS test_filler (b BLOB)");
      for (const table of ["documents", "storage_objects", "refresh_tokens"]) {
        for (const event of ["INSERT", "UPDATE"]) {
          // A TEMP trigger lives with this connection and not in the database file. It inserts its
          // blob within the statement that writes the row, so when the blob does not fit, the row
          // is refused with it.
          db.exec(
            `CREATE TEMP TRIGGER fill_${table}_${event} AFTER ${event} ON main.${table}
             BEGIN INSERT INTO main.test_filler VALUES (zeroblob(65536)); END`,
          );
        }
      }
      // Comes last: the limit is the size the file has now, so from here on the file cannot grow,
      // though pages already free inside it can still be used.
      db.pragma(`max_page_count = ${Number(db.pragma("page_count", { simple: true }))}`);
    };
    // Undoes both halves of the filling. all() finishes reading the trigger names before the first
    // DROP changes the table they are read from.
    const free = () => {
      const triggers = db
        .prepare<[], string>("SELECT name FROM temp.sqlite_master WHERE type = 'trigger'")
        .pluck()
        .all();
      for (const name of triggers) db.exec(`DROP TRIGGER temp.${name}`);
      db.pragma("max_page_count = 1073741823");
    };
    await expectFullDiskRoad(disk, fill, free);
  });
});

/** A small file system of its own, when this process may mount one (as root); else undefined. */
function mountSmallDisk(): string | undefined {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tqv-full-disk-"));
  // execFileSync throws when mount is missing or exits with an error, as it does without the right
  // to mount; the folder just made is then removed and the suite is skipped.
  try {
    execFileSync("mount", ["-t", "tmpfs", "-o", "size=32m", "tmpfs", dir], { stdio: "ignore" });
    return dir;
  } catch {
    fs.rmSync(dir, { recursive: true, force: true });
    return undefined;
  }
}

/**
 * Mounted while the module loads and not in a hook, because skipIf needs the answer when the tests
 * are collected.
 */
const smallDisk = mountSmallDisk();

describe.skipIf(smallDisk === undefined)("a server whose file system is full", () => {
  let disk: FullDisk;
  // The body of a skipped describe still runs at collection, so a string is needed here even
  // without a mount; the hooks that use it do not run then.
  const mount = smallDisk ?? "";
  const filler = path.join(mount, "filler");
  beforeAll(async () => {
    disk = await bootWithTwoBettors({ DATA_DIR: path.join(mount, "data") });
  });
  afterAll(async () => {
    // The order matters: files the server holds open would keep the mount busy and make umount
    // fail, and the folder can be removed only once nothing is mounted on it.
    await disk.server.close();
    execFileSync("umount", [mount]);
    fs.rmSync(mount, { recursive: true, force: true });
  });

  it("answers unavailable everywhere, logs once, writes nothing, and writes again once space is back", async () => {
    const fill = () => {
      // The log emptied into the database first, so that every commit must grow the log file.
      disk.server.services.db.pragma("wal_checkpoint(TRUNCATE)");
      const fd = fs.openSync(filler, "w");
      const block = Buffer.alloc(64 * 1024);
      try {
        // Has no end of its own: it stops when writeSync throws because the disk is full. Another
        // error is thrown on, as the disk would then not be full as the test supposes.
        for (;;) fs.writeSync(fd, block);
      } catch (e) {
        if (!isDiskFull(e)) throw e;
        // Blocks of 64 KB can leave a gap smaller than a block, in which a small write would still
        // fit. Sizes of 32 KB, 16 KB and so on down to 1 byte close it; halving 1 gives 0, which
        // ends the loop.
        for (let size = 32 * 1024; size >= 1; size = Math.floor(size / 2)) {
          try {
            for (;;) fs.writeSync(fd, block, 0, size);
          } catch {
            // this size no longer fits: try a smaller one
          }
        }
      } finally {
        // Closing keeps the file and its space. It must be closed before `freeDisk` removes it,
        // since a deleted file that is still open goes on holding its blocks.
        fs.closeSync(fd);
      }
    };
    await expectFullDiskRoad(disk, fill, () => fs.rmSync(filler));
  });
});
