import type { z } from "zod";
import type { CallableContract, CallableErrorCode } from "@tqv/domain/callables/contract";
import type { Caller } from "../auth/caller.js";
import type { Services } from "../services.js";

/**
 * Who may call: "required", any signed-in caller; "admin", only a signed-in caller whose own
 * user document users/{uid} says "userType" "admin" (read from the store at each call, never
 * from the token or the request); "optional", anyone, signed in or not. The dispatcher checks it
 * before the request is even validated: a handler never runs for a caller it does not admit.
 */
export type CallableAuth = "required" | "admin" | "optional";

export interface CallableContext<A extends CallableAuth = CallableAuth> {
  caller: A extends "optional" ? Caller | null : Caller;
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
