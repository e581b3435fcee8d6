import { createLimiter } from "../limits.js";
import { emailKey } from "./accounts.js";
import { tooManyAttempts } from "./errors.js";

const MINUTE = 60 * 1000;

/**
 * Failed sign-ins allowed in 15 minutes: per account from one client address, and per client
 * address over all accounts. Guesses from one place are slowed, while nobody elsewhere can lock
 * the owner out of an account (the owner's own address keeps its own count).
 */
export const SIGN_IN_LIMITS = {
  perAccountAndAddress: 5,
  perAddress: 20,
  windowMs: 15 * MINUTE,
};

/**
 * Successful sign-ins allowed in a minute, each costing a password hash: per account (wherever
 * from: only whoever knows the password can use them up) and per client address, where a shop
 * whose customers share one address still signs in one customer every two seconds.
 */
export const SIGN_IN_SUCCESS_LIMITS = {
  perAccount: 10,
  perAddress: 30,
  windowMs: MINUTE,
};

/**
 * A password sign-in refused for its place's limits answers after this pause: a loop of tries
 * then sends one a second, not as many as the server can refuse.
 */
export const SIGN_IN_REFUSAL_PAUSE_MS = 1000;

/**
 * How a password sign-in ended: with a session, refused at one of its steps, or not checked at
 * all (the password hashing was saturated), which is no failure and no sign-in of the account,
 * but counts against the address: an address that keeps the hashing busy soon waits its turn.
 */
export type SignInOutcome = "succeeded" | "failed" | "unchecked";

/** Sign-in steps counted per place: the failed ones (wrong passwords, codes), and successes. */
export interface SignInThrottle {
  /**
   * Refuses with TOO_MANY_ATTEMPTS_TRY_LATER when the account or the address used up its failed
   * tries; else counts this try as failed before it is checked (so that parallel guesses cannot
   * overrun the limit) and returns the function that takes it back once the try succeeded.
   */
  begin(email: string, ip: string): () => void;
  /**
   * The same for a password sign-in, which also refuses once the account or the address used up
   * its successful sign-ins, and counts this one among them beforehand; the returned function
   * keeps the counts that the try's outcome calls for.
   */
  beginPasswordSignIn(email: string, ip: string): (outcome: SignInOutcome) => void;
  /** Whether a try would be refused for its failed tries. */
  isLimited(email: string, ip: string): boolean;
  /** Forgets the account's failures everywhere (after a password reset). */
  forgive(email: string): void;
}

export function createSignInThrottle(
  now?: () => number,
  limits = { failures: SIGN_IN_LIMITS, successes: SIGN_IN_SUCCESS_LIMITS },
): SignInThrottle {
  const { failures, successes } = limits;
  const limiter = (max: number, windowMs: number) => createLimiter({ max, windowMs, now });
  const pairs = limiter(failures.perAccountAndAddress, failures.windowMs);
  const addresses = limiter(failures.perAddress, failures.windowMs);
  const accountSuccesses = limiter(successes.perAccount, successes.windowMs);
  const addressSuccesses = limiter(successes.perAddress, successes.windowMs);
  const pairKey = (email: string, ip: string) => `${emailKey(email)}\n${ip}`;
  const isLimited = (email: string, ip: string) =>
    pairs.isLimited(pairKey(email, ip)) || addresses.isLimited(ip);

  /** Counts a failed try; the returned function takes it back. */
  function countFailure(email: string, ip: string): () => void {
    if (isLimited(email, ip)) throw tooManyAttempts();
    const undo = [pairs.hit(pairKey(email, ip)), addresses.hit(ip)];
    return () => undo.forEach((u) => u());
  }

  return {
    isLimited,
    begin(email, ip) {
      const undo = countFailure(email, ip);
      return () => {
        undo();
        pairs.reset(pairKey(email, ip));
      };
    },
    beginPasswordSignIn(email, ip) {
      const account = emailKey(email);
      if (accountSuccesses.isLimited(account) || addressSuccesses.isLimited(ip)) {
        throw tooManyAttempts();
      }
      const undoFailure = countFailure(email, ip);
      const undoAccount = accountSuccesses.hit(account);
      const undoAddress = addressSuccesses.hit(ip);
      let ended = false;
      return (outcome) => {
        if (ended) return;
        ended = true;
        if (outcome !== "failed") undoFailure();
        if (outcome !== "succeeded") undoAccount();
        if (outcome === "failed") undoAddress();
        if (outcome === "succeeded") pairs.reset(pairKey(email, ip));
      };
    },
    forgive(email) {
      pairs.resetMatching(`${emailKey(email)}\n`);
    },
  };
}
