import type { StoreErrorCode } from "@tqv/domain/store/protocol";

const CODES: readonly StoreErrorCode[] = [
  "invalid-argument",
  "not-found",
  "already-exists",
  "permission-denied",
  "unauthenticated",
  "aborted",
  "failed-precondition",
  "resource-exhausted",
  "internal",
  "unavailable",
];

/** A failure of the document store, with the protocol's code and a French message. */
export class StoreClientError extends Error {
  constructor(
    readonly code: StoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "StoreClientError";
  }
}

export function isStoreErrorCode(value: unknown): value is StoreErrorCode {
  return typeof value === "string" && (CODES as readonly string[]).includes(value);
}

/** Any thrown value as a StoreClientError (unexpected ones become "internal"). */
export function toStoreError(error: unknown): StoreClientError {
  if (error instanceof StoreClientError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new StoreClientError("internal", message);
}
