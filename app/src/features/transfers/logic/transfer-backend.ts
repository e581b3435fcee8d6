/** What the transfer page reads and writes: public profiles, the own document, the records. */
import { processTransfer } from "@tqv/domain/callables/transfers";
import { publicProfilePath, PUBLIC_PROFILES } from "@tqv/domain/documents/public-profile";
import { transfersPath } from "@tqv/domain/documents/transfer-record";
import { userPath } from "@tqv/domain/documents/user-account";
import type { DocumentData } from "@tqv/domain/store/values";
import { callFunction } from "../../../platform/functions";
import {
  arrayUnion,
  collection,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  query,
  updateDoc,
  where,
  type DocumentReference,
  type Query,
} from "../../../platform/store/store";

/** A user as others see them: the public profile's id and fields. */
export interface Recipient {
  id: string;
  data: DocumentData;
}

/** A search starts at the eight digits of a national number. */
export const SEARCH_MIN_DIGITS = 8;
export const SEARCH_DEBOUNCE_MS = 400;

/**
 * What the recipient field keeps of a typed or pasted text, as a phone field does: digits only,
 * the eight of a national number at most.
 */
export function searchDigits(text: string): string {
  return text.replace(/\D/g, "").slice(0, SEARCH_MIN_DIGITS);
}

export function ownUserRef(uid: string): DocumentReference {
  return doc(getFirestore(), userPath(uid));
}

export async function ownPhone(uid: string): Promise<unknown> {
  return (await getDoc(ownUserRef(uid))).get("phone");
}

/** The one user whose phone is exactly `number`, if any. */
export async function findRecipient(number: string): Promise<Recipient[]> {
  const found = await getDocs(
    query(collection(getFirestore(), PUBLIC_PROFILES), where("phone", "==", number), limit(1)),
  );
  return found.docs.map((d) => ({ id: d.id, data: d.data() }));
}

/** The user's public profile, or null when there is none. */
export async function readRecipient(id: string): Promise<Recipient | null> {
  const snapshot = await getDoc(doc(getFirestore(), publicProfilePath(id)));
  const data = snapshot.data();
  return data === undefined ? null : { id, data };
}

/** The 40 latest sent records, for the recent recipients. */
export function sentTransfersQuery(uid: string): Query {
  return query(
    collection(getFirestore(), transfersPath(uid)),
    where("type", "==", "envoi"),
    orderBy("date", "desc"),
    limit(40),
  );
}

/** The ten latest records, for the history panel. */
export function historyQuery(uid: string): Query {
  return query(collection(getFirestore(), transfersPath(uid)), orderBy("date", "desc"), limit(10));
}

export function hideRecent(uid: string, recipientId: string): Promise<void> {
  return updateDoc(ownUserRef(uid), { hidden_recents: arrayUnion(recipientId) });
}

export function sendTransfer(amount: number, recipient: Recipient) {
  const name = recipient.data.name;
  return callFunction(processTransfer, {
    amount,
    receiverUid: recipient.id,
    receiverName: typeof name === "string" ? name : "",
  });
}
