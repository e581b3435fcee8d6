/**
 * The rules of the transactions page: its two tabs, a request's status and card texts, the two
 * filters, the owner of a request, what the validation's answer tells, and which owners' names
 * are still to be looked up (in chunks of 30 ids, each id asked once per page life, so that an
 * owner without a user document is not asked again and again).
 */
import { DEPOT, RETRAITS } from "@tqv/domain/documents/wallet-requests";
import { formatNumericDateBulletTime } from "@tqv/domain/format/dates";
import { Timestamp } from "@tqv/domain/store/timestamp";
import type { DocumentData } from "@tqv/domain/store/values";
import { palette } from "../../../ui/theme";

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
export type RequestKind = "depot" | "retrait";

export const TRANSACTION_TABS = [
  { label: "Dépôts", collection: DEPOT, owner: "userId", kind: "depot" },
  { label: "Retraits", collection: RETRAITS, owner: "uid", kind: "retrait" },
] as const satisfies readonly {
  label: string;
  collection: string;
  owner: OwnerField;
  kind: RequestKind;
}[];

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
  Annulé: palette.red700,
  Validé: palette.green800,
  "En attente": palette.orange700,
};

export const TOAST_COLOURS = {
  red: palette.red700,
  orange: palette.orange700,
  green: palette.green800,
  indigo: palette.indigo,
};

const stored = (value: unknown) => String(value ?? "");

/** A card's title and detail lines, from the request as stored. */
export function requestTexts(
  kind: RequestKind,
  data: DocumentData,
): { title: string; details: string } {
  if (kind === "depot") {
    return {
      title: `Dépôt • ${stored(data.operateur)} • ${stored(data.montant)} XAF`,
      details: `Numéro : ${stored(data.numero)}`,
    };
  }
  const numero = typeof data.numero_retour === "string" ? data.numero_retour : "Inconnu";
  return {
    title: `Retrait • ${stored(data.operateur)} • ${stored(data.montant_final)} XAF`,
    details: `Numéro : ${numero} • Frais : ${stored(data.frais)} XAF`,
  };
}

/** A request's date line; empty when the date is not a date. */
export function requestDate(value: unknown): string {
  if (value instanceof Timestamp) return formatNumericDateBulletTime(value.toDate());
  if (value instanceof Date) return formatNumericDateBulletTime(value);
  return "";
}

/** What the deposit validation's answer tells the administrator; an answer of no shape is a connection fault. */
export function validationToast(result: unknown): { message: string; color: string } {
  if (typeof result !== "object" || result === null) {
    return { message: "Erreur de connexion", color: TOAST_COLOURS.red };
  }
  const answer = result as { success?: unknown; message?: unknown };
  if (answer.success === true) {
    return { message: "Dépôt validé et crédité par le serveur !", color: TOAST_COLOURS.green };
  }
  return {
    message: typeof answer.message === "string" ? answer.message : "Erreur de validation",
    color: TOAST_COLOURS.red,
  };
}
