import crypto from "node:crypto";
import { USERS } from "@tqv/domain/documents/user-account";
import type { Transaction } from "../store/api.js";

// No 0/O or 1/I: a code is read aloud and typed by hand.
const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
const CODE_LENGTH = 8;

function randomCode(): string {
  let code = "";
  // 256 is a multiple of 32, so every letter is drawn alike.
  for (const b of crypto.randomBytes(CODE_LENGTH)) code += CODE_ALPHABET[b % CODE_ALPHABET.length];
  return code;
}

/** A referral code that no user document holds yet, read inside the creating transaction. */
export function newReferralCode(tx: Pick<Transaction, "query">): string {
  for (let attempt = 0; attempt < 20; attempt++) {
    const code = randomCode();
    const taken = tx.query({
      collection: USERS,
      where: [{ field: "codeParrainage", op: "==", value: code }],
      limit: 1,
    });
    if (taken.length === 0) return code;
  }
  // 32^8 codes: twenty draws in a row already taken means something else is wrong.
  throw new Error("aucun code de parrainage libre");
}
