/**
 * Feedback campaigns: the switch outils/global (`FeedbackCampaignConfig`) and the answers added
 * to "retourUtilisateur" (`FeedbackEntry`), which the app never reads back.
 */
import type { DocumentData } from "../store/values.js";

/** The id of the campaign switch in "outils". */
export const FEEDBACK_CAMPAIGN_ID = "global";
export const FEEDBACK_ENTRIES = "retourUtilisateur";
export const DEFAULT_CAMPAIGN_ID = "default";
export const FEEDBACK_COMMENT_MAX = 200;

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
