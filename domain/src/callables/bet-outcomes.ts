/** What every bet callable answers: success with the new balance, or a refusal. */

export interface PlaceBetResult {
  success: true;
  /** The balance after the debit, in francs. */
  newBalance: number;
}

/**
 * Marker texts in the message of a refused bet. Bet pages tell refusals apart by the error's code
 * or by one of these words in its message, each page by its own; the bet callables raise the
 * words their page looks for.
 */
export const BET_REFUSAL_MARKERS = {
  /** The whole message, on the pages that compare it for equality. */
  soldeInsuffisant: "SOLDE_INSUFFISANT",
  insufficientBalance: "INSUFFICIENT_BALANCE",
  gamesDisabled: "GAMES_DISABLED",
  configNotFound: "CONFIG_NOT_FOUND",
  jeuNonDisponible: "JEU_NON_DISPONIBLE",
  chevalNonPartant: "CHEVAL_NON_PARTANT_DETECTE",
} as const;

/**
 * Why a bet was refused, in the details of the callable's error: pages may tell refusals apart
 * by it whatever words the message holds.
 */
export const BET_REFUSAL_REASONS = [
  "insufficientBalance",
  "gamesDisabled",
  "configNotFound",
  "nonRunner",
  "notInField",
  "wrongChannel",
  "totalMismatch",
  "invalidSelection",
] as const;
export type BetRefusalReason = (typeof BET_REFUSAL_REASONS)[number];

export interface BetRefusalDetails {
  reason: BetRefusalReason;
  /** nonRunner, notInField: the horse concerned. */
  horse?: number;
  /** insufficientBalance, where the page shows it: the balance the server read. */
  balance?: number;
}

/** The reason in an error's details, when it carries one. */
export function betRefusalReason(details: unknown): BetRefusalReason | null {
  if (typeof details !== "object" || details === null || !("reason" in details)) return null;
  const { reason } = details;
  return BET_REFUSAL_REASONS.find((known) => known === reason) ?? null;
}
