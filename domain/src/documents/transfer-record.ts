/**
 * The record of a transfer, users/{uid}/transferts/{id}: one on each side, written by the server
 * in the transaction that moves the money ("envoi" for the sender, "reception" for the receiver).
 * The app only reads them.
 */
import type { DocumentData } from "../store/values.js";
import { userPath } from "./user-account.js";

export const TRANSFERTS = "transferts";

export type TransferDirection = "envoi" | "reception";

export function transfersPath(uid: string): string {
  return `${userPath(uid)}/${TRANSFERTS}`;
}

/** The fields of a record, as the server writes them ("date" is the commit's time). */
export interface TransferRecordFields {
  type: TransferDirection;
  montant: number;
  expediteurUid: string;
  expediteurNom: string;
  destinataireUid: string;
  destinataireNom: string;
}

/** For its owner, a record is received when it names the owner as receiver or says "reception". */
export function isReceivedRecord(data: DocumentData, ownerUid: string): boolean {
  return data.destinataireUid === ownerUid || data.type === "reception";
}
