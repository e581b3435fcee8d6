/** The text of an error as the account screens append it to their messages. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
