// A Chromium of our own, driven over its DevTools pipe with no automation library in between:
// a page gets only the DevTools domains its caller turns on. An automation library turns on the
// Runtime domain in every page it drives, and while it is on, V8 records a detailed stack trace,
// source positions and all, for every Error created: for react-dom's module, which makes its
// sentinel errors as it loads, that is a re-parse of the whole entry on the main thread, which no
// phone without DevTools pays.
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

/**
 * As the automation library starts it: no sandbox for root (Chromium refuses to start
 * otherwise), no timers or rendering slowed for a page without a window, /dev/shm unused (small
 * in containers).
 */
const OWN_FLAGS = [
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
  "--disable-background-timer-throttling",
  "--disable-backgrounding-occluded-windows",
  "--disable-renderer-backgrounding",
  "--disable-dev-shm-usage",
];

/** Chromium's own reading end of the pipe and its writing end, as file descriptors of the child. */
const TO_BROWSER = 3;
const FROM_BROWSER = 4;

/**
 * Starts `executable` with `flags` in a profile of its own; returns the browser's session:
 * `send(method, params)`, `session(sessionId)` for an attached target's, and `close()`.
 */
export async function launchOverPipe(executable, flags) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), "tqv-chromium-"));
  const child = spawn(
    executable,
    [
      ...flags,
      ...OWN_FLAGS,
      "--remote-debugging-pipe",
      `--user-data-dir=${profile}`,
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "pipe", "pipe", "pipe"] },
  );
  let stderr = "";
  child.stderr.on("data", (chunk) => {
    stderr = (stderr + chunk).slice(-2000);
  });
  const pending = new Map();
  let last = 0;
  let gone = null;
  const fail = (error) => {
    gone ??= error;
    for (const { reject } of pending.values()) reject(gone);
    pending.clear();
  };
  child.on("error", fail);
  child.on("exit", (code, signal) =>
    fail(new Error(`Chromium arrêté (${signal ?? code}) : ${stderr.trim().slice(-500)}`)),
  );
  for (const fd of [TO_BROWSER, FROM_BROWSER]) child.stdio[fd].on("error", fail);
  let buffered = "";
  // Decoded as a stream: a character split between two chunks stays whole.
  child.stdio[FROM_BROWSER].setEncoding("utf8");
  child.stdio[FROM_BROWSER].on("data", (chunk) => {
    buffered += chunk;
    let end;
    while ((end = buffered.indexOf("\0")) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const waiting = message.id === undefined ? undefined : pending.get(message.id);
      if (waiting === undefined) continue;
      pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${waiting.method} : ${message.error.message}`));
      else waiting.resolve(message.result);
    }
  });
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      if (gone) return reject(gone);
      const id = ++last;
      pending.set(id, { resolve, reject, method });
      child.stdio[TO_BROWSER].write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  await send("Browser.getVersion");
  return {
    send: (method, params) => send(method, params),
    session: (sessionId) => ({ send: (method, params) => send(method, params, sessionId) }),
    async close() {
      const exited = new Promise((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) resolve();
        else child.once("exit", resolve);
      });
      await send("Browser.close").catch(() => child.kill());
      await exited;
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}
