/*
 * Network reachability as the browser can tell it: the connection status (online or not, and
 * Wi-Fi where the browser reports the kind of link), and probes that ask an address for an answer
 * within a time limit. The probe targets default to the server's own health address, twice, since
 * the server is the only host this installation can count on reaching. Host names are looked up
 * by our server (a page has no resolver), which resolves only the names it allows.
 */
import { backendOrigin } from "../backend-config";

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

/** Fetches `url`; rejects on a network error or when no response came within `timeoutMs`. */
async function fetchWithin(url: string, init: RequestInit, timeoutMs: number): Promise<Response> {
  // A controller and a timer rather than AbortSignal.timeout, which older phone browsers lack.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetch(url, {
      ...init,
      cache: "no-store",
      credentials: "omit",
      signal: controller.signal,
    });
  } finally {
    clearTimeout(timer);
  }
}

/** Sends a HEAD request; resolves to the response, rejects on a network error or after `timeoutMs`. */
function head(url: string, timeoutMs: number): Promise<Response> {
  return fetchWithin(new URL(url, window.location.href).href, { method: "HEAD" }, timeoutMs);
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

let lookupNames: readonly string[] | null = null;

/**
 * The two host names the look-up check resolves, in order: the build setting `VITE_LOOKUP_HOSTS`
 * ("first,second"), by default "localhost" twice, which the server resolves without internet.
 */
export function getLookupNames(): readonly string[] {
  if (lookupNames !== null) return lookupNames;
  const value: unknown = import.meta.env.VITE_LOOKUP_HOSTS;
  const names =
    typeof value === "string"
      ? value
          .split(",")
          .map((n) => n.trim())
          .filter((n) => n !== "")
      : [];
  return names.length === 0 ? ["localhost", "localhost"] : names.slice(0, 2);
}

/** Replaces the look-up names; `null` goes back to the build setting. */
export function setLookupNames(names: readonly string[] | null): void {
  lookupNames = names === null ? null : [...names];
}

/**
 * The addresses of a host name, as our server resolves it (`GET /connectivity/lookup`). Rejects
 * when the name does not resolve, the server refuses it or gives up, or no answer comes within
 * `timeoutMs`.
 */
export async function lookupHost(name: string, timeoutMs: number): Promise<string[]> {
  const { host, port } = backendOrigin();
  const url = new URL("/connectivity/lookup", `${window.location.protocol}//${host}:${port}`);
  url.searchParams.set("name", name);
  const response = await fetchWithin(url.href, {}, timeoutMs);
  const body = (await response.json()) as { addresses?: unknown; error?: unknown };
  if (!response.ok || !Array.isArray(body.addresses)) {
    throw new Error(`Recherche de ${name} impossible : ${String(body.error ?? response.status)}`);
  }
  return body.addresses.map(String);
}
