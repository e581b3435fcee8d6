import { emailKey } from "../auth/accounts.js";
import { hashSecretCode } from "../auth/secret-codes.js";

/** How long a code mail that this server is about to post to itself is expected. */
const EXPECTED_MS = 30_000;
const MAX_EXPECTED = 10_000;

// Codes this process is posting to a code-mail server, by hash of the address and the code.
const expected = new Map<string, number>();

function keyOf(email: string, code: string): string {
  return hashSecretCode(`${emailKey(email)}:${code}`);
}

/**
 * Marks a code mail as the server's own before it posts it. When the code-mail server is this
 * server, its endpoint recognises the mail by its address and code (which nobody else knows) and
 * does not count it against the client-address cap: every such mail comes from this one host.
 */
export function expectOwnCodeMail(email: string, code: string): void {
  const now = Date.now();
  for (const [key, until] of expected) {
    if (until <= now || expected.size >= MAX_EXPECTED) expected.delete(key);
    else break;
  }
  expected.set(keyOf(email, code), now + EXPECTED_MS);
}

/** Whether the mail is one this server announced; it is taken so that it counts only once. */
export function takeOwnCodeMail(email: string, code: string): boolean {
  const key = keyOf(email, code);
  const until = expected.get(key);
  if (until === undefined) return false;
  expected.delete(key);
  return until > Date.now();
}
