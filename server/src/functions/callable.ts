import type { z } from "zod";
import type { CallableContract, CallableErrorCode } from "@tqv/domain/callables/contract";
import type { Caller } from "../auth/caller.js";
import type { Services } from "../services.js";

/** "required": only a signed-in caller may call; "optional": anyone, signed in or not. */
export type CallableAuth = "required" | "optional";

export interface CallableContext<A extends CallableAuth = CallableAuth> {
  caller: A extends "required" ? Caller : Caller | null;
  services: Services;
  /** The client's address, for limits. */
  ip: string;
}

/**
 * A callable: its shared contract (name, region, request schema), who may call it, and the
 * handler that receives the validated request. The handler holds no HTTP detail: it returns the
 * result or throws a CallableError.
 */
export interface Callable<
  S extends z.ZodType = z.ZodType,
  R = unknown,
  A extends CallableAuth = CallableAuth,
> {
  contract: CallableContract<S, R>;
  auth: A;
  handler(data: z.output<S>, ctx: CallableContext<A>): R | Promise<R>;
}

/** Keeps the types of a callable's definition; registration takes it as a plain `Callable`. */
export function defineCallable<S extends z.ZodType, R, A extends CallableAuth>(
  def: Callable<S, R, A>,
): Callable<S, R, A> {
  return def;
}

/** A failure the caller is meant to see: its code, its French message and optional details. */
export class CallableError extends Error {
  constructor(
    readonly code: CallableErrorCode,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = "CallableError";
  }
}
