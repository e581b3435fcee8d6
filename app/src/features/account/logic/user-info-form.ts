/** The identity page's editable fields, checked when the changes are saved. */
import { z } from "zod";

export const userInfoFormSchema = z.object({
  name: z.string().min(1, { error: "Veuillez entrer un nom" }),
  phone: z.string().min(1, { error: "Veuillez entrer un numéro" }),
});

export type UserInfoFormValues = z.input<typeof userInfoFormSchema>;
