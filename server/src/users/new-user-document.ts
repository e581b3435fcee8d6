import { serverTimestamp } from "@tqv/domain/store/sentinels";
import type { WriteData } from "@tqv/domain/store/values";
import type { UserType } from "@tqv/domain/documents/user-account";
import type { Transaction } from "../store/api.js";
import { newReferralCode } from "./referral-codes.js";

export interface NewUser {
  name: string;
  /** "+226" and the eight digits. */
  phone: string;
  email: string;
  userType: UserType;
  isOnline: boolean;
  referredBy: string;
}

/** The user document of a new account: its identity, a zero balance and its own referral code. */
export function newUserDocument(tx: Pick<Transaction, "query">, user: NewUser): WriteData {
  return {
    name: user.name,
    phone: user.phone,
    email: user.email,
    userType: user.userType,
    profileImage: "",
    isOnline: user.isOnline,
    doubleAuthentication: false,
    solde: 0,
    soldeParrain: 0,
    codeParrainage: newReferralCode(tx),
    nombreFilleuls: 0,
    referredBy: user.referredBy,
    hidden_recents: [],
    hasPlacedBet: false,
    createdAt: serverTimestamp(),
  };
}
