/**
 * Checkpoints of the write-ahead log on a thread of their own.
 *
 * SQLite copies the log back into the database file (a checkpoint) from inside the COMMIT that
 * makes the log pass 1,000 pages: that commit writes and flushes the database file on the main
 * thread, and every request waits behind it. Here the main connection never checkpoints; a second
 * connection, in a worker thread, runs PASSIVE checkpoints after the log has been flushed. A
 * PASSIVE checkpoint takes no writer's lock: it copies only frames that are already committed and
 * that no reader still needs, flushes the log before and the database file after (synchronous is
 * NORMAL on its connection too), so it never blocks a commit nor loses one; a commit that arrives
 * meanwhile appends to the log, and the log starts again from its beginning at the first commit
 * after a checkpoint that caught up with it.
 *
 * Under a steady stream of commits a checkpoint may never quite catch up, and the log would grow
 * without end: past `maxLogPages` the next checkpoint is a RESTART one, which holds new commits
 * back for the short time it takes to copy what is left, so that the log starts again.
 */
import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";
import type { Db } from "../db.js";

export interface Checkpointer {
  /** Asks for a checkpoint once the one in progress (if any) ends; never waits for it. */
  request(): void;
  /** Resolves once no checkpoint is running or asked for (tests, and before closing). */
  idle(): Promise<void>;
  /** Stops the thread; the database's own close then checkpoints what is left. */
  close(): Promise<void>;
}

/** What one checkpoint reports: the log's frames, and how many are now in the database file. */
export interface CheckpointResult {
  busy: number;
  log: number;
  checkpointed: number;
}

/** Beyond this many pages in the log (16 MB of 4 kB pages), new commits wait for it to restart. */
export const MAX_LOG_PAGES = 4096;

// The thread's code, run as a script (the driver is passed in, resolved from here).
const THREAD = `
const { parentPort, workerData } = require("node:worker_threads");
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma("busy_timeout = 5000");
db.pragma("synchronous = NORMAL");
parentPort.on("message", (mode) => {
  if (mode === "close") {
    db.close();
    parentPort.close();
    return;
  }
  try {
    const [result] = db.pragma("wal_checkpoint(" + (mode === "RESTART" ? "RESTART" : "PASSIVE") + ")");
    parentPort.postMessage({ result });
  } catch (e) {
    parentPort.postMessage({ error: String(e) });
  }
});
`;

/** Checkpoints run one after the other, after an ask, while each still finds frames to copy. */
const MAX_CHASES = 4;

const NONE: Checkpointer = {
  request: () => undefined,
  idle: () => Promise.resolve(),
  close: () => Promise.resolve(),
};

/**
 * Moves the checkpoints of `db` (a file in WAL mode; for others it does nothing) to a worker
 * thread. `warn` hears of a failed checkpoint; if the thread cannot run, the connection goes back
 * to checkpointing on its own.
 */
export function createCheckpointer(
  db: Db,
  {
    maxLogPages = MAX_LOG_PAGES,
    warn,
    onResult,
  }: {
    maxLogPages?: number;
    warn: (line: string) => void;
    onResult?: (result: CheckpointResult) => void;
  },
): Checkpointer {
  const mode = String(db.pragma("journal_mode", { simple: true }));
  if (db.memory || mode !== "wal") return NONE;
  const autocheckpoint = Number(db.pragma("wal_autocheckpoint", { simple: true }));
  db.pragma("wal_autocheckpoint = 0");

  let worker: Worker | undefined;
  /** Resolves once the thread has ended, however it ended. */
  let ended: Promise<void> = Promise.resolve();
  let running = false;
  let wanted = false;
  let restart = false;
  let stopped = false;
  /** Frames copied by the last checkpoint (its count), and checkpoints run since the last ask. */
  let lastCopied = 0;
  let chases = 0;
  let idleWaiters: (() => void)[] = [];

  function settle(): void {
    if (running || wanted) return;
    const waiters = idleWaiters;
    idleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** No thread any more: the connection takes its checkpoints back, as SQLite does by default. */
  function stop(why: string | undefined): void {
    if (stopped) return;
    stopped = true;
    running = false;
    wanted = false;
    if (why !== undefined) {
      if (db.open) db.pragma(`wal_autocheckpoint = ${autocheckpoint}`);
      warn(`Points de contrôle du journal arrêtés : ${why}`);
    }
    settle();
  }

  function onMessage(m: { result?: CheckpointResult; error?: string }): void {
    running = false;
    if (m.error !== undefined) warn(`Point de contrôle du journal : ${m.error}`);
    const result = m.result;
    if (result) {
      onResult?.(result);
      const copied = result.checkpointed !== lastCopied;
      lastCopied = result.checkpointed;
      if (result.log > maxLogPages && result.busy === 0 && !restart) {
        // The log outgrew its bound: the next one restarts it.
        restart = true;
        wanted = true;
      } else {
        restart = false;
        // Commits that came while it copied are in the log still, and the log starts again only
        // once a checkpoint has caught up: a few more, each shorter than the one before.
        if (copied && chases < MAX_CHASES) {
          chases++;
          wanted = true;
        }
      }
    }
    run();
  }

  /** The thread starts with the first checkpoint: a server that writes nothing needs none. */
  function thread(): Worker {
    if (worker) return worker;
    const started = new Worker(THREAD, {
      eval: true,
      workerData: {
        file: db.name,
        driver: createRequire(import.meta.url).resolve("better-sqlite3"),
      },
    });
    // The thread alone never keeps the process alive.
    started.unref();
    started.on("message", onMessage);
    // A failure is told once the thread has ended, which always follows it.
    let failure: string | undefined;
    started.on("error", (e) => (failure = String(e)));
    ended = new Promise((resolve) =>
      started.once("exit", (code) => {
        stop(stopped ? undefined : (failure ?? `fin du fil (${code})`));
        resolve();
      }),
    );
    worker = started;
    return started;
  }

  function run(): void {
    if (running || !wanted || stopped) return settle();
    wanted = false;
    running = true;
    thread().postMessage(restart ? "RESTART" : "PASSIVE");
  }

  function idle(): Promise<void> {
    if (!running && !wanted) return Promise.resolve();
    return new Promise((resolve) => idleWaiters.push(resolve));
  }

  return {
    request() {
      wanted = true;
      chases = 0;
      run();
    },
    idle,
    async close() {
      wanted = false;
      // Until it has ended, the thread holds the process (on its own it never does): a process
      // that has nothing else left to do would otherwise end in the middle of the shutdown.
      worker?.ref();
      await idle();
      stop(undefined);
      // A thread that has already ended (it failed) hears nothing and has nothing to wait for.
      worker?.postMessage("close");
      await ended;
    },
  };
}
