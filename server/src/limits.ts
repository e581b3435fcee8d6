/**
 * In-memory sliding-window limiter: at most `max` hits per key within `windowMs`. Used for failed
 * sign-ins, reset mails and code mails; callables may make their own. State is lost on restart,
 * which only ever lifts a limit early.
 */
export interface Limiter {
  /** True when the key has used up its hits in the current window. */
  isLimited(key: string): boolean;
  /** Counts one hit for the key; the returned function takes that hit back. */
  hit(key: string): () => void;
  /** Counts one hit unless the key is limited; returns whether the hit was allowed. */
  tryHit(key: string): boolean;
  /** Forgets the key's hits (for instance after a successful sign-in). */
  reset(key: string): void;
  /** Forgets the hits of every key that starts with `prefix`. */
  resetMatching(prefix: string): void;
}

export interface LimiterOptions {
  max: number;
  windowMs: number;
  now?: () => number;
  /** Keys kept at most; the oldest are dropped first, so memory stays bounded under a flood. */
  maxKeys?: number;
}

export function createLimiter({
  max,
  windowMs,
  now = () => Date.now(),
  maxKeys = 100_000,
}: LimiterOptions): Limiter {
  // Insertion order of a Map is the order keys were last touched, which makes eviction cheap.
  const hits = new Map<string, number[]>();

  function recent(key: string): number[] {
    const list = hits.get(key);
    if (!list) return [];
    const since = now() - windowMs;
    const kept = list.filter((t) => t > since);
    if (kept.length === 0) hits.delete(key);
    else if (kept.length !== list.length) hits.set(key, kept);
    return kept;
  }

  function isLimited(key: string): boolean {
    return recent(key).length >= max;
  }

  function hit(key: string): () => void {
    const at = now();
    const list = recent(key);
    hits.delete(key);
    hits.set(key, [...list, at]);
    while (hits.size > maxKeys) {
      const oldest = hits.keys().next().value;
      if (oldest === undefined) break;
      hits.delete(oldest);
    }
    let undone = false;
    return () => {
      if (undone) return;
      undone = true;
      const current = hits.get(key);
      const i = current?.indexOf(at) ?? -1;
      if (current && i >= 0) current.splice(i, 1);
    };
  }

  return {
    isLimited,
    hit,
    tryHit(key) {
      if (isLimited(key)) return false;
      hit(key);
      return true;
    },
    reset(key) {
      hits.delete(key);
    },
    resetMatching(prefix) {
      for (const key of [...hits.keys()]) if (key.startsWith(prefix)) hits.delete(key);
    },
  };
}
