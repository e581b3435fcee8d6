import type { z } from "zod";
import fr from "zod/v4/locales/fr.js";

/** French messages for every check a schema does not word itself. */
export const frenchErrors = fr().localeError;

/**
 * One clear French sentence from a failed validation: each problem with the field it concerns
 * ("Champ « phone » : …"), at most three, without echoing what was sent.
 */
export function describeInvalidInput(error: z.ZodError): string {
  const parts = error.issues.slice(0, 3).map((issue) => {
    const field = issue.path.map(String).join(".");
    return field ? `Champ « ${field} » : ${issue.message}` : issue.message;
  });
  if (error.issues.length > 3) parts.push("…");
  return parts.join(" ; ") || "Données invalides.";
}
