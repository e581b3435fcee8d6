/**
 * The bettor's mobile-money requests, written by the server only: deposits users/{uid}/depot/{id}
 * (a payment already made to the operator's agent, waiting for an administrator's check) and
 * withdrawals users/{uid}/retraits/{id} (an amount already taken from the balance, to be paid out).
 * Both start pending and visible ("masquer" false: the history selects on it); the owner may only
 * hide one.
 */
import { userPath } from "./user-account.js";

export const DEPOT = "depot" as const;
export const RETRAITS = "retraits" as const;

/** The two operators, spelled as the administrator's filter compares them. */
export const OPERATORS = ["Orange Money", "Moov Money"] as const;
export type Operator = (typeof OPERATORS)[number];

/** Smallest deposit; the largest is the configuration's "depotMaximal". */
export const DEPOT_MINIMUM = 100;
/** Smallest withdrawal; the largest is the balance. */
export const RETRAIT_MINIMUM = 1000;

/** A national mobile-money number: eight digits, without "+226". */
export const MOBILE_NUMBER_PATTERN = /^\d{8}$/;

export function depositRequestsPath(uid: string): string {
  return `${userPath(uid)}/${DEPOT}`;
}

export function withdrawalRequestsPath(uid: string): string {
  return `${userPath(uid)}/${RETRAITS}`;
}

/**
 * A request still waiting for the administrator: neither validated nor cancelled. A deposit in
 * this state keeps the bettor from declaring another.
 */
export function isPendingRequest(
  data: { isValided?: unknown; annule?: unknown } | undefined,
): boolean {
  return data?.isValided === false && data.annule !== true;
}

/** Fields that every request holds when the server writes it. */
interface RequestBase<Time> {
  operateur: Operator;
  montant: number;
  date: Time;
  isValided: boolean;
  annule: boolean;
  masquer: boolean;
}

export interface DepositRequest<Time = unknown> extends RequestBase<Time> {
  /** The number the bettor paid from. */
  numero: string;
  userId: string;
}

export interface WithdrawalRequest<Time = unknown> extends RequestBase<Time> {
  /** What is paid out: the amount, since a withdrawal costs no fee. */
  montant_final: number;
  montantRecu: number;
  frais: number;
  /** The number that receives the payment. */
  numero_retour: string;
  /** The owner (not "userId", as the administrator list reads it). */
  uid: string;
}
