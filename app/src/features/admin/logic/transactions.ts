/**
 * The rules of the transactions page: a request's status, the two filters, the owner of a
 * request, and which owners' names are still to be looked up (in chunks of 30 ids, each id asked
 * once per page life, so that an owner without a user document is not asked again and again).
 */
import type { DocumentData } from "@tqv/domain/store/values";

export type RequestStatus = "Annulé" | "Validé" | "En attente";

export const OPERATOR_FILTERS = ["Tous", "Orange Money", "Moov Money"] as const;
export type OperatorFilter = (typeof OPERATOR_FILTERS)[number];
export const VALIDITY_FILTERS = ["Tous", "Validé", "Non validé"] as const;
export type ValidityFilter = (typeof VALIDITY_FILTERS)[number];

/** Only the boolean true counts. */
export function requestStatus(data: DocumentData): RequestStatus {
  if (data.annule === true) return "Annulé";
  if (data.isValided === true) return "Validé";
  return "En attente";
}

export function passesFilters(
  data: DocumentData,
  operator: OperatorFilter,
  validity: ValidityFilter,
): boolean {
  const operateur = typeof data.operateur === "string" ? data.operateur : "";
  if (operator !== "Tous" && operateur !== operator) return false;
  if (validity === "Validé") return data.isValided === true;
  if (validity === "Non validé") return data.isValided !== true;
  return true;
}

export type OwnerField = "userId" | "uid";

/** The owner field when it is a non-empty text, else the user document that holds the request. */
export function requestOwner(path: string, data: DocumentData, field: OwnerField): string {
  const stored = data[field];
  if (typeof stored === "string" && stored !== "") return stored;
  const [root, uid] = path.split("/");
  return root === "users" && uid !== undefined ? uid : "";
}

/** What a long press on a deposit opens. */
export type DepositAction = "already-validated" | "cancelled" | "pending";

export function depositAction(data: DocumentData): DepositAction {
  if (data.isValided === true) return "already-validated";
  if (data.annule === true) return "cancelled";
  return "pending";
}

export const NAME_CHUNK = 30;

/** The ids not asked yet, once each in the order first seen, in chunks of at most 30. */
export function namesToLookUp(ids: readonly string[], asked: ReadonlySet<string>): string[][] {
  const fresh = [...new Set(ids)].filter((id) => id !== "" && !asked.has(id));
  const chunks: string[][] = [];
  for (let i = 0; i < fresh.length; i += NAME_CHUNK) chunks.push(fresh.slice(i, i + NAME_CHUNK));
  return chunks;
}

export const STATUS_COLOURS: Record<RequestStatus, string> = {
  Annulé: "#D32F2F",
  Validé: "#2E7D32",
  "En attente": "#F57C00",
};
