import type { z } from "zod";

export const DEFAULT_REGION = "us-central1";
export const REGIONS = ["us-central1", "europe-west1"] as const;
export type Region = (typeof REGIONS)[number];

/** Error codes of callables, as the functions client reports them ("functions/<code>"). */
export type CallableErrorCode =
  | "invalid-argument"
  | "failed-precondition"
  | "out-of-range"
  | "unauthenticated"
  | "permission-denied"
  | "not-found"
  | "already-exists"
  | "aborted"
  | "resource-exhausted"
  | "cancelled"
  | "unknown"
  | "internal"
  | "unavailable"
  | "deadline-exceeded"
  | "unimplemented"
  | "data-loss";

/** The wire status for each code, and the HTTP status the server answers with. */
export const CALLABLE_ERROR_STATUS: Record<CallableErrorCode, { status: string; http: number }> = {
  "invalid-argument": { status: "INVALID_ARGUMENT", http: 400 },
  "failed-precondition": { status: "FAILED_PRECONDITION", http: 400 },
  "out-of-range": { status: "OUT_OF_RANGE", http: 400 },
  unauthenticated: { status: "UNAUTHENTICATED", http: 401 },
  "permission-denied": { status: "PERMISSION_DENIED", http: 403 },
  "not-found": { status: "NOT_FOUND", http: 404 },
  "already-exists": { status: "ALREADY_EXISTS", http: 409 },
  aborted: { status: "ABORTED", http: 409 },
  "resource-exhausted": { status: "RESOURCE_EXHAUSTED", http: 429 },
  cancelled: { status: "CANCELLED", http: 499 },
  unknown: { status: "UNKNOWN", http: 500 },
  internal: { status: "INTERNAL", http: 500 },
  unavailable: { status: "UNAVAILABLE", http: 503 },
  "deadline-exceeded": { status: "DEADLINE_EXCEEDED", http: 504 },
  unimplemented: { status: "UNIMPLEMENTED", http: 501 },
  "data-loss": { status: "DATA_LOSS", http: 500 },
};

/**
 * What the app and the server agree on for one callable: its name, region, the app's time-out,
 * and the schema of its request. The response type is carried for the app's typed wrapper.
 */
export interface CallableContract<Schema extends z.ZodType, Response> {
  readonly name: string;
  readonly region: Region;
  readonly timeoutMs: number;
  readonly request: Schema;
  /** Phantom field: never set, only carries the response type. */
  readonly response?: Response;
}

export function callable<Response>() {
  return <Schema extends z.ZodType>(def: {
    name: string;
    region?: Region;
    timeoutMs?: number;
    request: Schema;
  }): CallableContract<Schema, Response> => ({
    name: def.name,
    region: def.region ?? DEFAULT_REGION,
    timeoutMs: def.timeoutMs ?? 70_000,
    request: def.request,
  });
}

export type CallableRequest<C> = C extends CallableContract<infer S, unknown> ? z.input<S> : never;
export type CallableResponse<C> = C extends CallableContract<z.ZodType, infer R> ? R : never;
