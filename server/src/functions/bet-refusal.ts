import type { BetRefusalDetails, BetRefusalReason } from "@tqv/domain/callables/bet-outcomes";
import type { CallableErrorCode } from "@tqv/domain/callables/contract";
import { CallableError } from "./callable.js";

/** A bet's refusal: the code and message its page reads, the reason in the error's details. */
export function betRefusal(
  code: CallableErrorCode,
  reason: BetRefusalReason,
  message: string,
  horse?: number,
): CallableError {
  const details: BetRefusalDetails = horse === undefined ? { reason } : { reason, horse };
  return new CallableError(code, message, details);
}

/** Refuses a bet (see `betRefusal`). */
export function refuseBet(
  code: CallableErrorCode,
  reason: BetRefusalReason,
  message: string,
  horse?: number,
): never {
  throw betRefusal(code, reason, message, horse);
}
