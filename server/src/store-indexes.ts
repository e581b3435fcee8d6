/**
 * The store's composite indexes, one row per query shape that needs one (as the hosted store's
 * index file declares them). A query on one field needs none: field indexes are made on use.
 */
import { PARIS } from "@tqv/domain/documents/bet-ticket";
import type { CompositeIndex } from "./store/composite-indexes.js";

export const STORE_INDEXES: readonly CompositeIndex[] = [
  // Administrator dashboard: the latest tickets of every bettor.
  { collectionId: PARIS, scope: "group", fields: ["date"] },
  // Archived bets: archive == true, latest first.
  { collectionId: PARIS, scope: "group", fields: ["archive", "date"] },
  // New bets: archive == false, statut == "en attente", in path order.
  { collectionId: PARIS, scope: "group", fields: ["archive", "statut"] },
  // Daily audit: pending tickets counted by bettor, fees and stakes summed from the index.
  { collectionId: PARIS, scope: "group", fields: ["statut", "userId", "frais", "sous_total"] },
  // Daily audit: the few pending tickets whose fee or stake is a text, which sums pass over.
  { collectionId: PARIS, scope: "group", fields: ["statut", "frais"] },
  { collectionId: PARIS, scope: "group", fields: ["statut", "sous_total"] },
  // Bettor's history: visible tickets; by channel (of one status or not), newest ticket first.
  { collectionId: PARIS, scope: "collection", fields: ["masquer", "jeux", "statut", "dateTicket"] },
];
