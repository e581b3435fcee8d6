/**
 * The operator's backup of a running server, beside it, with the server's own settings:
 *
 *   node server/dist/cli/backup.js <dossier de sauvegarde>
 *
 * It makes a new folder that is a whole data folder: the database as one consistent snapshot
 * (VACUUM INTO from a connection of its own: one read transaction of the WAL database, so that
 * bets and deposits go on while it runs and none is half in it), checked with SQLite's
 * integrity check; then the generated secrets (the token key, the generated administrator
 * password) and the stored files, copied after the snapshot (a file uploaded meanwhile is
 * copied too, unknown to the restored database and harmless). The folder is built under
 * "<dossier>.partiel" and takes its name only once complete, so that a folder of that name is
 * always a whole backup.
 *
 * Restoring: stop the server, put the backup folder in the place of DATA_DIR (or point DATA_DIR
 * at a copy of it), start the server. Exit status 0 when done, 1 when it failed, 2 on a usage
 * error.
 */
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { ADMIN_PASSWORD_FILE } from "../seed/admin-account.js";
import { readSettings, type Settings } from "../settings.js";
import { storageRoot } from "../storage/objects.js";
import { CommandError } from "./retrait.js";

const USAGE = "Usage : backup <dossier de sauvegarde> (un dossier qui n'existe pas encore)";

/** The database's file in a data folder. */
const DATABASE_FILE = "tqv.sqlite";
/** The secrets the server generates on first start, kept in its data folder. */
const SECRET_FILES = ["secrets.json", ADMIN_PASSWORD_FILE] as const;

function inside(folder: string, candidate: string): boolean {
  const relative = path.relative(folder, candidate);
  return relative === "" || (!relative.startsWith("..") && !path.isAbsolute(relative));
}

/** The database as one consistent snapshot, checked before it counts. */
function snapshotDatabase(source: string, target: string): number {
  const db = new Database(source, { fileMustExist: true });
  try {
    db.pragma("busy_timeout = 5000");
    // The target is a bound value, never part of the statement's text.
    db.prepare("VACUUM INTO ?").run(target);
  } finally {
    db.close();
  }
  const copy = new Database(target, { fileMustExist: true });
  try {
    const problems = copy
      .prepare<[], { integrity_check: string }>("PRAGMA integrity_check")
      .all()
      .map((row) => row.integrity_check)
      .filter((line) => line !== "ok");
    if (problems.length > 0) {
      throw new CommandError(`Copie de la base corrompue : ${problems.slice(0, 3).join(" ; ")}`, 1);
    }
    return copy.prepare<[], { n: number }>("SELECT count(*) AS n FROM documents").get()?.n ?? 0;
  } finally {
    copy.close();
  }
}

/** Copies the stored files; a file still being written ("….part") is not one yet. */
function copyStoredFiles(dataDir: string, target: string): number {
  const source = storageRoot(dataDir);
  if (!fs.existsSync(source)) return 0;
  let files = 0;
  fs.cpSync(source, storageRoot(target), {
    recursive: true,
    errorOnExist: true,
    filter: (file) => {
      if (file.endsWith(".part")) return false;
      if (fs.statSync(file).isFile()) files++;
      return true;
    },
  });
  return files;
}

function copySecrets(dataDir: string, target: string): void {
  for (const name of SECRET_FILES) {
    const file = path.join(dataDir, name);
    if (!fs.existsSync(file)) continue;
    fs.copyFileSync(file, path.join(target, name), fs.constants.COPYFILE_EXCL);
    fs.chmodSync(path.join(target, name), 0o600);
  }
}

/** Makes the backup; answers the line to print. */
export function runBackupCommand(args: readonly string[], settings: Settings): string {
  const [given] = args;
  if (args.length !== 1 || !given) throw new CommandError(USAGE, 2);
  const target = path.resolve(given);
  const partial = `${target}.partiel`;
  const dataDir = path.resolve(settings.dataDir);
  if (inside(dataDir, target)) {
    throw new CommandError(`La sauvegarde doit être hors du dossier de données (${dataDir}).`, 2);
  }
  if (fs.existsSync(target) || fs.existsSync(partial)) {
    throw new CommandError(`${fs.existsSync(target) ? target : partial} existe déjà.`, 2);
  }
  const database = path.join(dataDir, DATABASE_FILE);
  if (!fs.existsSync(database)) throw new CommandError(`Base introuvable : ${database}`, 1);

  // It holds the secrets: readable by its owner only.
  fs.mkdirSync(partial, { recursive: true, mode: 0o700 });
  try {
    const documents = snapshotDatabase(database, path.join(partial, DATABASE_FILE));
    copySecrets(dataDir, partial);
    const files = copyStoredFiles(dataDir, partial);
    fs.renameSync(partial, target);
    return `Sauvegarde complète dans ${target} : ${documents} documents (intégrité vérifiée), ${files} fichiers stockés, secrets.`;
  } catch (e) {
    fs.rmSync(partial, { recursive: true, force: true });
    if (e instanceof CommandError) throw e;
    throw new CommandError(
      `Sauvegarde impossible : ${e instanceof Error ? e.message : String(e)}`,
      1,
    );
  }
}

if (process.argv[1] !== undefined && import.meta.filename === path.resolve(process.argv[1])) {
  try {
    console.info(runBackupCommand(process.argv.slice(2), readSettings()));
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exitCode = e instanceof CommandError ? e.exitCode : 1;
  }
}
