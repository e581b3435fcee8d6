/**
 * Feedback campaigns: the switch outils/global (`FeedbackCampaignConfig`) and the answers added
 * to "retourUtilisateur" (`FeedbackEntry`), which the app never reads back.
 */
import { z } from "zod";
import type { DocumentData } from "../store/values.js";
import { Timestamp } from "../store/timestamp.js";

/** The id of the campaign switch in "outils". */
export const FEEDBACK_CAMPAIGN_ID = "global";
export const FEEDBACK_ENTRIES = "retourUtilisateur";
export const DEFAULT_CAMPAIGN_ID = "default";
export const FEEDBACK_COMMENT_MAX = 200;

export const feedbackEntrySchema = z.object({
  campaignId: z.string(),
  noteService: z.number().min(1).max(5),
  noteDesign: z.number().min(1).max(5),
  commentaire: z.string().max(FEEDBACK_COMMENT_MAX),
  userId: z.string(),
  date: z.instanceof(Timestamp),
});

export type FeedbackEntry = z.infer<typeof feedbackEntrySchema>;

/**
 * The id of the running campaign, or null when none runs: only the boolean true switches one on;
 * a missing "campaignId" is "default", and one that is not a text skips the snapshot.
 */
export function activeCampaignId(data: DocumentData | undefined): string | null {
  if (data?.isFeedbackActive !== true) return null;
  const id = data.campaignId;
  if (id === undefined || id === null) return DEFAULT_CAMPAIGN_ID;
  return typeof id === "string" ? id : null;
}
