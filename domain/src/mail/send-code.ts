import { z } from "zod";

/** The code-mail endpoint: a URL-encoded form POST to this path. */
export const SEND_CODE_PATH = "/send_code";

/** Its fields: where to send the code, the code (digits) and the logo shown above it. */
export const sendCodeForm = z.object({
  email: z
    .string({ error: "Adresse e-mail manquante." })
    .trim()
    .pipe(z.email({ error: "Adresse e-mail invalide." })),
  code: z
    .string({ error: "Code manquant." })
    .regex(/^\d{4,10}$/, { error: "Le code doit être fait de 4 à 10 chiffres." }),
  logo_url: z.url({
    protocol: /^https?$/,
    error: (issue) =>
      issue.input === undefined
        ? "Adresse du logo manquante."
        : "L'adresse du logo doit être une adresse http(s).",
  }),
});

export type SendCodeForm = z.infer<typeof sendCodeForm>;
