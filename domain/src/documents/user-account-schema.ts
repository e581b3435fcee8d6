/**
 * The schema of users/{uid}, apart from its readers so that screens needing only the readers
 * leave the schema library out of their code.
 */
import { z } from "zod";
import { Timestamp } from "../store/timestamp.js";

const timestamp = z.instanceof(Timestamp);

/** The fields as the server writes them; every field may be missing on an older document. */
export const userAccountSchema = z
  .object({
    name: z.string(),
    phone: z.string(),
    email: z.string(),
    userType: z.string(),
    profileImage: z.string(),
    isOnline: z.boolean(),
    doubleAuthentication: z.boolean(),
    solde: z.number(),
    soldeParrain: z.number(),
    codeParrainage: z.string(),
    nombreFilleuls: z.number().int(),
    referredBy: z.string(),
    hidden_recents: z.array(z.string()),
    hasPlacedBet: z.boolean(),
    createdAt: timestamp,
    fcmToken: z.string(),
    tokenUpdatedAt: timestamp,
    versionApp: z.string(),
    lastFeedbackCampaignId: z.string(),
  })
  .partial();

export type UserAccount = z.infer<typeof userAccountSchema>;
