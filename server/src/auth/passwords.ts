import crypto from "node:crypto";
import { AuthError, TOO_MANY_ATTEMPTS } from "./errors.js";
import { hashingPool, HashingPoolBusy } from "./hashing-pool.js";

/** Shortest password an account may have, blanks around it not counted ("weak-password"). */
export const MIN_PASSWORD_LENGTH = 6;
/** Longest password taken: hashing costs grow with it. */
export const MAX_PASSWORD_LENGTH = 128;

/** Refuses, before any hashing, a new password that is too short, only blanks, or too long. */
export function checkNewPassword(password: string | undefined): asserts password is string {
  if (password === undefined || password.trim().length < MIN_PASSWORD_LENGTH) {
    throw new AuthError("WEAK_PASSWORD", "Le mot de passe doit contenir au moins 6 caractères.");
  }
  if (password.length > MAX_PASSWORD_LENGTH) {
    throw new AuthError("WEAK_PASSWORD", "Le mot de passe est trop long.");
  }
}

// scrypt cost: N=2^15, r=8, p=1 (about 32 MiB and a few tens of milliseconds per hash).
const N = 32768;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;
const MAX_MEMORY = 64 * 1024 * 1024;

/**
 * Every hashing thread busy and its queue full: the password was not checked (no wrong password)
 * and the try is refused, to be made again later.
 */
export class PasswordHashingBusy extends AuthError {
  constructor() {
    super("TOO_MANY_ATTEMPTS_TRY_LATER", TOO_MANY_ATTEMPTS);
  }
}

/** Runs on the hashing pool's own threads: never on the event loop's, which the log flush needs. */
async function scrypt(
  password: string,
  salt: Buffer,
  n: number,
  r: number,
  p: number,
): Promise<Buffer> {
  try {
    return await hashingPool().scrypt({
      password: password.normalize("NFC"),
      salt,
      keyLength: KEY_LENGTH,
      N: n,
      r,
      p,
      maxmem: MAX_MEMORY,
    });
  } catch (e) {
    throw e instanceof HashingPoolBusy ? new PasswordHashingBusy() : e;
  }
}

/**
 * Hashes with a fresh random salt; rejects with PasswordHashingBusy when too many hashes wait. The
 * result names its own parameters ("scrypt$N$r$p$salt$key").
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, N, R, P);
  return ["scrypt", N, R, P, salt.toString("base64url"), key.toString("base64url")].join("$");
}

/** Compares in constant time; a malformed stored hash never matches. Rejects as `hashPassword`. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split("$");
  if (scheme !== "scrypt" || !n || !r || !p || !salt || !key) return false;
  const expected = Buffer.from(key, "base64url");
  const actual = await scrypt(password, Buffer.from(salt, "base64url"), +n, +r, +p);
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}
