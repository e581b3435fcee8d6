/*
 * Reads the page sent before the app's scripts arrived (index.html): the start-up's reads of
 * public documents, signed out, which the first screen waits for. Each answer is taken once, by
 * the first request of the app that is the same request; any other goes to the network.
 */

/** What index.html leaves on the window: request key (see `earlyReadKey`) to its answer. */
declare global {
  interface Window {
    __tqvEarlyReads?: Record<string, Promise<Response> | undefined>;
  }
}

/** A request as index.html names it: the address, then the body. */
export function earlyReadKey(url: string, body: string): string {
  return `${url} ${body}`;
}

/**
 * The answer sent early for this request, once; undefined when there is none. It fails as
 * `signal` does when aborted first, as the request it stands for would.
 */
export function takeEarlyRead(
  url: string,
  body: string,
  signal: AbortSignal,
): Promise<Response> | undefined {
  const reads = typeof window === "undefined" ? undefined : window.__tqvEarlyReads;
  const key = earlyReadKey(url, body);
  const answer = reads?.[key];
  if (reads === undefined || answer === undefined) return undefined;
  delete reads[key];
  return new Promise((resolve, reject) => {
    signal.addEventListener("abort", () => reject(signal.reason), { once: true });
    answer.then(resolve, reject);
  });
}
