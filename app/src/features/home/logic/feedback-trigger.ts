import { userPath } from "@tqv/domain/documents/user-account";
import { activeCampaignId, FEEDBACK_CAMPAIGN_ID } from "@tqv/domain/documents/feedback-campaign";
import { onAuthStateChange } from "../../../platform/auth";
import { describeError } from "../../../platform/device/device-log";
import { getNumber } from "../../../platform/device/preferences";
import { doc, getDoc, getFirestore } from "../../../platform/store/store";
import { navigatorKey } from "../../../ui/navigator-key";
import { FeedbackService } from "../FeedbackService";
import { FEEDBACK_DISMISSED_AT, isFeedbackMuted } from "./feedback-mute";
import { listenOutils } from "./outils-listener";

/** The dialog opens this long after a qualifying snapshot. */
export const FEEDBACK_DELAY_MS = 4000;

/** Whether the signed-in user is to be asked about the campaign now. */
async function shouldAsk(uid: string, campaignId: string): Promise<boolean> {
  if (isFeedbackMuted(getNumber(FEEDBACK_DISMISSED_AT), Date.now())) return false;
  const user = await getDoc(doc(getFirestore(), userPath(uid)));
  return user.get("lastFeedbackCampaignId") !== campaignId;
}

/**
 * The feedback campaign trigger: for the signed-in user, each snapshot
 * of outils/global that runs a campaign the user has neither answered nor muted opens the rating
 * dialog 4 s later, while `isMounted()` and the root navigator is there. Returns the stop.
 */
export function checkFeedbackStatus(
  isMounted: () => boolean,
  delayMs: number = FEEDBACK_DELAY_MS,
): () => void {
  let stopCampaign: (() => void) | undefined;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const onCampaign = async (uid: string, campaignId: string) => {
    try {
      if (!(await shouldAsk(uid, campaignId))) return;
    } catch (error) {
      console.warn(`⚠️ Vérification du retour utilisateur impossible : ${describeError(error)}`);
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      const navigator = navigatorKey.currentContext;
      if (isMounted() && navigator) FeedbackService.showRatingDialog(navigator, campaignId);
    }, delayMs);
    timers.add(timer);
  };

  const stopAuth = onAuthStateChange((user) => {
    stopCampaign?.();
    stopCampaign = undefined;
    if (!user) return;
    stopCampaign = listenOutils(FEEDBACK_CAMPAIGN_ID, (data) => {
      const campaignId = activeCampaignId(data);
      if (campaignId !== null) void onCampaign(user.uid, campaignId);
    });
  });

  return () => {
    stopAuth();
    stopCampaign?.();
    timers.forEach(clearTimeout);
    timers.clear();
  };
}
