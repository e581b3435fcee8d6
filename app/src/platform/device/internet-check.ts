/*
 * Whether a bet can be sent: the checks a bet page runs before it calls the server. Neither ever
 * fails: every error means offline, or moves on to the next target.
 */
import { getConnectivityStatus, getProbeTargets, lookupHost, probe } from "./connectivity";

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

/**
 * The look-up form: no connection status; the first target's name is looked up, and the second's
 * only when the first answer is empty. A failed or timed-out look-up is offline at once.
 */
export async function checkInternetByLookup(timeoutMs = LOOKUP_TIMEOUT_MS): Promise<boolean> {
  try {
    for (const target of getProbeTargets().slice(0, 2)) {
      const [address] = await lookupHost(target, timeoutMs);
      if (address !== undefined && address !== "") return true;
    }
    return false;
  } catch {
    return false;
  }
}
