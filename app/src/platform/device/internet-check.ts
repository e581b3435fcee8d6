/*
 * Whether a bet can be sent: the checks a bet page runs before it calls the server. Neither ever
 * fails: every error means offline, or moves on to the next target.
 */
import {
  getConnectivityStatus,
  getLookupNames,
  getProbeTargets,
  lookupHost,
  probe,
} from "./connectivity";

export const PROBE_TIMEOUT_MS = 5000;
export const LOOKUP_TIMEOUT_MS = 3000;

/**
 * The connection status first ("none" is offline without a request), then a HEAD request to each
 * probe target in turn: the first answer below 400 means online.
 */
export async function checkInternet(timeoutMs = PROBE_TIMEOUT_MS): Promise<boolean> {
  try {
    if (getConnectivityStatus() === "none") return false;
    for (const target of getProbeTargets()) {
      if (await probe(target, timeoutMs)) return true;
    }
    return false;
  } catch {
    return false;
  }
}

/** Resolves a host name within a time limit; rejects when it cannot. */
export type LookupHost = (name: string, timeoutMs: number) => Promise<readonly string[]>;

/**
 * The look-up form: no connection status; the first name is looked up, and the second only when
 * the first answer is empty. A failed or timed-out look-up is offline at once.
 */
export async function checkInternetByLookup(
  timeoutMs = LOOKUP_TIMEOUT_MS,
  lookup: LookupHost = lookupHost,
): Promise<boolean> {
  try {
    for (const name of getLookupNames().slice(0, 2)) {
      const [address] = await lookup(name, timeoutMs);
      if (address !== undefined && address !== "") return true;
    }
    return false;
  } catch {
    return false;
  }
}
