/*
 * Callables for the screens, typed by their shared contract: name, region and time-out come from
 * the contract. A failure is a CallableFailure with the server's code and message.
 */
import type { z } from "zod";
import type {
  CallableContract,
  CallableErrorCode,
  CallableRequest,
  CallableResponse,
} from "@tqv/domain/callables/contract";
import { functionsClient } from "./backend";
import { BackendFailure, clientErrorParts } from "./backend-failure";

export class CallableFailure extends BackendFailure<CallableErrorCode> {
  override name = "CallableFailure";
}

/**
 * Failures that the client reports without any answer of the server: its message is then only
 * the code ("internal" when the request got no answer at all).
 */
const WITHOUT_ANSWER: Partial<Record<CallableErrorCode, string>> = {
  internal: "Le serveur est injoignable. Vérifiez votre connexion.",
  "deadline-exceeded": "Le serveur ne répond pas. Réessayez plus tard.",
};

/** The functions client appends " [<http status>]" to the server's message: taken off here. */
function toCallableFailure(error: unknown): unknown {
  const parts = clientErrorParts(error, "functions/");
  if (!parts) return error;
  const code = parts.code as CallableErrorCode;
  const message = parts.message.replace(/ \[\d+\]$/, "");
  return new CallableFailure(
    code,
    message === code ? (WITHOUT_ANSWER[code] ?? message) : message,
    parts.details,
  );
}

/**
 * Loads the functions client for `contract` ahead of its first call, on a screen whose next step
 * is that call. Never fails: a failed load is met again, and reported, by the call.
 */
export function preloadFunctions(contract: CallableContract<z.ZodType, unknown>): void {
  Promise.all([functionsClient(contract.region), import("firebase/functions")]).catch(
    () => undefined,
  );
}

export async function callFunction<C extends CallableContract<z.ZodType, unknown>>(
  contract: C,
  data: CallableRequest<C>,
): Promise<CallableResponse<C>> {
  try {
    const functions = await functionsClient(contract.region);
    const { httpsCallable } = await import("firebase/functions");
    const call = httpsCallable<CallableRequest<C>, CallableResponse<C>>(functions, contract.name, {
      timeout: contract.timeoutMs,
    });
    return (await call(data)).data;
  } catch (error) {
    throw toCallableFailure(error);
  }
}
