/*
 * Exercises the first start as a whole, on real data folders: what the seeders create, what the
 * settings change, and what a second start on the same folder leaves alone. The restart tests
 * close the server and start another with the same DATA_DIR, so that only what was kept on disk
 * links the two runs. Invalid settings are checked on readSettings directly, without a folder or a
 * server.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { captureLog } from "../test/logCapture.js";
import { readSettings } from "../settings.js";
import { startTestServer, type TestServer } from "../test/startTestServer.js";
import { ADMIN_PASSWORD_FILE } from "./admin-account.js";

const TITLES = ["KIOSQUE TQV-B", "ECD NATIONAL", "ECD RÉUNION 1", "ECD RÉUNION 2"];

function options(server: TestServer) {
  return server.services.store.query({ collection: "betting_options" });
}

describe("first-start seed", () => {
  const dirs: string[] = [];
  let server: TestServer | undefined;
  // The server is closed before its folder is removed, since it keeps its data there. splice(0)
  // hands over the paths and empties the list in one step, so the next test starts with none.
  afterEach(async () => {
    await server?.close();
    server = undefined;
    for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  });

  // Each call makes a new folder and registers it for removal; a test that restarts the server
  // must keep the returned path and pass it again.
  function dataDir() {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tqv-seed-"));
    dirs.push(dir);
    return dir;
  }

  it("creates the bet options and an administrator whose generated password is only in its file", async () => {
    const dir = dataDir();
    const log = captureLog();
    server = await startTestServer({ DATA_DIR: dir }, { logStream: log.stream, logLevel: "info" });

    const byTitle = new Map(options(server).map((d) => [d.data?.title, d.data]));
    // Both sides are sorted, so the check does not depend on the order in which the query returns
    // the options.
    expect([...byTitle.keys()].sort()).toEqual([...TITLES].sort());
    expect(byTitle.get("KIOSQUE TQV-B")).toMatchObject({
      enabled: true,
      cheveaux_partant: 16,
      cheveaux_non_partant: [],
      enableTierce: true,
      enableQuarte: true,
      enableQuinte: true,
    });
    expect(byTitle.get("ECD RÉUNION 2")).toMatchObject({ enabled: true, stopTime: "16:00" });

    const file = path.join(dir, ADMIN_PASSWORD_FILE);
    // The mask drops the file-type bits of mode and keeps the permissions: 0o600 lets only the
    // owner read and write.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    const password = fs.readFileSync(file, "utf8").trim();
    expect(password.length).toBeGreaterThanOrEqual(20);
    // The log has to say where the password is, but must not contain the password itself.
    expect(log.text()).toContain(file);
    expect(log.text()).not.toContain(password);

    const account = server.services.accounts.byEmail("admin@tqv-zinek.local");
    expect(account).toBeDefined();
    await expect(
      server.services.accounts.checkPassword(account?.uid ?? "", password),
    ).resolves.toBe(true);
    expect(server.services.store.get(`users/${account?.uid}`).data).toMatchObject({
      name: "Administrateur",
      phone: "+22670000000",
      email: "admin@tqv-zinek.local",
      userType: "admin",
      solde: 0,
      isOnline: false,
      profileImage: "",
    });
  });

  it("changes nothing at a second start, and brings back nothing an administrator removed", async () => {
    const dir = dataDir();
    server = await startTestServer({ DATA_DIR: dir });
    const { store } = server.services;
    const kiosque = options(server).find((d) => d.data?.title === "KIOSQUE TQV-B");
    const national = options(server).find((d) => d.data?.title === "ECD NATIONAL");
    // One option is edited and another deleted, because they test different things: the edit must
    // survive, and the deleted title must stay absent. The seeder looks options up by title, so if
    // it ran again it would find no KIOSQUE TQV-B and create it; the name recorded in seed_runs is
    // what prevents that.
    store.update(national?.path ?? "", { cheveaux_partant: 9 });
    store.delete(kiosque?.path ?? "");
    const password = fs.readFileSync(path.join(dir, ADMIN_PASSWORD_FILE), "utf8");
    // Taken after the edit and the deletion, so this is the state the second start must reproduce.
    // Comparing paths and versions, and not just titles, also exposes an option that was replaced
    // under a new id.
    const before = options(server).map((d) => ({ path: d.path, version: d.version }));
    await server.close();

    server = await startTestServer({ DATA_DIR: dir });
    expect(options(server).map((d) => ({ path: d.path, version: d.version }))).toEqual(before);
    expect(fs.readFileSync(path.join(dir, ADMIN_PASSWORD_FILE), "utf8")).toBe(password);
    expect(server.services.store.get(national?.path ?? "").data?.cheveaux_partant).toBe(9);
  });

  it("takes the administrator from the settings, and writes no password file then", async () => {
    const dir = dataDir();
    const log = captureLog();
    server = await startTestServer(
      {
        DATA_DIR: dir,
        ADMIN_EMAIL: "chef@example.com",
        ADMIN_PHONE: "76543210",
        ADMIN_PASSWORD: "Mot-de-passe-fort",
      },
      { logStream: log.stream, logLevel: "info" },
    );
    const account = server.services.accounts.byEmail("chef@example.com");
    await expect(
      server.services.accounts.checkPassword(account?.uid ?? "", "Mot-de-passe-fort"),
    ).resolves.toBe(true);
    expect(server.services.store.get(`users/${account?.uid}`).data?.phone).toBe("+22676543210");
    // With a password in the settings there is nothing to generate, so no file may appear.
    expect(fs.existsSync(path.join(dir, ADMIN_PASSWORD_FILE))).toBe(false);
    expect(log.text()).not.toContain("Mot-de-passe-fort");
  });

  it("names this server as the code-mail server in the configuration, once", async () => {
    const dir = dataDir();
    server = await startTestServer({ DATA_DIR: dir, APP_CONFIG_ID: "reglages" });
    const { store } = server.services;
    // The id from APP_CONFIG_ID becomes the last part of the path, and serveurLien must equal the
    // address this server listens on.
    expect(store.get("outils/reglages").data).toEqual({
      serveurLien: server.url,
      serveurActive: true,
      depotMaximal: 100000,
    });
    // Deleted so that a second run of the seeder would be visible: createIfMissing would put the
    // document back, and only the run record stops it.
    store.delete("outils/reglages");
    await server.close();

    server = await startTestServer({ DATA_DIR: dir, APP_CONFIG_ID: "reglages" });
    expect(server.services.store.get("outils/reglages").exists).toBe(false);
  });

  // Each message must name the setting at fault. The phone is given without its country code,
  // which is why "+22670000000" is refused although the stored number has that form.
  it.each([
    [{ ADMIN_PHONE: "7000000" }, "ADMIN_PHONE invalide"],
    [{ ADMIN_PHONE: "+22670000000" }, "ADMIN_PHONE invalide"],
    [{ ADMIN_EMAIL: "admin" }, "ADMIN_EMAIL invalide"],
    [{ ADMIN_PASSWORD: "12345" }, "ADMIN_PASSWORD invalide"],
    [{ APP_CONFIG_ID: "outils/x" }, "APP_CONFIG_ID invalide"],
    [{ LOGO_URL: "ftp://logo" }, "LOGO_URL invalide"],
  ])("refuses the settings %j with a French message", (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});
