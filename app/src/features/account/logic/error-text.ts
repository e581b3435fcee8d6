/** The text of an error as the account screens append it to their messages. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A refusal of the server's input check as the user reads it, without the request's field names:
 * "Champ « name » : Le nom est trop long." becomes "Le nom est trop long.".
 */
export function withoutFieldNames(message: string): string {
  return message.replace(/Champ « [^»]* » : /g, "");
}
