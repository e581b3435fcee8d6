/*
 * Builds the users document of a seeded account from a few given values, with fixed starting
 * values for the rest and a random referral code.
 */
import crypto from "node:crypto";
import { serverTimestamp } from "@tqv/domain/store/sentinels";
import type { WriteData } from "@tqv/domain/store/values";
import type { UserType } from "@tqv/domain/documents/user-account";

const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

function randomCode(length: number): string {
  let code = "";
  // The alphabet has 32 characters and 256 is a multiple of 32, so the remainder favours none;
  // byte 77 gives 77 % 32 = 13, the letter P. Changing its length could break that evenness.
  for (const b of crypto.randomBytes(length)) code += CODE_ALPHABET[b % CODE_ALPHABET.length];
  return code;
}

/** The user document of a seeded account, with every field a registered account has. */
export function seededUserDocument(user: {
  name: string;
  email: string;
  /** National number, eight digits. */
  phone: string;
  userType: UserType;
  solde: number;
}): WriteData {
  return {
    name: user.name,
    phone: `+226${user.phone}`,
    email: user.email,
    userType: user.userType,
    profileImage: "",
    isOnline: false,
    doubleAuthentication: false,
    solde: user.solde,
    soldeParrain: 0,
    codeParrainage: randomCode(8),
    nombreFilleuls: 0,
    referredBy: "",
    hidden_recents: [],
    hasPlacedBet: false,
    createdAt: serverTimestamp(),
  };
}
