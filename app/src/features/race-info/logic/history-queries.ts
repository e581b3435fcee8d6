/** The bet history's queries and its one write: hiding a ticket. */
import { betTicketsPath } from "@tqv/domain/documents/bet-ticket";
import {
  collection,
  doc,
  getFirestore,
  orderBy,
  query,
  updateDoc,
  where,
  type Query,
} from "../../../platform/store/store";

/** Every ticket of the user that was not hidden. */
export function visibleTicketsQuery(uid: string): Query {
  return query(collection(getFirestore(), betTicketsPath(uid)), where("masquer", "==", false));
}

/** The filter that puts no condition on the status. */
export const ALL_STATUSES = "Tous";
export const STATUS_CHOICES = [
  ALL_STATUSES,
  "en attente",
  "gagné",
  "perdu",
  "annulé",
  "remboursement",
] as const;

/** The visible tickets of one channel, newest ticket time first, of one status unless "Tous". */
export function channelTicketsQuery(uid: string, channel: string, statut: string): Query {
  const constraints = [
    where("jeux", "==", channel),
    where("masquer", "==", false),
    orderBy("dateTicket", "desc"),
    ...(statut === ALL_STATUSES ? [] : [where("statut", "==", statut)]),
  ];
  return query(collection(getFirestore(), betTicketsPath(uid)), ...constraints);
}

/**
 * Hides the tickets one after the other; the first failure ends the run (the tickets hidden
 * before it stay hidden) and is thrown.
 */
export async function hideTickets(uid: string, ids: readonly string[]): Promise<void> {
  for (const id of ids) {
    await updateDoc(doc(getFirestore(), `${betTicketsPath(uid)}/${id}`), { masquer: true });
  }
}
