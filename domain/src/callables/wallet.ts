/**
 * The wallet's callables: the referral cash-out, and the deposit and withdrawal requests. None
 * takes a balance from the app: the server reads it in the transaction that moves it.
 */
import { z } from "zod";
import {
  MOBILE_NUMBER_PATTERN,
  OPERATORS,
  RETRAIT_MINIMUM,
  DEPOT_MINIMUM,
} from "../documents/wallet-requests.js";
import { amountSchema } from "./amounts.js";
import { callable } from "./contract.js";

const REQUEST_TIMEOUT_MS = 60_000;

const operateur = z.enum(OPERATORS, {
  error: "Opérateur inconnu : « Orange Money » ou « Moov Money ».",
});
const mobileNumber = z
  .string({ error: "Numéro de téléphone manquant." })
  .regex(MOBILE_NUMBER_PATTERN, { error: "Le numéro doit comporter 8 chiffres." });
const wholeAmount = (minimum: number) =>
  amountSchema(minimum, `Le montant minimum est de ${minimum} XOF.`);

/** "success" true with what was moved, or false with the reason in "message". */
export type TransferReferralEarningsResult =
  { success: true; amountTransferred: number } | { success: false; message: string };

/** Moves the whole referral balance into the main balance; called without data. */
export const transferReferralEarnings = callable<TransferReferralEarningsResult>()({
  name: "transferReferralEarnings",
  timeoutMs: 30_000,
  // Whatever the app sends is ignored: the amount is the stored referral balance.
  request: z.unknown(),
});

export const depotRequest = z.object({
  numero: mobileNumber,
  operateur,
  montant: wholeAmount(DEPOT_MINIMUM),
});
export type DepotRequestData = z.input<typeof depotRequest>;

export interface CreateDepotRequestResult {
  success: true;
  depositId: string;
}

/** Records a deposit already paid; refused with "already-exists" while another one is pending. */
export const createdepotrequest = callable<CreateDepotRequestResult>()({
  name: "createdepotrequest",
  region: "europe-west1",
  timeoutMs: REQUEST_TIMEOUT_MS,
  request: depotRequest,
});

export const retraitRequest = z.object({
  operateur,
  montantSaisi: wholeAmount(RETRAIT_MINIMUM),
  numero_retour: mobileNumber,
});
export type RetraitRequestData = z.input<typeof retraitRequest>;

export interface CreateRetraitRequestResult {
  success: true;
  /** What the receiving number will be paid. */
  montantRecu: number;
  message: string;
  newBalance: number;
}

/** Debits the balance and records the withdrawal in one step. */
export const createretraitrequest = callable<CreateRetraitRequestResult>()({
  name: "createretraitrequest",
  region: "europe-west1",
  timeoutMs: REQUEST_TIMEOUT_MS,
  request: retraitRequest,
});
