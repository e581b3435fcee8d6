import type { BetRefusalDetails, BetRefusalReason } from "@tqv/domain/callables/bet-outcomes";
import type { CallableErrorCode } from "@tqv/domain/callables/contract";
import { CallableError } from "./callable.js";

/** Refuses a bet: the code and message its page reads, the reason in the error's details. */
export function refuseBet(
  code: CallableErrorCode,
  reason: BetRefusalReason,
  message: string,
  horse?: number,
): never {
  const details: BetRefusalDetails = horse === undefined ? { reason } : { reason, horse };
  throw new CallableError(code, message, details);
}
