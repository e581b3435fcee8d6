/** The shape of a `FeedbackEntry` of "retourUtilisateur". */
import { z } from "zod";
import { Timestamp } from "../store/timestamp.js";
import { FEEDBACK_COMMENT_MAX } from "./feedback-campaign.js";

export const feedbackEntrySchema = z.object({
  campaignId: z.string(),
  noteService: z.number().min(1).max(5),
  noteDesign: z.number().min(1).max(5),
  commentaire: z.string().max(FEEDBACK_COMMENT_MAX),
  userId: z.string(),
  date: z.instanceof(Timestamp),
});

export type FeedbackEntry = z.infer<typeof feedbackEntrySchema>;
