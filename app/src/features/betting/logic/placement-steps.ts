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
  | { kind: "connection" }
  | { kind: "signedIn"; message: string };

/** What stopped a placement: a snack bar to show, or the no-connection dialog. */
export type StepBlock = { kind: "refusal"; refusal: Refusal } | { kind: "offline" };

export interface PlacementEnvironment {
  /** Asked only when the connection step is reached. */
  online: () => Promise<boolean>;
  signedIn: () => boolean;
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
    } else if (!(await env.online())) {
      return { kind: "offline" };
    }
  }
  return null;
}
