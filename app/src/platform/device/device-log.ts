/** One line of text for an error: its name and message, never its stack or the values involved. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error).split("\n", 1)[0] ?? "";
}

/** Logs a recoverable device failure as one line: "⚠️ " + label + the error. */
export function logDeviceWarning(label: string, error: unknown): void {
  console.warn(`⚠️ ${label}${describeError(error)}`);
}
