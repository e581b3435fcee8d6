/**
 * What a bet page goes through before it calls the server, in its own order: its checks of the
 * ticket, the connection and the signed-in user. The first that fails stops the placement.
 */
import { snackBarColors } from "../../../ui/theme";
import type { BetCheck, Refusal } from "./bet-checks";
import type { BetPageState } from "./bet-page-state";

/** One step of a placement, in the page's order; the busy flag is always set first. */
export type PlacementStep =
  | { kind: "check"; check: BetCheck }
  | { kind: "connection"; probe?: ConnectionProbe }
  | { kind: "signedIn"; message: string }
  /** The balance the page holds covers the ticket's total (equal is enough). */
  | { kind: "balance" };

/** How a connection step asks: HEAD requests or a name look-up, once or a second time. */
export interface ConnectionProbe {
  by: "head" | "lookup";
  /** A second check when the first answers offline. */
  attempts: 1 | 2;
}

/** What stopped a placement: a snack bar, the no-connection or the insufficient-balance dialog. */
export type StepBlock =
  { kind: "refusal"; refusal: Refusal } | { kind: "offline" } | { kind: "insufficientBalance" };

export interface PlacementEnvironment {
  /** Asked only when the connection step is reached. */
  online: (probe?: ConnectionProbe) => Promise<boolean>;
  signedIn: () => boolean;
  /** Asked only by a balance step. */
  balanceCovers?: (state: BetPageState) => boolean;
}

async function online(env: PlacementEnvironment, probe: ConnectionProbe | undefined) {
  if (await env.online(probe)) return true;
  return probe?.attempts === 2 ? env.online(probe) : false;
}

/**
 * The first step that stops the placement, or null when the bet may be sent. The ticket is read
 * at each check, as the page last drew it: a connection check may take a while.
 */
export async function firstBlock(
  steps: readonly PlacementStep[],
  ticket: () => BetPageState,
  env: PlacementEnvironment,
): Promise<StepBlock | null> {
  for (const step of steps) {
    if (step.kind === "check") {
      const refusal = step.check(ticket());
      if (refusal !== null) return { kind: "refusal", refusal };
    } else if (step.kind === "signedIn") {
      if (!env.signedIn()) {
        return { kind: "refusal", refusal: { message: step.message, color: snackBarColors.error } };
      }
    } else if (step.kind === "balance") {
      if (env.balanceCovers?.(ticket()) === false) return { kind: "insufficientBalance" };
    } else if (!(await online(env, step.probe))) {
      return { kind: "offline" };
    }
  }
  return null;
}
