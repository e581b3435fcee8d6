/**
 * The allowance of client writes per account: a token bucket that holds at most `burst` writes and
 * fills again at `perMinute` a minute. A commit from the app takes one write, or one per document
 * it creates when it creates several, so that a batch of answers costs what its answers would
 * one by one; hiding a selection or marking the feed read stays one write. In memory: a restart
 * only ever gives an account its full allowance back early.
 */
export interface WriteAllowance {
  /** Takes `cost` writes from the account's allowance; false, taking nothing, when it has fewer left. */
  take(account: string, cost: number): boolean;
  /** Whether the account has a write left: a commit is refused at once, before its transaction, when not. */
  hasAny(account: string): boolean;
  /** Gives back writes taken for a commit that did not land. */
  giveBack(account: string, cost: number): void;
}

export interface WriteAllowanceOptions {
  perMinute: number;
  burst: number;
  now?: () => number;
  /** Accounts kept at most; the longest untouched are dropped first (dropped means full). */
  maxAccounts?: number;
}

/**
 * What the app writes in its normal use stays far below it: a sign-in writes two or three fields
 * of the user document, the push token one more, a feedback answer one batch, and every other
 * write follows a tap.
 */
export const CLIENT_WRITES_PER_MINUTE = 30;
export const CLIENT_WRITE_BURST = 30;

export const WRITES_EXHAUSTED_MESSAGE =
  "Trop d'enregistrements en peu de temps. Patientez une minute puis réessayez.";

interface Bucket {
  tokens: number;
  at: number;
}

export function createWriteAllowance({
  perMinute,
  burst,
  now = () => Date.now(),
  maxAccounts = 100_000,
}: WriteAllowanceOptions): WriteAllowance {
  // Insertion order is the order accounts were last touched, which makes eviction cheap.
  const buckets = new Map<string, Bucket>();
  const perMs = perMinute / 60_000;

  function current(account: string): Bucket {
    const at = now();
    const kept = buckets.get(account);
    const tokens = kept ? Math.min(burst, kept.tokens + (at - kept.at) * perMs) : burst;
    return { tokens, at };
  }

  function keep(account: string, bucket: Bucket): void {
    buckets.delete(account);
    if (bucket.tokens >= burst) return;
    buckets.set(account, bucket);
    while (buckets.size > maxAccounts) {
      const oldest = buckets.keys().next().value;
      if (oldest === undefined) break;
      buckets.delete(oldest);
    }
  }

  return {
    take(account, cost) {
      const bucket = current(account);
      if (bucket.tokens < cost) {
        keep(account, bucket);
        return false;
      }
      keep(account, { tokens: bucket.tokens - cost, at: bucket.at });
      return true;
    },
    hasAny: (account) => current(account).tokens >= 1,
    giveBack(account, cost) {
      const bucket = current(account);
      keep(account, { tokens: Math.min(burst, bucket.tokens + cost), at: bucket.at });
    },
  };
}
