/**
 * A failure of a back-end service as the screens tell them apart: the service's code without its
 * prefix ("wrong-password", "resource-exhausted") and the message without the client's wrapping.
 */
export class BackendFailure<Code extends string = string> extends Error {
  constructor(
    readonly code: Code,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = "BackendFailure";
  }
}

/** The code and message of an error of the official client, or undefined for any other error. */
export function clientErrorParts(
  error: unknown,
  prefix: string,
): { code: string; message: string; details: unknown } | undefined {
  if (typeof error !== "object" || error === null) return undefined;
  const { code, message, details } = error as {
    code?: unknown;
    message?: unknown;
    details?: unknown;
  };
  if (typeof code !== "string" || !code.startsWith(prefix)) return undefined;
  return {
    code: code.slice(prefix.length),
    message: typeof message === "string" ? message : "",
    details,
  };
}
