/**
 * Group commit: many SQLite commits made durable by one flush of the write-ahead log.
 *
 * With synchronous=FULL every commit flushes the log to disk on the main thread, and a bet waits
 * for its own flush while every other request waits behind it. Here the connection commits with
 * synchronous=NORMAL (each commit is still atomic: its frames reach the log, in order, before
 * COMMIT returns) and the log is flushed with fdatasync on a worker thread of the event loop.
 * `durable()` resolves once every commit made before the call is on disk: commits that arrive
 * while a flush runs share the next one. Whoever answers a client awaits `durable()` first, so no
 * success is ever answered for writes that a power cut could still take away.
 *
 * A transaction that is refused or aborted rolls back on its own, as before: sharing a flush
 * never joins transactions, so one failure cannot take the others down.
 */
import fs from "node:fs";
import type { Db } from "../db.js";

export interface GroupCommit {
  /** Resolves once every commit made so far is durable; rejects when the flush failed. */
  durable(): Promise<void>;
  /** Flushes what is left and stops; call (and await) before the database closes. */
  close(): Promise<void>;
}

interface RunningFlush {
  /** The connection's change count when the flush started: every commit up to it is covered. */
  upTo: number;
  done: Promise<void>;
}

const fdatasync = (fd: number) =>
  new Promise<void>((resolve, reject) =>
    fs.fdatasync(fd, (error) => (error ? reject(error) : resolve())),
  );

/** Durability of every commit at once (no flush to wait for) for databases without a log file. */
const IMMEDIATE: GroupCommit = { durable: () => Promise.resolve(), close: () => Promise.resolve() };

/**
 * `flush` writes the log file out to disk (fdatasync unless told otherwise); `onFlushed` is told
 * after each flush that succeeded, with the connection's change count it covered (the log's
 * checkpoints follow it).
 */
export function createGroupCommit(
  db: Db,
  {
    flush = fdatasync,
    onFlushed,
  }: { flush?: (fd: number) => Promise<void>; onFlushed?: (upTo: number) => void } = {},
): GroupCommit {
  const mode = String(db.pragma("journal_mode", { simple: true }));
  if (db.memory || mode !== "wal") return IMMEDIATE;
  const walPath = `${db.name}-wal`;
  // Rows written, changed or deleted through this connection since it opened, committed or not;
  // read outside transactions, it counts only committed work.
  const changeCount = db.prepare<[], number>("SELECT total_changes()").pluck();
  db.pragma("synchronous = NORMAL");

  let fd: number | undefined;
  let flushed = changeCount.get() ?? 0;
  let running: RunningFlush | undefined;
  let next: Promise<void> | undefined;

  /** The log file as it is now: SQLite may delete it and make a new one when it closes. */
  function walFd(): number {
    if (fd !== undefined && fs.fstatSync(fd).ino === fs.statSync(walPath).ino) return fd;
    if (fd !== undefined) fs.closeSync(fd);
    fd = fs.openSync(walPath, "r");
    return fd;
  }

  function start(): RunningFlush {
    const upTo = changeCount.get() ?? 0;
    const started: RunningFlush = {
      upTo,
      done: Promise.resolve()
        .then(() => flush(walFd()))
        .then(() => {
          flushed = Math.max(flushed, upTo);
          onFlushed?.(upTo);
        })
        .finally(() => {
          running = undefined;
        }),
    };
    running = started;
    return started;
  }

  function durable(): Promise<void> {
    // Inside a transaction the count would take in writes that are not committed yet.
    if (db.inTransaction) return Promise.reject(new Error("durable() appelé dans une transaction"));
    const upTo = changeCount.get() ?? 0;
    if (upTo <= flushed) return Promise.resolve();
    if (!running) return start().done;
    if (running.upTo >= upTo) return running.done;
    // Writes after the running flush began: the next flush, shared by all who come meanwhile.
    next ??= running.done
      .catch(() => undefined)
      .then(() => {
        next = undefined;
        return (running ?? start()).done;
      });
    return next;
  }

  return {
    durable,
    async close() {
      // A flush in progress keeps its file open until it ends.
      await running?.done.catch(() => undefined);
      if (fd === undefined) return;
      try {
        fs.fdatasyncSync(fd);
      } finally {
        fs.closeSync(fd);
        fd = undefined;
      }
    },
  };
}
