/*
 * Network reachability as the browser can tell it: the connection status (online or not, and
 * Wi-Fi where the browser reports the kind of link), and probes that ask an address for an answer
 * within a time limit. The probe targets default to the server's own health address, twice, since
 * the server is the only host this installation can count on reaching.
 */

/** "none" when the device has no network; otherwise "wifi", or "other" when it is not known. */
export type ConnectivityStatus = "none" | "wifi" | "other";

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function networkInformation(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

/** One reading of the current connection status. */
export function getConnectivityStatus(): ConnectivityStatus {
  if (!navigator.onLine) return "none";
  const type = networkInformation()?.type;
  if (type === "none") return "none";
  return type === "wifi" ? "wifi" : "other";
}

/** Calls `listener` with the new status whenever the browser reports a change; returns the unsubscribe. */
export function onConnectivityChanged(listener: (status: ConnectivityStatus) => void): () => void {
  let last = getConnectivityStatus();
  const notify = () => {
    const status = getConnectivityStatus();
    if (status === last) return;
    last = status;
    listener(status);
  };
  const connection = networkInformation();
  window.addEventListener("online", notify);
  window.addEventListener("offline", notify);
  connection?.addEventListener("change", notify);
  return () => {
    window.removeEventListener("online", notify);
    window.removeEventListener("offline", notify);
    connection?.removeEventListener("change", notify);
  };
}

function healthAddress(): string {
  return new URL("/health", window.location.origin).href;
}

let probeTargets: readonly string[] | null = null;

/** The addresses to probe, in order. */
export function getProbeTargets(): readonly string[] {
  if (probeTargets !== null) return probeTargets;
  const health = healthAddress();
  return [health, health];
}

/** Replaces the probe targets; `null` goes back to the default (the server's health address, twice). */
export function setProbeTargets(targets: readonly string[] | null): void {
  probeTargets = targets === null ? null : [...targets];
}

/** Sends a HEAD request; resolves to the response, rejects on a network error or after `timeoutMs`. */
async function head(url: string, timeoutMs: number): Promise<Response> {
  // A controller and a timer rather than AbortSignal.timeout, which older phone browsers lack.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetch(new URL(url, window.location.href).href, {
      method: "HEAD",
      cache: "no-store",
      credentials: "omit",
      signal: controller.signal,
    });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Online when `url` answers a HEAD request with a status below 400 within `timeoutMs`. A higher
 * status, a time-out or any error gives false; a request that took too long is given up.
 */
export async function probe(url: string, timeoutMs: number): Promise<boolean> {
  try {
    const response = await head(url, timeoutMs);
    return response.status < 400;
  } catch {
    return false;
  }
}

/**
 * Stand-in for a host-name look-up with a time-out (a page has no resolver of its own): asks
 * `target` (an address) for any answer. An answer, whatever its status, means the name resolved:
 * the result holds the host name. A time-out or a network error rejects, as a failed look-up does.
 */
export async function lookupHost(target: string, timeoutMs: number): Promise<string[]> {
  const url = new URL(target, window.location.href);
  await head(url.href, timeoutMs);
  return [url.hostname];
}
