/** The shape of a `FeedbackEntry` of "retourUtilisateur", with the bounds of what a client writes. */
import { z } from "zod";
import { Timestamp } from "../store/timestamp.js";
import { FEEDBACK_COMMENT_MAX } from "./feedback-campaign.js";

/** The longest campaign id an answer may name (ids are the campaigns' document ids). */
export const FEEDBACK_CAMPAIGN_ID_MAX = 200;

export const feedbackEntrySchema = z.object({
  campaignId: z.string().max(FEEDBACK_CAMPAIGN_ID_MAX),
  noteService: z.number().min(1).max(5),
  noteDesign: z.number().min(1).max(5),
  commentaire: z.string().max(FEEDBACK_COMMENT_MAX),
  userId: z.string().max(128),
  date: z.instanceof(Timestamp),
});

export type FeedbackEntry = z.infer<typeof feedbackEntrySchema>;
