/** The referral cash-out's amount and the banner that tells its outcome. */
import { wholeFrancs } from "@tqv/domain/format/amounts";
import type { DocumentData } from "@tqv/domain/store/values";

/** "soldeParrain" through its text form as a decimal number; 0 when it is none. */
export function referralAmount(data: DocumentData | undefined): number {
  const value: unknown = data?.soldeParrain;
  if (value === undefined || value === null) return 0;
  const text = String(value as string | number).trim();
  const parsed = text === "" ? Number.NaN : Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** The dialog's amount: no decimals, no grouping. */
export const dialogAmount = (amount: number) => `Montant : ${wholeFrancs(amount)} XOF`;

export interface Banner {
  message: string;
  isError: boolean;
}

export const EMPTY_REFERRAL: Banner = {
  message: "Votre solde de parrainage est vide",
  isError: true,
};

/** Only the boolean true is success; the amount is shown as the server sent it. */
export function cashOutBanner(result: unknown): Banner {
  const answer = (typeof result === "object" && result !== null ? result : {}) as Record<
    string,
    unknown
  >;
  if (answer.success === true) {
    const amount = answer.amountTransferred;
    const shown = typeof amount === "number" || typeof amount === "string" ? String(amount) : "0";
    return { message: `Fonds transférés avec succès : ${shown} XOF`, isError: false };
  }
  const message = typeof answer.message === "string" ? answer.message : "Le transfert a échoué";
  return { message, isError: true };
}

/** A failed call: the functions client's message when it carries one. */
export function cashOutFailureBanner(message: string | null): Banner {
  return { message: message || "Erreur de connexion au serveur", isError: true };
}
