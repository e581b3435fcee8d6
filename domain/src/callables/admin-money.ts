/**
 * The administrators' money callables: the validation of a deposit, the adjustment of a balance,
 * and the end of a withdrawal (paid or cancelled, from the operator's command). Each runs on the
 * server in one transaction; no client writes a balance.
 */
import { z } from "zod";
import { amountSchema } from "./amounts.js";
import { callable } from "./contract.js";
import { documentIdSchema as documentId } from "./document-ids.js";

/** "success" true once validated and credited; false with the reason otherwise. */
export type ValidateDepotResult = { success: true } | { success: false; message: string };

export const validateDepot = callable<ValidateDepotResult>()({
  name: "validateDepot",
  region: "europe-west1",
  timeoutMs: 60_000,
  request: z.object({
    depositId: documentId("Dépôt manquant."),
    userId: documentId("Utilisateur manquant."),
  }),
});

/** The refusals of a deposit's validation, as the administrator reads them. */
export const VALIDATE_DEPOT_REFUSALS = {
  missing: "Demande de dépôt introuvable.",
  validated: "Cette demande de dépôt a déjà été validée.",
  cancelled: "Cette demande de dépôt est annulée.",
  noAccount: "Le compte de ce parieur est introuvable.",
  badAmount: "Le montant de cette demande est invalide.",
} as const;

export const BALANCE_MODES = ["add", "subtract"] as const;
export type BalanceMode = (typeof BALANCE_MODES)[number];

/** The balance dialog's two refusals; the page shows them after "Erreur: Exception: ". */
export const BALANCE_REFUSALS = {
  insufficient: "Solde insuffisant",
  noUser: "Utilisateur inexistant",
} as const;

export interface AdjustBalanceResult {
  success: true;
  /** The balance after the adjustment. */
  solde: number;
}

/** Adds to or takes from a user's balance; a result below zero is refused. */
export const adjustUserBalance = callable<AdjustBalanceResult>()({
  name: "adjustUserBalance",
  timeoutMs: 30_000,
  request: z.object({
    userId: documentId("Utilisateur manquant."),
    mode: z.enum(BALANCE_MODES, { error: "Opération inconnue." }),
    amount: amountSchema(1, "Le montant doit être supérieur à 0."),
  }),
});

/** Server-only record of every adjustment: who changed whose balance, from what to what. */
export const BALANCE_ADJUSTMENTS = "ajustements_solde";

export const WITHDRAWAL_OUTCOMES = ["paye", "annule"] as const;
export type WithdrawalOutcome = (typeof WITHDRAWAL_OUTCOMES)[number];

export const SETTLE_RETRAIT_REFUSALS = {
  missing: "Demande de retrait introuvable.",
  ended: "Cette demande de retrait est déjà terminée.",
} as const;

export interface SettleRetraitResult {
  success: true;
  outcome: WithdrawalOutcome;
  /** The owner's balance after the change (given back on a cancellation). */
  solde: number;
}

/** Ends a pending withdrawal: paid out, or cancelled with its amount given back once. */
export const settleRetrait = callable<SettleRetraitResult>()({
  name: "settleRetrait",
  region: "europe-west1",
  timeoutMs: 30_000,
  request: z.object({
    userId: documentId("Utilisateur manquant."),
    retraitId: documentId("Retrait manquant."),
    outcome: z.enum(WITHDRAWAL_OUTCOMES, { error: "Issue inconnue : « paye » ou « annule »." }),
  }),
});
