/**
 * Password hashing on threads of its own. scrypt takes tens of milliseconds of one core and
 * tens of megabytes; on the event loop's shared worker pool it would queue the log flushes that
 * every answer waits for (and the token signatures) behind the sign-ins. Here a few worker
 * threads run it synchronously, one hash each at a time, and a bounded queue holds the hashes
 * waiting for a thread: past it, a hash is refused at once rather than left to wait.
 */
import os from "node:os";
import { Worker } from "node:worker_threads";

export interface ScryptJob {
  password: string;
  salt: Buffer;
  keyLength: number;
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

export interface HashingPool {
  /** scrypt of the job; rejects with HashingPoolBusy when the queue is full. */
  scrypt(job: ScryptJob): Promise<Buffer>;
  /** Starts every thread now, so that the first hashes do not wait for them to start. */
  warm(): void;
  /** Hashes waiting for a thread, and hashes running. */
  load(): { queued: number; running: number };
  /** Ends the threads; hashes still queued or running are refused. */
  close(): Promise<void>;
}

/** Every thread busy and the queue full: try again later. */
export class HashingPoolBusy extends Error {
  constructor() {
    super("Calcul des mots de passe saturé");
    this.name = "HashingPoolBusy";
  }
}

export interface HashingPoolOptions {
  /** Threads hashing at once. */
  threads: number;
  /** Hashes that may wait for a thread. */
  maxQueued: number;
}

/** The hashing threads' niceness (0 is the server's own, 19 the lowest priority). */
const HASHING_NICENESS = 10;

/**
 * A thread for every two cores, from one to four (as many as the event loop's own pool), so
 * that the other cores stay free for the server; a queue of 16 per thread, about a second of
 * hashing at most.
 */
export const HASHING_POOL: HashingPoolOptions = (() => {
  const threads = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));
  return { threads, maxQueued: 16 * threads };
})();

// The thread's code, run as a script: the compiled server and its tests share it unchanged. On
// Linux a thread has a priority of its own: the hashing threads give way to the event loop and
// its pool when the cores are short (elsewhere the call would lower the whole process).
const THREAD_SOURCE = `
const { parentPort } = require("node:worker_threads");
const crypto = require("node:crypto");
if (process.platform === "linux") {
  try {
    require("node:os").setPriority(${HASHING_NICENESS});
  } catch {}
}
parentPort.on("message", ({ password, salt, keyLength, N, r, p, maxmem }) => {
  try {
    const key = crypto.scryptSync(password, Buffer.from(salt), keyLength, { N, r, p, maxmem });
    parentPort.postMessage({ key });
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
`;

interface Pending {
  job: ScryptJob;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

interface Thread {
  worker: Worker;
  current: Pending | undefined;
}

export function createHashingPool({ threads, maxQueued }: HashingPoolOptions): HashingPool {
  const queue: Pending[] = [];
  const all = new Set<Thread>();
  const idle: Thread[] = [];
  let closed = false;

  function spawn(): Thread {
    const thread: Thread = {
      worker: new Worker(THREAD_SOURCE, { eval: true }),
      current: undefined,
    };
    const { worker } = thread;
    // An idle thread keeps no process alive; a busy one does, until its answer.
    worker.unref();
    worker.on("message", (answer: { key?: Uint8Array; error?: string }) => {
      const done = thread.current;
      thread.current = undefined;
      worker.unref();
      if (answer.key) done?.resolve(Buffer.from(answer.key));
      else done?.reject(new Error(`scrypt : ${answer.error ?? "échec"}`));
      next(thread);
    });
    const lost = (error: Error) => {
      if (!all.delete(thread)) return;
      const i = idle.indexOf(thread);
      if (i >= 0) idle.splice(i, 1);
      thread.current?.reject(error);
      thread.current = undefined;
      // The queue goes on with a new thread.
      if (!closed && queue.length > 0) next(spawn());
    };
    worker.on("error", lost);
    worker.on("exit", (code) => lost(new Error(`fil de hachage arrêté (code ${code})`)));
    all.add(thread);
    return thread;
  }

  function next(thread: Thread): void {
    const pending = queue.shift();
    if (!pending) {
      idle.push(thread);
      return;
    }
    thread.current = pending;
    thread.worker.ref();
    thread.worker.postMessage(pending.job);
  }

  return {
    scrypt(job) {
      if (closed) return Promise.reject(new Error("calcul des mots de passe arrêté"));
      const running = all.size - idle.length;
      if (idle.length === 0 && running >= threads && queue.length >= maxQueued) {
        return Promise.reject(new HashingPoolBusy());
      }
      return new Promise<Buffer>((resolve, reject) => {
        queue.push({ job, resolve, reject });
        const thread = idle.pop() ?? (all.size < threads ? spawn() : undefined);
        if (thread) next(thread);
      });
    },
    warm() {
      while (!closed && all.size < threads) idle.push(spawn());
    },
    load: () => ({ queued: queue.length, running: all.size - idle.length }),
    async close() {
      closed = true;
      for (const pending of queue.splice(0)) {
        pending.reject(new Error("calcul des mots de passe arrêté"));
      }
      await Promise.all([...all].map((t) => t.worker.terminate()));
    },
  };
}

let shared: HashingPool | undefined;

/** The process's one pool, started with its first hash. */
export function hashingPool(): HashingPool {
  shared ??= createHashingPool(HASHING_POOL);
  return shared;
}
