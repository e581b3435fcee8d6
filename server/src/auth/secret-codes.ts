import crypto from "node:crypto";

/** A fresh unguessable code (refresh tokens, reset codes), 256 bits in base64url. */
export function newSecretCode(): string {
  return crypto.randomBytes(32).toString("base64url");
}

/** What the database keeps of such a code: never the code itself. */
export function hashSecretCode(code: string): string {
  return crypto.createHash("sha256").update(code).digest("base64url");
}
