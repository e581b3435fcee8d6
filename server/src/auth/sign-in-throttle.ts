import { createLimiter } from "../limits.js";
import { emailKey } from "./accounts.js";
import { AuthError } from "./errors.js";

const FIFTEEN_MINUTES = 15 * 60 * 1000;

/**
 * Failed sign-ins allowed in 15 minutes: per account from one client address, and per client
 * address over all accounts. Guesses from one place are slowed, while nobody elsewhere can lock
 * the owner out of an account (the owner's own address keeps its own count).
 */
export const SIGN_IN_LIMITS = {
  perAccountAndAddress: 5,
  perAddress: 20,
  windowMs: FIFTEEN_MINUTES,
};

/** Failed sign-in steps (a wrong password, a missing or wrong second step) counted per place. */
export interface SignInThrottle {
  /**
   * Refuses with TOO_MANY_ATTEMPTS_TRY_LATER when the account or the address used up its tries;
   * else counts this try as failed before it is checked (so that parallel guesses cannot overrun
   * the limit) and returns the function that takes it back once the try succeeded.
   */
  begin(email: string, ip: string): () => void;
  /** Whether a try would be refused. */
  isLimited(email: string, ip: string): boolean;
  /** Forgets the account's failures everywhere (after a password reset). */
  forgive(email: string): void;
}

export function createSignInThrottle(now?: () => number): SignInThrottle {
  const { perAccountAndAddress, perAddress, windowMs } = SIGN_IN_LIMITS;
  const pairs = createLimiter({ max: perAccountAndAddress, windowMs, now });
  const addresses = createLimiter({ max: perAddress, windowMs, now });
  const pairKey = (email: string, ip: string) => `${emailKey(email)}\n${ip}`;
  const isLimited = (email: string, ip: string) =>
    pairs.isLimited(pairKey(email, ip)) || addresses.isLimited(ip);

  return {
    isLimited,
    begin(email, ip) {
      if (isLimited(email, ip)) {
        throw new AuthError(
          "TOO_MANY_ATTEMPTS_TRY_LATER",
          "Trop de tentatives. Réessayez plus tard.",
        );
      }
      const key = pairKey(email, ip);
      const undoPair = pairs.hit(key);
      const undoAddress = addresses.hit(ip);
      return () => {
        undoPair();
        undoAddress();
        pairs.reset(key);
      };
    },
    forgive(email) {
      pairs.resetMatching(`${emailKey(email)}\n`);
    },
  };
}
